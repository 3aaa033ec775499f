/**
 * Publishing: the events by which the item editors hand their lines to the forms, and what a form
 * takes from a material-sheet import.
 */
import { isRecord } from '@/records/common'
import type { PurchaseOrderItem } from './purchase-order'

export const MATERIAL_LIST_EVENT = 'materialList'
export const BIDDING_ITEM_EVENT = 'projectBiddingItemList'
export const RECRUITMENT_ITEM_EVENT = 'projectRecruitmentItemList'

/** A stored sheet as the import answers it: kept among the attachments as `fileId` and `filePath`. */
export interface ImportedSheet {
  fileId: string
  filePath: string
  fileName?: string
}

/** The entries of an import answer's `data`: each entry of a list, or the one value. */
function entriesOf(data: unknown): unknown[] {
  return Array.isArray(data) ? data : data === null || data === undefined ? [] : [data]
}

/** The stored sheets of an import answer; entries without a path are no attachment and are left out. */
export function importedSheets(data: unknown): ImportedSheet[] {
  return entriesOf(data)
    .filter(
      (e): e is Record<string, unknown> => isRecord(e) && typeof e.filePath === 'string' && e.filePath !== '',
    )
    .map((e) => ({
      fileId: typeof e.fileId === 'string' || typeof e.fileId === 'number' ? String(e.fileId) : '',
      filePath: e.filePath as string,
      ...(typeof e.fileName === 'string' ? { fileName: e.fileName } : {}),
    }))
}

/** The material lines an import answer read from the sheet, in the sheet's order. */
export function importedLines(data: unknown): PurchaseOrderItem[] {
  return entriesOf(data).flatMap((e) =>
    isRecord(e) && Array.isArray(e.purchaseOrderItemList)
      ? (e.purchaseOrderItemList.filter(isRecord) as unknown as PurchaseOrderItem[]).filter(
          (l) => typeof l.purchaseOrderItemMaterialName === 'string',
        )
      : [],
  )
}

/** The publish center's tabs in their order, by the query key `type` that names each. */
export const PUBLISH_TABS = ['project', 'purchase', 'bid', 'recruit'] as const
export type PublishTabType = (typeof PUBLISH_TABS)[number]

/** The tab a `type` names: absent or empty is the project tab; any other text names none (null). */
export function publishTabOf(type: unknown): number | null {
  if (type === undefined || type === null || type === '') return 0
  const i = PUBLISH_TABS.indexOf(type as PublishTabType)
  return i >= 0 ? i : null
}

const OWN_VIEWS: Record<PublishTabType, [route: string, key: string]> = {
  project: ['pages/publish/project', 'projectId'],
  purchase: ['pages/publish/purchase', 'purchaseOrderId'],
  bid: ['pages/publish/bid', 'projectBiddingId'],
  recruit: ['pages/publish/recruit', 'projectRecruitmentId'],
}

/** The owner's view of one record of a tab. */
export function ownViewUrl(kind: PublishTabType, id: unknown): string {
  const [route, key] = OWN_VIEWS[kind]
  return `/${route}?${key}=${encodeURIComponent(String(id ?? ''))}`
}

/** Where a purchaser not yet certified is sent before it may publish more. */
export const PURCHASER_VERIFICATION_URL = '/pages/verification/purchaser'

/**
 * Whether the owner's views offer their add button, and where it leads: a certified purchaser to
 * the form, a purchaser not yet certified to the purchaser verification; nobody else sees it.
 */
export function addButtonTarget(memberType: unknown, formUrl: string): string | null {
  if (memberType === 'certification_purchaser') return formUrl
  if (memberType === 'common_purchaser') return PURCHASER_VERIFICATION_URL
  return null
}
