/**
 * The other side of every review: the marketplace's staff, the project department and the publishers,
 * as the demo plays them. Whatever the app waits on (a real-name, qualification or purchaser review, a
 * view request, the project department's step on a confirmation sheet, an advance, progress or final
 * payment application) is found by a sweep of the records after each API call and settled by the
 * reviewer's mode:
 *
 * - "approve" (the default): `delayMs` after the sweep first finds it waiting, it is approved;
 * - "refuse": it is refused with `opinion` (the project department's step has no refusal and is played);
 * - "manual": it waits for the demo control, the page `GET /demo/reviews`, which lists what waits and
 *   settles one at a time (`POST /demo/reviews` with `id`, `outcome` and `opinion`).
 *
 * Settling goes through the same hooks the tests use (`settleReview`, `settleQualification`,
 * `grantViewRequest`, `playOrderStep`), so the records move as they do when a test plays the step.
 */
import type { Context, Hono } from 'hono'
import { settleReview } from './company'
import { settleQualification } from './qualification'
import { procurementData } from './procurement-data'
import { grantViewRequest } from './procurement-detail'
import { orderConfirmStore, playOrderStep } from './order-confirm'
import type { BiddingPrivacyField } from '../seed-procurement'
import type { BackendState } from '../state'
import type { MemberRecord } from '../types'

export type ReviewMode = 'approve' | 'refuse' | 'manual'
export const REVIEW_MODES: readonly ReviewMode[] = ['approve', 'refuse', 'manual']

export interface ReviewSettings {
  mode: ReviewMode
  /** How long a review waits from the sweep that first finds it until it is settled. */
  delayMs: number
  /** The review opinion of a refusal (shown where the app shows one: the payment applications). */
  opinion: string
}

export const DEFAULT_REVIEW_DELAY_MS = 3000
export const DEFAULT_REVIEW_OPINION = '资料不符合要求，请核对后重新提交'

/** The settings from the environment: VELMORA_REVIEW, VELMORA_REVIEW_DELAY_MS, VELMORA_REVIEW_OPINION. */
export function reviewSettings(given: Partial<ReviewSettings> = {}): ReviewSettings {
  const envMode = process.env.VELMORA_REVIEW?.trim() as ReviewMode | undefined
  const envDelay = Number(process.env.VELMORA_REVIEW_DELAY_MS)
  return {
    mode: given.mode ?? (envMode && REVIEW_MODES.includes(envMode) ? envMode : 'approve'),
    delayMs:
      given.delayMs ??
      (process.env.VELMORA_REVIEW_DELAY_MS && Number.isFinite(envDelay) && envDelay >= 0
        ? envDelay
        : DEFAULT_REVIEW_DELAY_MS),
    opinion: given.opinion ?? (process.env.VELMORA_REVIEW_OPINION?.trim() || DEFAULT_REVIEW_OPINION),
  }
}

export type ReviewKind =
  | 'realName'
  | 'qualification'
  | 'purchaser'
  | 'viewRequest'
  | 'department'
  | 'advancePayment'
  | 'progressPayment'
  | 'finalPayment'

export const REVIEW_KIND_TEXTS: Record<ReviewKind, string> = {
  realName: '实名认证',
  qualification: '资质认证',
  purchaser: '采购商认证',
  viewRequest: '查看申请',
  department: '项目部确认',
  advancePayment: '预付款申请',
  progressPayment: '进度款申请',
  finalPayment: '尾款申请',
}

/** One review that waits on the other side. */
export interface PendingReview {
  /** Stable while it waits: the kind and its subject. */
  id: string
  kind: ReviewKind
  /** Who or what it is about, for the demo control. */
  subject: string
  settle(outcome: 'approve' | 'refuse', opinion: string): void
}

function masterPhone(state: BackendState, member: MemberRecord): string {
  for (const a of state.accounts.values())
    if (a.memberId === member.memberId && a.memberAccountIsMaster) return a.memberAccountPhone
  return ''
}

function memberReviews(state: BackendState): PendingReview[] {
  const out: PendingReview[] = []
  for (const member of state.members.values()) {
    const phone = masterPhone(state, member)
    if (phone === '') continue
    const supplier = member.memberType.endsWith('supplier')
    const subject = `${member.companyName || member.memberNickName} (${phone})`
    if (member.memberAuditStatus === 'apply') {
      const kind: ReviewKind = supplier ? 'realName' : 'purchaser'
      out.push({
        id: `${kind}:${member.memberId}`,
        kind,
        subject,
        settle: (outcome) => void settleReview(state, phone, outcome),
      })
    } else if (member.memberAuditStatus === 'category_apply' && supplier) {
      out.push({
        id: `qualification:${member.memberId}`,
        kind: 'qualification',
        subject,
        settle: (outcome) => void settleQualification(state, phone, outcome),
      })
    }
  }
  return out
}

function viewRequests(state: BackendState): PendingReview[] {
  const data = procurementData(state)
  const out: PendingReview[] = []
  for (const [key, status] of data.viewRequests) {
    if (status !== 'applying') continue
    const [memberId, biddingId, field] = key.split(':') as [string, string, BiddingPrivacyField]
    const bidding = data.biddings.find((b) => b.projectBiddingId === biddingId)
    const member = state.members.get(memberId)
    out.push({
      id: `viewRequest:${key}`,
      kind: 'viewRequest',
      subject: `${bidding?.projectBiddingTitle ?? biddingId} · ${field === 'projectBiddingNotice' ? '招标公告' : '附件'} · ${member?.companyName ?? memberId}`,
      settle: (outcome) => {
        // a refused request is gone: the field reads hidden again and may be asked for once more
        if (outcome === 'approve') grantViewRequest(state, memberId, biddingId, field)
        else data.viewRequests.delete(key)
      },
    })
  }
  return out
}

function sheetReviews(state: BackendState): PendingReview[] {
  const out: PendingReview[] = []
  for (const sheet of orderConfirmStore(state).sheets) {
    const id = sheet.purchaseOrderConfirmId
    const subject = sheet.purchaseOrderConfirmName
    const step = (kind: ReviewKind) =>
      out.push({
        id: `${kind}:${id}`,
        kind,
        subject,
        settle: (outcome, opinion) => {
          if (kind === 'department') playOrderStep(state, id, 'department')
          else playOrderStep(state, id, outcome, opinion)
        },
      })
    if (sheet.supplierShowStatus === 'determined' && sheet.projectDeptShowStatus !== 'determined')
      step('department')
    if (sheet.supplierShowStatus === 'payment_applying') step('advancePayment')
    else if (sheet.supplierProgressStatus === 'apply_progress_payment') step('progressPayment')
    else if (sheet.supplierProgressStatus === 'apply_final_payment') step('finalPayment')
  }
  return out
}

export class Reviewer {
  readonly settings: ReviewSettings
  /** Ids of the reviews whose settling is on its way. */
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>()

  constructor(
    private readonly state: BackendState,
    settings: ReviewSettings,
  ) {
    this.settings = { ...settings }
  }

  /** Everything that waits on the other side now. */
  pending(): PendingReview[] {
    return [...memberReviews(this.state), ...viewRequests(this.state), ...sheetReviews(this.state)]
  }

  /**
   * Settles one waiting review; false when nothing waits under `id`. The project department's step
   * is played whatever the outcome.
   */
  settle(id: string, outcome: 'approve' | 'refuse', opinion = this.settings.opinion): boolean {
    const review = this.pending().find((r) => r.id === id)
    if (!review) return false
    review.settle(outcome, opinion.trim() || this.settings.opinion)
    return true
  }

  /** Schedules every waiting review not yet on its way, unless the mode leaves them to the control. */
  sweep(): void {
    if (this.settings.mode === 'manual') return
    for (const review of this.pending()) {
      if (this.timers.has(review.id)) continue
      const timer = setTimeout(() => {
        this.timers.delete(review.id)
        if (this.settings.mode === 'manual') return
        this.settle(review.id, this.settings.mode)
        // one step may open the next (the department's step lets the supplier apply; nothing else)
      }, this.settings.delayMs)
      timer.unref?.()
      this.timers.set(review.id, timer)
    }
  }

  /** Drops every scheduled settling (a backend that is closed down). */
  stop(): void {
    for (const t of this.timers.values()) clearTimeout(t)
    this.timers.clear()
  }
}

const reviewers = new WeakMap<BackendState, Reviewer>()

/** The reviewer of a backend; tests change its `settings` or settle by hand. */
export function reviewerOf(state: BackendState): Reviewer {
  const reviewer = reviewers.get(state)
  if (!reviewer) throw new Error('no reviewer is registered on this backend')
  return reviewer
}

export const REVIEW_CONTROL_PATH = '/demo/reviews'

const API_PREFIXES = ['/base/', '/cloud/', '/file/']

function escapeHtml(s: string): string {
  return s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  )
}

function modeText({ mode, delayMs }: ReviewSettings): string {
  if (mode === 'manual') return '审核方式：manual（VELMORA_REVIEW），逐项办理'
  return `审核方式：${mode}（VELMORA_REVIEW），提交 ${delayMs} ms 后自动${mode === 'approve' ? '通过' : '驳回'}`
}

/** The demo control: a plain page of forms, no script. */
function controlPage(reviewer: Reviewer, note: string): string {
  const rows = reviewer
    .pending()
    .map(
      (r) => `<li><form method="post" action="${REVIEW_CONTROL_PATH}">
<input type="hidden" name="id" value="${escapeHtml(r.id)}">
<b>${REVIEW_KIND_TEXTS[r.kind]}</b> ${escapeHtml(r.subject)}<br>
<input name="opinion" placeholder="审核意见" value="${escapeHtml(reviewer.settings.opinion)}">
<button name="outcome" value="approve">通过</button>
<button name="outcome" value="refuse">驳回</button>
</form></li>`,
    )
    .join('\n')
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>演示审核</title>
<style>body{font:15px sans-serif;margin:16px}li{margin:0 0 14px}input{width:60%}</style></head>
<body><h1>演示审核</h1>
<p>${modeText(reviewer.settings)}</p>
${note ? `<p>${escapeHtml(note)}</p>` : ''}
${rows ? `<ul>${rows}</ul>` : '<p>没有等待审核的事项</p>'}
</body></html>`
}

function sendPage(c: Context, html: string, status: 200 | 404 = 200) {
  return c.html(html, status, {
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
    'Cache-Control': 'no-store',
  })
}

/**
 * Puts the reviewer on a backend: it sweeps after every API call, and the demo control answers under
 * `/demo/reviews`. Registered before the route modules, so that it wraps their answers.
 */
export function registerReviewer(app: Hono, state: BackendState, settings: ReviewSettings): Reviewer {
  const reviewer = new Reviewer(state, settings)
  reviewers.set(state, reviewer)
  app.use('*', async (c, next) => {
    await next()
    if (API_PREFIXES.some((p) => c.req.path.startsWith(p))) reviewer.sweep()
  })
  app.get(REVIEW_CONTROL_PATH, (c) => sendPage(c, controlPage(reviewer, '')))
  app.post(REVIEW_CONTROL_PATH, async (c) => {
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>)
    const field = (name: string) => (typeof form[name] === 'string' ? (form[name] as string) : '')
    const outcome = field('outcome')
    if (outcome !== 'approve' && outcome !== 'refuse')
      return sendPage(c, controlPage(reviewer, '请选择通过或驳回'))
    const done = reviewer.settle(field('id'), outcome, field('opinion'))
    return sendPage(c, controlPage(reviewer, done ? '已办理' : '该事项已不在等待中'))
  })
  return reviewer
}
