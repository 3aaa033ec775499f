/*
 * Runs the gate against six stored members and checks both of its results together: what `passes`
 * answers and whether the prompt flag is raised. Only a `common_supplier` whose audit status is
 * still `not_apply` or `apply` is held back.
 */
import { describe, expect, it } from 'vitest'
import { setMember } from '@/common/storage'
import type { Member } from '@/records/member'
import { useRealNameGate } from './use-real-name-gate'

describe('real-name gate', () => {
  // The empty string is the signed-out case: it passes, so this gate does not replace a login
  // check.
  it.each<[string, Member | '', boolean]>([
    ['a bare registration', { memberType: 'common_supplier', memberAuditStatus: 'not_apply' }, false],
    ['a registration under review', { memberType: 'common_supplier', memberAuditStatus: 'apply' }, false],
    [
      'a supplier past the real-name step',
      { memberType: 'common_supplier', memberAuditStatus: 'base_success' },
      true,
    ],
    ['a certified supplier', { memberType: 'certification_supplier', memberAuditStatus: 'success' }, true],
    ['a purchaser', { memberType: 'common_purchaser', memberAuditStatus: 'not_apply' }, true],
    ['nobody signed in', '', true],
  ])('%s: passes %s, and raises the prompt only when it does not pass', (_who, member, passes) => {
    // Stored before `passes` runs, because the gate reads the member at that call.
    setMember(member)
    const gate = useRealNameGate()
    expect(gate.passes()).toBe(passes)
    expect(gate.isRealNameShow.value).toBe(!passes)
  })
})
