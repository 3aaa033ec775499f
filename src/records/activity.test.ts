import { describe, expect, it } from 'vitest'
import {
  activityConditions,
  applyStatus,
  attachmentsOf,
  enrolStep,
  periodText,
  readActivity,
  uploadedFiles,
  type Activity,
} from './activity'

describe('condition lines', () => {
  it('shows each condition in order with lists joined and booleans worded', () => {
    const c = activityConditions({ 报名附件: false, 报名价格: 200, 报名身份: ['普通供应商', '普通采购商'] })
    expect(c.lines).toEqual(['报名附件：不需要', '报名价格：200', '报名身份：普通供应商，普通采购商'])
    expect(c.isNeedAttach).toBe(false)
  })

  it('leaves out list items that show nothing (objects, null), so no stray "，" is left', () => {
    const c = activityConditions({
      报名身份: [{ name: '普通供应商' }, '普通采购商', null],
      附件要求: [{}, {}],
    })
    expect(c.lines).toEqual(['报名身份：普通采购商', '附件要求：'])
  })

  it('asks for an attachment only for a true boolean, and keeps the requirement text', () => {
    expect(activityConditions({ 报名附件: true, 附件要求: '营业执照' })).toMatchObject({
      isNeedAttach: true,
      attachRequire: '营业执照',
    })
    expect(activityConditions({ 报名附件: 'true' }).isNeedAttach).toBe(false)
  })

  it.each([[undefined], [null], [[1, 2]], ['text']])(
    'absent or malformed conditions %j give no lines',
    (c) => {
      expect(activityConditions(c)).toEqual({ lines: [], isNeedAttach: false, attachRequire: '' })
    },
  )
})

describe('sign-up gate chain', () => {
  const open = (condition: Record<string, unknown>, over: Partial<Activity> = {}): Activity => ({
    activityStatus: 'SIGNING_UP',
    activityCondition: condition,
    memberCompanyIsApply: false,
    ...over,
  })
  const suppliers = { 报名身份: ['认证供应商', '入库供应商'] }

  it.each<[string, Activity | null, boolean, string, string]>([
    ['signed out', open(suppliers), false, 'certification_supplier', 'login'],
    [
      'already signed up, whatever else',
      open({}, { memberCompanyIsApply: true, activityStatus: 'X' }),
      true,
      'common_purchaser',
      'duplicate',
    ],
    ['wrong kind', open(suppliers), true, 'common_supplier', 'identity'],
    [
      'wrong kind before a closed sign-up',
      open(suppliers, { activityStatus: 'SIGN_UP_END' }),
      true,
      'common_supplier',
      'identity',
    ],
    ['no identity condition admits nobody', open({}), true, 'certification_supplier', 'identity'],
    [
      'an empty identity list admits nobody',
      open({ 报名身份: [] }),
      true,
      'certification_supplier',
      'identity',
    ],
    [
      'library purchaser is never admitted',
      open({ 报名身份: ['认证采购商', '普通采购商'] }),
      true,
      'library_purchaser',
      'identity',
    ],
    ['not open yet', open(suppliers, { activityStatus: 'PUBLISHED' }), true, 'library_supplier', 'notOpen'],
    ['closed', open(suppliers, { activityStatus: 'FINISHED' }), true, 'library_supplier', 'closed'],
    ['attachment asked', open({ ...suppliers, 报名附件: true }), true, 'library_supplier', 'attach'],
    [
      'attachment flag as text asks none',
      open({ ...suppliers, 报名附件: 'true' }),
      true,
      'library_supplier',
      'save',
    ],
    [
      'certified purchaser admitted',
      open({ 报名身份: ['认证采购商'] }),
      true,
      'certification_purchaser',
      'save',
    ],
    ['no activity loaded', null, true, 'certification_supplier', 'identity'],
  ])('%s', (_name, activity, signedIn, memberType, step) => {
    expect(enrolStep(activity, signedIn, memberType)).toBe(step)
  })
})

describe('sign-up status on the phone clock', () => {
  const at = (t: string): number => new Date(t.replace(/-/g, '/')).getTime()
  const now = at('2026-06-10 12:00:00')

  it.each([
    ['2026-06-11 09:00:00', '2026-06-12 17:00:00', '未开始'],
    ['2026-06-09 09:00:00', '2026-06-11 17:00:00', '进行中'],
    ['2026-06-08 09:00:00', '2026-06-09 17:00:00', '已结束'],
    ['2026-06-10 12:00:00', '2026-06-11 17:00:00', ''],
    ['2026-06-09 09:00:00', '2026-06-10 12:00:00', ''],
    ['', '2026-06-11 17:00:00', ''],
    [undefined, undefined, ''],
  ])('%s to %s is "%s"', (start, end, status) => {
    expect(applyStatus(start, end, now + 400)).toBe(status)
  })

  it('joins periods by the given text, an absent time giving an empty part', () => {
    expect(periodText('2026-06-09 09:00:00', '2026-06-11 17:00:00', '至')).toBe('2026-06-09至2026-06-11')
    expect(periodText(undefined, '2026-06-11', ' - ')).toBe(' - 2026-06-11')
  })
})

describe('answers and attachments', () => {
  it('reads a wrong-typed field as absent', () => {
    const a = readActivity({
      activityName: 7,
      applyTotal: '3',
      activityCondition: ['x'],
      memberCompanyIsApply: true,
    })
    expect(a.activityName).toBeUndefined()
    expect(a.activityCondition).toBeUndefined()
    expect(a.memberCompanyIsApply).toBe(true)
  })

  it('turns upload answers into the sign-up attachments in list order', () => {
    const files = uploadedFiles([
      { fileId: '1', filePath: '/u/a.pdf', fileOriginalName: '营业执照.pdf' },
      { fileId: '2', filePath: '' },
      { fileId: 3, filePath: '/u/b.png' },
    ])
    expect(attachmentsOf(files)).toEqual([
      { fileName: '营业执照.pdf', filePath: '/u/a.pdf' },
      { fileName: 'b.png', filePath: '/u/b.png' },
    ])
    expect(uploadedFiles(null)).toEqual([])
  })
})
