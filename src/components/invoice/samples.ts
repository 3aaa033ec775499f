import { navigateTo } from '@/platform/shell'

/**
 * The sample content of the invoice and membership-order screens: these screens call no endpoint, so
 * every value a record would supply is a sample placed here. Names, addresses and numbers are made up
 * and belong to no demo member.
 */

export interface InvoiceRow {
  item: string
  amount: string
  kind: string
  status: string
  time: string
  purchaseOrderId?: string
}

export interface AddressRow {
  name: string
  phone: string
  address: string
  isDefault: boolean
  /** The radio value of the card. */
  value: string
}

export interface OrderRow {
  name: string
  price: string
  quantity: number
  paid: string
  number: string
  createdAt: string
  payMethod: string
  paidAt: string
  purchaseOrderId?: string
}

export const INVOICE_TOTALS = { all: '5980.00', month: '1980.00' }

export const SAMPLE_INVOICES: InvoiceRow[] = [
  {
    item: '金牌会员（年卡）',
    amount: '4980.00',
    kind: '纸质发票',
    status: '已退票',
    time: '2024-05-20 14:32:08',
  },
]

export const SAMPLE_TITLE = {
  title: '苏州瑞禾建材贸易有限公司',
  address: '江苏省苏州市吴中区木渎镇金枫南路1208号 13962187340',
}

export const SAMPLE_ADDRESSES: AddressRow[] = [
  {
    name: '周敏',
    phone: '13962187340',
    address: '江苏省苏州市吴中区木渎镇金枫南路1208号',
    isDefault: true,
    value: 'address-1',
  },
]

export const SAMPLE_ORDERS: OrderRow[] = [
  {
    name: '金牌会员',
    price: '4980.00',
    quantity: 1,
    paid: '4980.00',
    number: 'MS202405201432080017',
    createdAt: '2024-05-20 14:32:08',
    payMethod: '支付宝',
    paidAt: '2024-05-20 14:33:41',
  },
]

/** The title fields of the invoice application, in their order. */
export const SAMPLE_TITLE_FIELDS: Array<[string, string]> = [
  ['发票抬头', '苏州瑞禾建材贸易有限公司'],
  ['发票类型', '增值税普通发票'],
  ['统一社会信用代码', '91320506MA1Y8R6T2W'],
  ['开户银行名称', '中国工商银行苏州吴中支行'],
  ['地址', '江苏省苏州市吴中区木渎镇金枫南路1208号'],
  ['电话', '0512-66217705'],
  ['发票寄送地址', '江苏省苏州市吴中区木渎镇金枫南路1208号 周敏 13962187340'],
  ['备注', '会员服务费'],
]

/** A tapped invoice or order card opens the purchase-list detail of its row (none on the sample rows). */
export function openPurchaseDetail(purchaseOrderId: string | undefined): void {
  // a card that names no purchase list (every sample) opens nothing
  if (typeof purchaseOrderId !== 'string' || purchaseOrderId.trim() === '') return
  navigateTo(`/pages/order/detail?purchaseOrderId=${encodeURIComponent(purchaseOrderId ?? '')}`)
}
