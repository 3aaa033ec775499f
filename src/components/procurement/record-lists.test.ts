/*
 * Checks that a stored token or one of the three supplier types is enough to show the deadline
 * box. Each case fills the storage before asking, and clearing it after each case keeps a token
 * from deciding the next one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { clearAll, setAccessToken, setMember } from '@/common/storage'
import type { Member } from '@/records/member'
import { showsDeadlineBox } from './record-lists'

afterEach(() => clearAll())

describe('who sees the deadline box', () => {
  it.each([
    ['nobody stored', '', '', false],
    ['a token alone', 'token', '', true],
    ['a purchaser with a token', 'token', 'common_purchaser', true],
    ['a purchaser without a token', '', 'certification_purchaser', false],
    ['a common supplier without a token', '', 'common_supplier', true],
    ['a certified supplier without a token', '', 'certification_supplier', true],
    ['a library supplier without a token', '', 'library_supplier', true],
    ['a supplier type padded with spaces', '', ' library_supplier ', true],
    ['a member without a type', '', undefined, false],
  ])('%s', (_name, token, memberType, shown) => {
    if (token) setAccessToken(token)
    // An empty type stores no member at all, while undefined stores a member that lacks the type.
    if (memberType !== '') setMember({ memberId: 1, memberType } as Member)
    expect(showsDeadlineBox()).toBe(shown)
  })
})
