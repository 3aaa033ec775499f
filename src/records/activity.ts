/**
 * Offline activities: the `Activity` record with its sign-up conditions and status, the company's
 * sign-up `ActivityApply`, their endpoints, and the pure rules the screens share (the condition lines,
 * the sign-up gate chain, the status of a sign-up on the phone's clock, the date periods).
 */
import { parseDate } from '@/common/util'
import type { MemberType } from './member'
import { call } from './api'
import type { Attachment, Id, PagedList, PageQuery, UploadedFile } from './common'
import { flag, id, num, object, pagedReader, recordReader, text } from './read'

export const ACTIVITY_PATHS = {
  list: '/cloud/purchase/activity/mobile/v1/list',
  reviewList: '/cloud/purchase/activity/mobile/v1/review/list',
  find: '/cloud/purchase/activity/mobile/v1/find',
  applySave: '/cloud/purchase/activity/apply/mobile/v1/save',
  myApplies: '/cloud/purchase/activity/apply/mobile/user/center/v1/list',
} as const

export const ACTIVITY_ROUTES = {
  detail: 'pages/activity/detail',
  review: 'pages/activity/review',
  attach: 'pages/activity/attach',
  signin: 'pages/usercenter/activity/signin',
} as const

/** "PUBLISHED": sign-up not open yet; "SIGNING_UP": open; anything else: closed. */
export type ActivityStatus = 'PUBLISHED' | 'SIGNING_UP' | string

export interface Activity {
  activityId?: Id
  activityName?: string
  activityCover?: string
  activityApplyStartTime?: string
  activityApplyEndTime?: string
  activityStartTime?: string
  activityEndTime?: string
  /** Server HTML. */
  activityExplain?: string
  /** Server HTML. */
  activityReview?: string
  /** Condition label -> value, in the order the backend gives. */
  activityCondition?: Record<string, unknown>
  activityStatus?: ActivityStatus
  memberCompanyIsApply?: boolean | number
  memberCompanyApplyTime?: string
  applyTotal?: number
}

export interface ActivityApply {
  activityApplyId?: Id
  activityId?: Id
  activityName?: string
  activityStartTime?: string
  activityEndTime?: string
  systemCreateTime?: string
}

export const readActivity = recordReader<Activity>({
  activityId: id,
  activityName: text,
  activityCover: text,
  activityApplyStartTime: text,
  activityApplyEndTime: text,
  activityStartTime: text,
  activityEndTime: text,
  activityExplain: text,
  activityReview: text,
  activityCondition: object,
  activityStatus: text,
  memberCompanyIsApply: flag,
  memberCompanyApplyTime: text,
  applyTotal: num,
})

export const readActivityApply = recordReader<ActivityApply>({
  activityApplyId: id,
  activityId: id,
  activityName: text,
  activityStartTime: text,
  activityEndTime: text,
  systemCreateTime: text,
})

const readActivityPage = pagedReader(readActivity)
const readApplyPage = pagedReader(readActivityApply)

export function listActivities(page: PageQuery): Promise<PagedList<Activity>> {
  return call<unknown>(ACTIVITY_PATHS.list, { ...page }).then(readActivityPage)
}

export function listActivityReviews(page: PageQuery): Promise<PagedList<Activity>> {
  return call<unknown>(ACTIVITY_PATHS.reviewList, { ...page }).then(readActivityPage)
}

export function findActivity(activityId: Id): Promise<Activity> {
  return call<unknown>(ACTIVITY_PATHS.find, { activityId }).then(readActivity)
}

export function saveActivityApply(activityId: Id, activityApplyAttachList: Attachment[]): Promise<unknown> {
  return call<unknown>(ACTIVITY_PATHS.applySave, { activityId, activityApplyAttachList })
}

export function listMyActivityApplies(page: PageQuery): Promise<PagedList<ActivityApply>> {
  return call<unknown>(ACTIVITY_PATHS.myApplies, { ...page, keyword: '' }).then(readApplyPage)
}

// ---- conditions ------------------------------------------------------------------------------------

export const ATTACH_CONDITION = '报名附件'
export const ATTACH_REQUIRE_CONDITION = '附件要求'
export const IDENTITY_CONDITION = '报名身份'

/** The member kind that each identity label admits; no label admits "library_purchaser". */
export const IDENTITY_MEMBER_TYPES: Readonly<Record<string, MemberType>> = {
  普通供应商: 'common_supplier',
  认证供应商: 'certification_supplier',
  入库供应商: 'library_supplier',
  普通采购商: 'common_purchaser',
  认证采购商: 'certification_purchaser',
}

export interface ActivityConditions {
  /** One line per condition, in the backend's order: label, "：", value. */
  lines: string[]
  /** Only a true boolean "报名附件" asks for an attachment. */
  isNeedAttach: boolean
  /** The "附件要求" text; "" without one. */
  attachRequire: string
}

function conditionValue(v: unknown): string {
  if (Array.isArray(v))
    return v
      .map(conditionValue)
      .filter((t) => t !== '')
      .join('，')
  if (v === true) return '需要'
  if (v === false) return '不需要'
  if (v === null || v === undefined) return ''
  if (typeof v === 'object') return ''
  return String(v)
}

export function activityConditions(condition: unknown): ActivityConditions {
  const out: ActivityConditions = { lines: [], isNeedAttach: false, attachRequire: '' }
  if (condition === null || typeof condition !== 'object' || Array.isArray(condition)) return out
  for (const [label, value] of Object.entries(condition as Record<string, unknown>)) {
    if (label === ATTACH_CONDITION && typeof value === 'boolean') out.isNeedAttach = value
    if (label === ATTACH_REQUIRE_CONDITION) out.attachRequire = conditionValue(value)
    out.lines.push(`${label}：${conditionValue(value)}`)
  }
  return out
}

/** Whether the "报名身份" condition admits a member kind; none or an empty list admits nobody. */
export function admitsMember(condition: unknown, memberType: unknown): boolean {
  if (condition === null || typeof condition !== 'object') return false
  const labels = (condition as Record<string, unknown>)[IDENTITY_CONDITION]
  if (!Array.isArray(labels) || typeof memberType !== 'string') return false
  return labels.some(
    (l) =>
      typeof l === 'string' &&
      Object.hasOwn(IDENTITY_MEMBER_TYPES, l) &&
      IDENTITY_MEMBER_TYPES[l] === memberType,
  )
}

// ---- the sign-up gate chain ------------------------------------------------------------------------

export const ENROL_TEXTS = {
  duplicate: '您当前活动已经报名，请勿重复报名',
  identityTitle: '提示',
  identity: '您当前身份无法参与报名, 请联系客服完成相应的身份认证',
  closed: '当前活动报名已截止',
  notOpen: '当前活动报名未开启',
  success: '报名成功',
  uploaded: '上传成功',
  uploadFailed: '上传失败',
  /** "立即报名" with no file uploaded; the activity's requirement follows it when it has one. */
  noAttachment: '请上传附件',
} as const

/**
 * What "立即报名" without a file says: which file the sign-up lacks, by the activity's requirement (as
 * it stands when it is itself a request, "请…"; else after "请上传附件：").
 */
export function missingAttachmentText(attachRequire: string): string {
  const require = attachRequire.trim()
  if (require === '') return ENROL_TEXTS.noAttachment
  return require.startsWith('请') ? require : `${ENROL_TEXTS.noAttachment}：${require}`
}

/** Where the chain stops: a gate that refuses, the attachment page, or the sign-up itself. */
export type EnrolStep = 'login' | 'duplicate' | 'identity' | 'closed' | 'notOpen' | 'attach' | 'save'

/**
 * The gates of a sign-up, in order: signed in, not yet signed up, an admitted identity, sign-up open,
 * then the attachment page when the activity asks for one, else the sign-up.
 */
export function enrolStep(activity: Activity | null, signedIn: boolean, memberType: unknown): EnrolStep {
  if (!signedIn) return 'login'
  if (activity?.memberCompanyIsApply === true || activity?.memberCompanyIsApply === 1) return 'duplicate'
  const condition = activity?.activityCondition
  if (!admitsMember(condition, memberType)) return 'identity'
  const status = activity?.activityStatus
  if (status === 'PUBLISHED') return 'notOpen'
  if (status !== 'SIGNING_UP') return 'closed'
  return activityConditions(condition).isNeedAttach ? 'attach' : 'save'
}

/** The uploaded files as the attachments of a sign-up, in list order. */
export function attachmentsOf(files: readonly UploadedFile[]): Attachment[] {
  return files.map((f) => ({ fileName: f.fileOriginalName, filePath: f.filePath }))
}

/** The files of an upload answer's `data`: entries with a path; a name falls back to the path's end. */
export function uploadedFiles(data: unknown): UploadedFile[] {
  const list = Array.isArray(data) ? data : data && typeof data === 'object' ? [data] : []
  return list.flatMap((f: unknown) => {
    if (!f || typeof f !== 'object') return []
    const r = f as Record<string, unknown>
    const filePath = typeof r.filePath === 'string' ? r.filePath : ''
    if (filePath === '') return []
    const name =
      typeof r.fileOriginalName === 'string' && r.fileOriginalName !== ''
        ? r.fileOriginalName
        : (filePath.split('/').pop() ?? filePath)
    return [
      {
        fileId: typeof r.fileId === 'string' ? r.fileId : String(r.fileId ?? ''),
        filePath,
        fileOriginalName: name,
      },
    ]
  })
}

// ---- times -----------------------------------------------------------------------------------------

/** The first 10 characters of a date-time text (its day); "" when absent. */
export function dayOf(v: unknown): string {
  return typeof v === 'string' ? v.slice(0, 10) : ''
}

/** A period as its two days joined by `joiner`; an absent time gives an empty part. */
export function periodText(start: unknown, end: unknown, joiner: string): string {
  return `${dayOf(start)}${joiner}${dayOf(end)}`
}

export type ApplyStatusText = '未开始' | '进行中' | '已结束' | ''

/**
 * The status of a sign-up on the phone's clock: the first 19 characters of each time, read in the
 * phone's time zone, against now in whole seconds. Now falling on the start or the end second, or an
 * unreadable time, gives "".
 */
export function applyStatus(start: unknown, end: unknown, nowMs: number = Date.now()): ApplyStatusText {
  const read = (v: unknown): number => {
    if (typeof v !== 'string' || v === '') return NaN
    const d = parseDate(v.slice(0, 19).replace(/-/g, '/'))
    return d ? d.getTime() : NaN
  }
  const s = read(start)
  const e = read(end)
  if (!Number.isFinite(s) || !Number.isFinite(e)) return ''
  const now = Math.floor(nowMs / 1000) * 1000
  if (s > now) return '未开始'
  if (s < now && now < e) return '进行中'
  if (now > e) return '已结束'
  return ''
}
