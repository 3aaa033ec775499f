/**
 * Test fixture of the project, tender and recruitment pages: the real shell with these pages of the
 * page table, stubs for the pages they open, a fresh in-process demo backend and, when a phone is
 * given, a signed-in member of the seed. Used by the tests only.
 */
import { until } from '@/common/backend.fixture'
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

/** The root element of each of these pages, drawn once its chunk has loaded. */
const PAGE_ROOTS = '.detail-page, .enrol-page, .directory, .recruit-page, .stub-page'

export async function startProcurementPages(phone: string | null): Promise<OrderPages> {
  const app = await startOrderPages(phone, { own: Object.values(ROUTES), stubs: STUBS })
  const open = app.open
  // a page's chunk may still be loading when its host is drawn (a slow machine): wait for the page itself
  app.open = async (url) => {
    await open(url)
    await until(() => !!app.page().querySelector(PAGE_ROOTS), `${url} mounted`)
    await app.settle()
  }
  return app
}

/** The seed records of the backend the pages talk to (plain and mutable). */
export function seedOf(app: OrderPages) {
  return procurementData(app.fx.backend.state)
}

export { PHONES, byText, stopOrderPages, texts, type } from '@/pages/order/order-pages.fixture'
