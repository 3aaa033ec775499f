/**
 * The member's enrolments in tenders and recruitments, each with the step it has reached of the four
 * "已报名", "被查看", "待沟通", "待入库".
 */
import { call } from './api'
import type { Id, PagedList, PageQuery } from './common'
import type { ApplyType } from './procurement'
import { biddingDetailUrl, recruitmentDetailUrl } from './procurement'
import { flag, id, pagedReader, recordReader, text, type RecordReader } from './read'

export const APPLY_LIST_PATH = '/cloud/purchase/apply/mobile/v1/my/apply/list'

export const APPLY_STEPS = ['已报名', '被查看', '待沟通', '待入库'] as const

/** The two tabs, in order. */
export const APPLY_TABS: ReadonlyArray<{ title: string; applyType: ApplyType }> = [
  { title: '我的投标', applyType: 'bidding' },
  { title: '我的应募', applyType: 'recruitment' },
]

export interface ApplyRow {
  /** The tender's or recruitment's id. */
  applyEventId?: Id
  title?: string
  systemCreateTime?: string
  applyIsRead?: boolean | number
  applyIsContact?: boolean | number
  applyIsRepository?: boolean | number
}

export const readApplyRow: RecordReader<ApplyRow> = recordReader<ApplyRow>({
  applyEventId: id,
  title: text,
  systemCreateTime: text,
  applyIsRead: flag,
  applyIsContact: flag,
  applyIsRepository: flag,
})

/** An enrolment as the list shows it: its step and the date of its enrolment. */
export interface ShownApply extends ApplyRow {
  step: 0 | 1 | 2 | 3
  /** The date part of `systemCreateTime`, or "时间未知". */
  dateText: string
}

const on = (v: unknown): boolean => v === true || v === 1

/** The step an enrolment has reached: each later flag overrides the earlier ones. */
export function applyStep(row: ApplyRow): 0 | 1 | 2 | 3 {
  if (on(row.applyIsRepository)) return 3
  if (on(row.applyIsContact)) return 2
  if (on(row.applyIsRead)) return 1
  return 0
}

export const UNKNOWN_TIME = '时间未知'

/** The first run of digits and hyphens followed by white space, with that white space; else "时间未知". */
export function applyDateText(time: unknown): string {
  const m = typeof time === 'string' ? /[\d-]+\s/.exec(time) : null
  return m ? m[0] : UNKNOWN_TIME
}

export function showApply(row: ApplyRow): ShownApply {
  return { ...row, step: applyStep(row), dateText: applyDateText(row.systemCreateTime) }
}

const readApplyPage = pagedReader(readApplyRow)

export function listMyApplies(
  query: PageQuery & { applyType: ApplyType; memberId: Id | '' },
): Promise<PagedList<ApplyRow>> {
  return call<unknown>(APPLY_LIST_PATH, { ...query }).then(readApplyPage)
}

/** The detail page an enrolment of the tab opens; "" when it has no record to open. */
export function applyDetailUrl(applyType: ApplyType, applyEventId: Id | undefined): string {
  if (applyEventId === undefined || String(applyEventId) === '') return ''
  return applyType === 'recruitment' ? recruitmentDetailUrl(applyEventId) : biddingDetailUrl(applyEventId)
}
