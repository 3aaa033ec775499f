/**
 * What the project, tender and recruitment pages share: the follow toggle, the enrolment from a detail
 * page (with the "报名附件" rule), the view request of a protected tender field, the attachment
 * download, and the linked project of a tender, a recruitment or a purchase list.
 *
 * The pages run their own gates (login check, real-name gate) before calling these; failed calls have
 * already been told to the member by the backend client, so these only keep the page as it was.
 */
import { ref, shallowRef } from 'vue'
import { application, storedFileAddress } from '@/common/application'
import { showToastMask } from '@/common/util'
import { openDocument } from '@/platform/files'
import { downloadFile } from '@/platform/net'
import { navigateTo } from '@/platform/shell'
import { hideLoading, showModal, showToast } from '@/platform/ui'
import { cancelAttention, saveAttention } from '@/records/attention'
import type { Attachment, Id } from '@/records/common'
import {
  enrolsWithAttachments,
  findPurchaseProject,
  PROCUREMENT_ROUTES,
  saveApply,
  savePrivacyAuth,
  type ApplyType,
  type BiddingPrivacyKey,
  type PrivacyField,
  type ProcurementAttentionType,
  type ProjectBidding,
  type PurchaseProject,
} from '@/records/procurement'

const wait = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms))

/**
 * Following a record. The toggle unfollows when the loaded record says it is followed and follows
 * otherwise, then reloads the page's record: what the button shows comes from the reloaded
 * `memberIsAttention`, never from a flag flipped here. A second tap while a call runs does nothing.
 */
export function useFollow(attentionType: ProcurementAttentionType) {
  const busy = ref(false)

  async function toggle(
    record: { memberIsAttention?: boolean } | null | undefined,
    attentionId: Id,
    reload: () => unknown,
  ): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    try {
      if (record?.memberIsAttention === true) await cancelAttention(attentionId)
      else await saveAttention(attentionId, attentionType)
    } catch {
      return false
    } finally {
      busy.value = false
    }
    await reload()
    return true
  }

  return { busy, toggle }
}

export interface EnrolTarget {
  applyType: ApplyType
  /** The tender's `projectBiddingId` or the recruitment's `projectRecruitmentId`. */
  applyEventId: Id
  /** The record's enrolment conditions (a recruitment's visible ones). */
  conditions: unknown
}

/** The enrolment page with attachments of each kind, opened with the record's own key. */
export function enrolPageUrl(target: Pick<EnrolTarget, 'applyType' | 'applyEventId'>): string {
  const id = encodeURIComponent(String(target.applyEventId))
  return target.applyType === 'bidding'
    ? `/${PROCUREMENT_ROUTES.biddingEnrol}?projectBiddingId=${id}`
    : `/${PROCUREMENT_ROUTES.recruitmentEnrol}?projectRecruitmentId=${id}`
}

/** How an enrolment went: the attachment page opened, enrolled at once, or nothing was done. */
export type EnrolOutcome = 'page' | 'enrolled' | 'none'

/**
 * Enrolment from a detail page, after the page's gates. When the conditions hold "报名附件" true the
 * enrolment page with attachments opens and nothing is sent; otherwise the enrolment is sent at once
 * with no attachments under the blocking indicator, "报名成功" is shown and the detail reloads. An
 * enrolment already on its way is not sent again.
 */
export function useEnrolment() {
  const busy = ref(false)

  async function enrol(target: EnrolTarget, reload: () => unknown): Promise<EnrolOutcome> {
    if (enrolsWithAttachments(target.conditions)) {
      navigateTo(enrolPageUrl(target))
      return 'page'
    }
    if (busy.value) return 'none'
    busy.value = true
    showToastMask()
    try {
      await saveApply({ applyEventId: target.applyEventId, applyType: target.applyType, applyAttachList: [] })
    } catch {
      // the backend client's toast has taken the indicator's place
      busy.value = false
      return 'none'
    }
    showToast({ title: '报名成功', icon: 'none' })
    try {
      await reload()
    } finally {
      hideLoading()
      busy.value = false
    }
    return 'enrolled'
  }

  return { busy, enrol }
}

/**
 * The view request of a protected tender field ("申请查看"): asked first, then sent; on success the
 * field shows as pending at once ("applying", so the heading reads "审核中") until the next load
 * brings the backend's state. A request on its way is not sent again.
 */
export function useViewRequest() {
  const busy = ref(false)

  async function request(bidding: ProjectBidding, field: BiddingPrivacyKey): Promise<boolean> {
    if (busy.value || bidding.projectBiddingId === undefined) return false
    const answer = await showModal({ title: '提示', content: '是否发送查看申请' })
    if (!answer.confirm || busy.value) return false
    busy.value = true
    try {
      await savePrivacyAuth({
        privacyBusinessId: bidding.projectBiddingId,
        privacyAuthType: 'bidding',
        privacyFieldName: field,
      })
    } catch {
      return false
    } finally {
      busy.value = false
    }
    if (field === 'projectBiddingNotice')
      bidding.projectBiddingNotice = applying(bidding.projectBiddingNotice)
    else bidding.projectBiddingAttachList = applying(bidding.projectBiddingAttachList)
    showToast({ title: '正在审核中', icon: 'none', duration: 1000 })
    return true
  }

  return { busy, request }
}

/** A protected field marked as pending, its value kept (a missing wrapper becomes an empty one). */
function applying<T>(field: PrivacyField<T> | undefined): PrivacyField<T> {
  return { ...(field && typeof field === 'object' ? field : {}), privacyResultStatus: 'applying' }
}

/** The address of a stored file: the image host, then the path (a full address is taken as it is). */
export function fileUrl(filePath: string): string {
  return filePath.startsWith('http') ? filePath : application.imagePreviewHost + filePath
}

/**
 * Downloads an attachment into a local file and, a second after it has arrived, opens it in the
 * phone's document viewer. A failed download (no answer, or an answer other than the file) and an
 * address off the file hosts (`storedFileAddress`) show nothing and open nothing. Answers whether the
 * file was opened.
 */
export async function downloadAttachment(attachment: Pick<Attachment, 'filePath'>): Promise<boolean> {
  const url = typeof attachment.filePath === 'string' ? storedFileAddress(attachment.filePath) : null
  if (url === null) return false
  let local: string
  try {
    const result = await downloadFile({ url })
    if (result.statusCode !== 200) return false
    local = result.tempFilePath
  } catch {
    return false
  }
  await wait(1000)
  await openDocument(local)
  return true
}

/**
 * The linked project of a record: set as soon as the record carries a project id (the card is drawn
 * then, `pending`, holding its place with a skeleton), filled when the project answers. Loading again (after a reload of the
 * record) asks again; an answer overtaken by a newer load is dropped.
 */
export function useLinkedProject() {
  const projectId = ref('')
  const project = shallowRef<PurchaseProject | null>(null)
  /** True from the first ask until its answer (or failure); a later ask of the same project keeps the card. */
  const pending = ref(false)
  let seq = 0

  async function load(purchaseProjectId: Id | null | undefined): Promise<void> {
    const id =
      purchaseProjectId === null || purchaseProjectId === undefined ? '' : String(purchaseProjectId).trim()
    const mine = ++seq
    if (id !== projectId.value) project.value = null
    projectId.value = id
    if (id === '') {
      pending.value = false
      return
    }
    if (project.value === null) pending.value = true
    try {
      const found = await findPurchaseProject(id)
      if (mine === seq) project.value = found
    } catch {
      // the card keeps its empty values
    } finally {
      if (mine === seq) pending.value = false
    }
  }

  return { projectId, project, pending, load }
}
