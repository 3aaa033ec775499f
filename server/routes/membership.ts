/**
 * Membership packages and their orders: the package list, the order save, the app-pay parameters of
 * both providers, the order find, and the providers' confirmation of a payment, which marks the order
 * paid and gives the member the package's level.
 *
 * The pay parameters are signed with a secret that never leaves the backend; the simulated providers
 * hand the parameters back with their confirmation, and only parameters this backend signed confirm a
 * payment. The app learns that an order is paid only from the order find.
 */
import { createHmac, randomBytes } from 'node:crypto'
import { refuse, requiredText, text, type Api } from '../endpoint'
import type { BackendState } from '../state'
import type { MemberRecord, MemberServeLevel } from '../types'
import { dateTimeText } from '../util'

export const MEMBERSHIP_PATHS = {
  packages: '/cloud/purchase/member/serve/mobile/v1/list',
  orderSave: '/cloud/purchase/member/serve/order/mobile/v1/save',
  appPay: '/cloud/purchase/member/serve/order/mobile/v1/app/pay',
  orderFind: '/cloud/purchase/member/serve/order/mobile/v1/find',
  /** Where the (simulated) payment providers confirm a payment, as a provider's server notifies a merchant. */
  payNotify: '/cloud/demo/pay/notify',
} as const

export interface MemberServeRecord {
  memberServeId: string
  memberServeName: string
  memberServePrice: number
  memberServeLevel: Exclude<MemberServeLevel, ''>
}

export type OrderStatus = 'waiting_payment' | 'complete'

export interface MemberServeOrderRecord {
  memberServeOrderId: string
  memberId: string
  memberServeOrderStatus: OrderStatus
  memberServeOrderServe: MemberServeRecord
  memberServeOrderPrice: number
  /** "ALI_PAY" or "WX_PAY" once pay parameters were asked for; "" before. */
  memberServeOrderPayType: string
  systemCreateTime: string
  memberServeOrderPayTime: string
}

interface PayTicket {
  orderId: string
  provider: 'alipay' | 'wxpay'
  used: boolean
}

interface MembershipStore {
  packages: MemberServeRecord[]
  orders: Map<string, MemberServeOrderRecord>
  /** Pay tickets by their prepay id (WeChat Pay) or trade number (Alipay). */
  tickets: Map<string, PayTicket>
  secret: string
}

/** In the order the backend lists them: two "金牌" packages between plain ones. */
const SEED_PACKAGES: ReadonlyArray<Omit<MemberServeRecord, 'memberServeId'>> = [
  { memberServeName: 'VIP会员', memberServePrice: 1980, memberServeLevel: 'vip' },
  { memberServeName: '金牌会员', memberServePrice: 4980, memberServeLevel: 'star_vip' },
  { memberServeName: '企业VIP会员', memberServePrice: 3680, memberServeLevel: 'vip' },
  { memberServeName: '金牌会员·尊享版', memberServePrice: 8800, memberServeLevel: 'star_vip' },
]

const stores = new WeakMap<BackendState, MembershipStore>()

export function membershipStore(state: BackendState): MembershipStore {
  let store = stores.get(state)
  if (!store) {
    store = {
      packages: SEED_PACKAGES.map((p, i) => ({ memberServeId: `17900000000000070${i + 1}`, ...p })),
      orders: new Map(),
      tickets: new Map(),
      secret: randomBytes(16).toString('hex'),
    }
    stores.set(state, store)
  }
  return store
}

const DEMO_WX_APP_ID = 'wxdemo0000velmora'
const DEMO_WX_PARTNER_ID = '1900000109'
const DEMO_ALI_APP_ID = '2021000000000001'

function sign(store: MembershipStore, text: string): string {
  return createHmac('sha256', store.secret).update(text).digest('hex')
}

function wxSigned(p: Record<string, string>): string {
  return ['appid', 'noncestr', 'packagestr', 'partnerid', 'prepayid', 'timestamp'].map((k) => p[k]).join('&')
}

function ownOrder(store: MembershipStore, body: Record<string, unknown>, member: MemberRecord) {
  const id = requiredText(body, 'memberServeOrderId', '订单编号不能为空')
  const order = store.orders.get(id)
  // Another member's order is refused as if it did not exist.
  if (!order || order.memberId !== member.memberId) refuse(500, '订单不存在')
  return order
}

const YEAR_MS = 365 * 24 * 3600 * 1000

/** Marks the order paid and gives its member the package's level for a year. */
export function settlePayment(state: BackendState, orderId: string): void {
  const store = membershipStore(state)
  const order = store.orders.get(orderId)
  if (!order || order.memberServeOrderStatus === 'complete') return
  order.memberServeOrderStatus = 'complete'
  order.memberServeOrderPayTime = dateTimeText(state.now())
  const member = state.members.get(order.memberId)
  if (member) {
    member.memberServeLevel = order.memberServeOrderServe.memberServeLevel
    member.memberServeEndTime = dateTimeText(state.now() + YEAR_MS)
  }
}

function alipayField(body: string, name: string): string {
  for (const part of body.split('&')) {
    const at = part.indexOf('=')
    if (at > 0 && part.slice(0, at) === name) return decodeURIComponent(part.slice(at + 1))
  }
  return ''
}

export function registerMembership(api: Api): void {
  api.endpoint(MEMBERSHIP_PATHS.packages, () => membershipStore(api.state).packages.map((p) => ({ ...p })), {
    auth: true,
  })

  api.endpoint(
    MEMBERSHIP_PATHS.orderSave,
    ({ body, session, state }) => {
      const store = membershipStore(state)
      const id = requiredText(body, 'memberServeId', '请选择套餐')
      const pack = store.packages.find((p) => p.memberServeId === id)
      if (!pack) refuse(500, '套餐不存在')
      const type = session.member.memberType
      if (type !== 'certification_supplier' && type !== 'library_supplier') {
        refuse(500, '完成资质认证后才可开通会员')
      }
      const order: MemberServeOrderRecord = {
        memberServeOrderId: state.nextId(),
        memberId: session.member.memberId,
        memberServeOrderStatus: 'waiting_payment',
        memberServeOrderServe: { ...pack },
        memberServeOrderPrice: pack.memberServePrice,
        memberServeOrderPayType: '',
        systemCreateTime: dateTimeText(state.now()),
        memberServeOrderPayTime: '',
      }
      store.orders.set(order.memberServeOrderId, order)
      return { memberServeOrderId: order.memberServeOrderId }
    },
    { auth: true },
  )

  api.endpoint(
    MEMBERSHIP_PATHS.appPay,
    ({ body, session, state, origin }) => {
      const store = membershipStore(state)
      const order = ownOrder(store, body, session.member)
      const payType = text(body, 'payType')
      if (payType !== 'ALI_PAY' && payType !== 'WX_PAY') refuse(400, '支付方式不正确')
      if (order.memberServeOrderStatus === 'complete') refuse(500, '订单已支付')
      order.memberServeOrderPayType = payType
      const ticket = `T${randomBytes(12).toString('hex')}`
      const timestamp = String(Math.round(state.now() / 1000))
      if (payType === 'WX_PAY') {
        store.tickets.set(ticket, { orderId: order.memberServeOrderId, provider: 'wxpay', used: false })
        const p: Record<string, string> = {
          appid: DEMO_WX_APP_ID,
          noncestr: randomBytes(8).toString('hex'),
          packagestr: 'Sign=WXPay',
          partnerid: DEMO_WX_PARTNER_ID,
          prepayid: ticket,
          timestamp,
        }
        return { ...p, sign: sign(store, wxSigned(p)) }
      }
      store.tickets.set(ticket, { orderId: order.memberServeOrderId, provider: 'alipay', used: false })
      const content = JSON.stringify({
        out_trade_no: ticket,
        total_amount: order.memberServeOrderPrice.toFixed(2),
        subject: order.memberServeOrderServe.memberServeName,
      })
      const unsigned = [
        `app_id=${DEMO_ALI_APP_ID}`,
        `biz_content=${encodeURIComponent(content)}`,
        'method=alipay.trade.app.pay',
        `notify_url=${encodeURIComponent(origin + MEMBERSHIP_PATHS.payNotify)}`,
        `out_trade_no=${ticket}`,
        `timestamp=${timestamp}`,
      ].join('&')
      return { body: `${unsigned}&sign=${sign(store, unsigned)}` }
    },
    { auth: true },
  )

  api.endpoint(
    MEMBERSHIP_PATHS.orderFind,
    ({ body, session, state }) => {
      const order = ownOrder(membershipStore(state), body, session.member)
      return structuredClone(order)
    },
    { auth: true },
  )

  // The providers' side: the simulated provider posts what the app handed it once the payer has paid.
  api.endpoint(
    MEMBERSHIP_PATHS.payNotify,
    ({ body, state }) => {
      const store = membershipStore(state)
      const provider = text(body, 'provider')
      const info = body.orderInfo
      let ticketId = ''
      if (provider === 'wxpay' && info && typeof info === 'object') {
        const p = info as Record<string, unknown>
        const fields: Record<string, string> = {}
        for (const k of ['appid', 'noncestr', 'partnerid', 'prepayid', 'timestamp'])
          fields[k] = String(p[k] ?? '')
        fields.packagestr = String(p.package ?? '')
        if (sign(store, wxSigned(fields)) === p.sign) ticketId = fields.prepayid
      } else if (provider === 'alipay' && typeof info === 'string') {
        const at = info.lastIndexOf('&sign=')
        if (at > 0 && sign(store, info.slice(0, at)) === info.slice(at + 6)) {
          ticketId = alipayField(info, 'out_trade_no')
        }
      }
      const ticket = store.tickets.get(ticketId)
      if (!ticket || ticket.provider !== provider) refuse(400, '支付参数无效')
      if (ticket.used) refuse(500, '该笔支付已完成')
      ticket.used = true
      settlePayment(state, ticket.orderId)
      return { paid: true }
      // the payment provider's notification, not a call of the app: it carries no request envelope
    },
    { envelope: false },
  )
}
