/** A purchaser's contact persons (`PurchaserContactPerson`) as other members read them, by purchaser. */
import { call } from './api'
import type { Id, PagedList, PageQuery } from './common'
import { pagedReader, recordReader, text } from './read'
import type { SupplierContact } from './supplier'

export const PURCHASER_CONTACT_PATHS = {
  publicList: '/cloud/purchase/purchaser/contact/person/mobile/v1/by/id/list',
} as const

export interface PurchaserContactPerson {
  purchaserContactPersonId?: Id
  purchaserContactPersonName?: string
  purchaserContactPersonPhone?: string
  purchaserContactPersonQq?: string
  purchaserContactPersonEmail?: string
  purchaserContactPersonProvince?: string
  purchaserContactPersonCity?: string
  purchaserContactPersonDistrict?: string
  purchaserContactPersonAddress?: string
}

export const readPurchaserContact = recordReader<PurchaserContactPerson>({
  purchaserContactPersonId: text,
  purchaserContactPersonName: text,
  purchaserContactPersonPhone: text,
  purchaserContactPersonQq: text,
  purchaserContactPersonEmail: text,
  purchaserContactPersonProvince: text,
  purchaserContactPersonCity: text,
  purchaserContactPersonDistrict: text,
  purchaserContactPersonAddress: text,
})

const readContactPage = pagedReader(readPurchaserContact)

export function listContactsOf(purchaserId: Id, page: PageQuery): Promise<PagedList<PurchaserContactPerson>> {
  return call<unknown>(PURCHASER_CONTACT_PATHS.publicList, { purchaserId, ...page }).then(readContactPage)
}

/** The card of the supplier pages draws a purchaser's contact: its detailed address alone, no region. */
export function asContactCard(c: PurchaserContactPerson): SupplierContact {
  return {
    supplierContactPersonId: c.purchaserContactPersonId,
    supplierContactPersonName: c.purchaserContactPersonName,
    supplierContactPersonPhone: c.purchaserContactPersonPhone,
    supplierContactPersonQq: c.purchaserContactPersonQq,
    supplierContactPersonEmail: c.purchaserContactPersonEmail,
    supplierContactPersonAddress: c.purchaserContactPersonAddress,
  }
}
