/**
 * A purchaser's contact persons (`PurchaserContactPerson`): the signed-in purchaser's own list, find,
 * save, update and delete with the contact form's rules, and the public list by purchaser.
 */
import { isMobilePhone } from '@/common/util'
import type { FormRules } from '@/common/form-rules'
import { call } from './api'
import type { Id, PagedList, PageQuery } from './common'
import { ownRecords } from './own-records'
import { num, pagedReader, readFound, recordReader, text } from './read'
import { EMAIL_PATTERN, type SupplierContact } from './supplier'

const BASE = '/cloud/purchase/purchaser/contact/person/mobile/v1'
/**
 * Of these paths only publicList is used below. The supplier's-eye view aside, ownContacts is
 * built from BASE itself, so changing an own path here does not change what ownContacts is given.
 */
export const PURCHASER_CONTACT_PATHS = {
  list: `${BASE}/list`,
  find: `${BASE}/find`,
  save: `${BASE}/save`,
  update: `${BASE}/update`,
  delete: `${BASE}/delete`,
  publicList: `${BASE}/by/id/list`,
} as const

export const PURCHASER_CONTACT_ROUTES = {
  ownList: 'pages/usercenter/purchaser/contact/index',
  ownAdd: 'pages/usercenter/purchaser/contact/add',
  ownEdit: 'pages/usercenter/purchaser/contact/edit',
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
  /**
   * Like the id, this is read from the record but is in neither the form nor the field list, so a
   * body built from those fields alone carries neither.
   */
  systemVersion?: number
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
  systemVersion: num,
})

/**
 * Shared by the own list and the public list, so both yield rows of the same shape.
 */
const readContactPage = pagedReader(readPurchaserContact)
/**
 * Fixes the reader and the label for readFound, leaving a function of the answer alone that
 * ownContacts can take as its single-record reader.
 */
const readContact = (d: unknown): PurchaserContactPerson =>
  readFound(readPurchaserContact, d, 'purchaser contact')

/**
 * The prefix is passed with a closing slash, which BASE itself lacks; the second argument is the
 * record's id field, spelled as in PurchaserContactPerson.
 */
export const ownContacts = ownRecords(`${BASE}/`, 'purchaserContactPersonId', {
  page: readContactPage,
  one: readContact,
})

/** The contact form: the eight fields the save sends. */
export interface PurchaserContactForm {
  purchaserContactPersonName: string
  purchaserContactPersonPhone: string
  purchaserContactPersonQq: string
  purchaserContactPersonEmail: string
  purchaserContactPersonProvince: string
  purchaserContactPersonCity: string
  purchaserContactPersonDistrict: string
  purchaserContactPersonAddress: string
}

/**
 * The type rejects a name that is not a form field, but it does not notice a missing one: a field
 * added to the form must be added here by hand.
 */
export const PURCHASER_CONTACT_FIELDS: ReadonlyArray<keyof PurchaserContactForm> = [
  'purchaserContactPersonName',
  'purchaserContactPersonPhone',
  'purchaserContactPersonQq',
  'purchaserContactPersonEmail',
  'purchaserContactPersonProvince',
  'purchaserContactPersonCity',
  'purchaserContactPersonDistrict',
  'purchaserContactPersonAddress',
]

/**
 * In each field the required rule stands before the blank or format rule, so an empty phone has
 * its own message, apart from a malformed one. The address comes ahead of the province here,
 * unlike in the field list. City and district have no rule.
 */
export const PURCHASER_CONTACT_RULES: FormRules<PurchaserContactForm> = [
  [
    'purchaserContactPersonName',
    [
      { required: true, message: '请输入联系人' },
      { notBlank: true, message: '联系人不能为空' },
    ],
  ],
  [
    'purchaserContactPersonPhone',
    [
      { required: true, message: '请输入手机号' },
      { validator: isMobilePhone, message: '手机号格式不正确' },
    ],
  ],
  [
    'purchaserContactPersonQq',
    [
      { required: true, message: '请输入微信/qq' },
      { notBlank: true, message: '微信/qq不能为空' },
    ],
  ],
  [
    'purchaserContactPersonEmail',
    [
      { required: true, message: '请输入邮箱' },
      { pattern: EMAIL_PATTERN, message: '邮箱格式不正确' },
    ],
  ],
  [
    'purchaserContactPersonAddress',
    [
      { required: true, message: '请输入详细地址' },
      { notBlank: true, message: '详细地址不能为空' },
    ],
  ],
  [
    'purchaserContactPersonProvince',
    [
      { required: true, message: '请选择省市' },
      { notBlank: true, message: '省市不能为空' },
    ],
  ],
]

/**
 * Nothing is caught here: a failed call or an answer the reader throws on rejects the returned
 * promise, and the caller has to handle it.
 */
export function listContactsOf(purchaserId: Id, page: PageQuery): Promise<PagedList<PurchaserContactPerson>> {
  // The page's fields are spread beside the purchaser id, so the request body is one flat object.
  return call<unknown>(PURCHASER_CONTACT_PATHS.publicList, { purchaserId, ...page }).then(readContactPage)
}

/** The card of the supplier pages draws a purchaser's contact: its detailed address alone, no region. */
export function asContactCard(c: PurchaserContactPerson): SupplierContact {
  // Fields are renamed one to one and absent ones stay undefined, with no default text. The
  // systemVersion is not carried over, so the card cannot stand in for the record it came from.
  return {
    supplierContactPersonId: c.purchaserContactPersonId,
    supplierContactPersonName: c.purchaserContactPersonName,
    supplierContactPersonPhone: c.purchaserContactPersonPhone,
    supplierContactPersonQq: c.purchaserContactPersonQq,
    supplierContactPersonEmail: c.purchaserContactPersonEmail,
    supplierContactPersonAddress: c.purchaserContactPersonAddress,
  }
}
