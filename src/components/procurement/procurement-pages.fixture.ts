/**
 * Test fixture of the project, tender and recruitment pages: the real shell with these pages of the
 * page table, stubs for the pages they open, a fresh in-process demo backend and, when a phone is
 * given, a signed-in member of the seed. Used by the tests only.
 */
import { startOrderPages, type OrderPages } from '@/pages/order/order-pages.fixture'
import { procurementData } from '../../../server/routes/procurement'

export const ROUTES = {
  project: 'pages/project/detail',
  bid: 'pages/bid/detail',
  bidEnrol: 'pages/bid/enroll',
  recruit: 'pages/recruit/detail',
  recruitEnrol: 'pages/recruit/enroll',
  directory: 'pages/project/index',
  recruitPage: 'pages/project/recruit',
} as const

const STUBS = ['pages/login/index', 'pages/verification/realname', 'pages/order/detail']

export function startProcurementPages(phone: string | null): Promise<OrderPages> {
  return startOrderPages(phone, { own: Object.values(ROUTES), stubs: STUBS })
}

/** The seed records of the backend the pages talk to (plain and mutable). */
export function seedOf(app: OrderPages) {
  return procurementData(app.fx.backend.state)
}

export { PHONES, byText, stopOrderPages, texts, type } from '@/pages/order/order-pages.fixture'
