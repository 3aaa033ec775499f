/*
 * Checks that `firstFailure` walks the fields in table order and reports the earliest failing
 * rule. All cases share one `RULES` table, so a regular expression in it is reused from call to
 * call.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure, type FormRules } from './form-rules'

interface Form {
  name: unknown
  code: unknown
  tags: unknown
}

const RULES: FormRules<Form> = [
  [
    'name',
    [
      { required: true, message: 'name required' },
      { notBlank: true, message: 'name blank' },
    ],
  ],
  ['code', [{ pattern: /^[0-9A-Z]+$/g, message: 'code pattern' }]],
  [
    'tags',
    [
      { required: true, message: 'tags required' },
      { validator: (v) => Array.isArray(v) && v.length < 3, message: 'tags too many' },
    ],
  ],
]

// `code` has no `required` rule, and the number 12 passes because the pattern tests its text "12".
// An empty `name` stops at `required`, so the failing `code` and `tags` of that row go unreported.
describe('firstFailure', () => {
  it.each([
    [{ name: undefined, code: 'A1', tags: ['x'] }, 'name required'],
    [{ name: null, code: 'A1', tags: ['x'] }, 'name required'],
    [{ name: '', code: 'bad', tags: [] }, 'name required'],
    [{ name: ' \t ', code: 'A1', tags: ['x'] }, 'name blank'],
    [{ name: '筑联', code: 'a1', tags: ['x'] }, 'code pattern'],
    [{ name: '筑联', code: 'A1', tags: [] }, 'tags required'],
    [{ name: '筑联', code: 'A1', tags: ['x', 'y', 'z'] }, 'tags too many'],
    [{ name: '筑联', code: 12, tags: ['x'] }, null],
  ])('%j gives %s', (form, message) => {
    expect(firstFailure(form, RULES)).toBe(message)
  })

  it('a global pattern gives the same answer every time it is asked', () => {
    // A global pattern keeps `lastIndex` after a match; without the reset in `passes`, the second
    // call would start behind "A1" and fail.
    const form = { name: '筑联', code: 'A1', tags: ['x'] }
    expect([1, 2, 3].map(() => firstFailure(form, RULES))).toEqual([null, null, null])
  })

  it('checks a field that the form object does not even hold', () => {
    expect(firstFailure({ code: 'A1', tags: ['x'] } as unknown as Form, RULES)).toBe('name required')
  })
})
