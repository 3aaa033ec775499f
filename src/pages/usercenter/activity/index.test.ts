/**
 * My activities in the shell against the in-process demo backend: the status of each sign-up on the
 * phone's clock, where a row leads by its status, and the signed-out state.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { until } from '@/common/backend.fixture'
import { ACTIVITY_ROUTES } from '@/records/activity'
import { startPages, stopOrderPages, texts, type OrderPages } from '../../order/order-pages.fixture'

const MINE = 'pages/usercenter/activity/index'
const CERTIFIED_SUPPLIER = '13800000003'

/**
 * Filled by openMine, so a test must await that call before it uses app.
 */
let app: OrderPages

afterEach(stopOrderPages)

/**
 * A null phone starts the shell signed out. The first list holds the page under test and the
 * second the routes its rows can lead to.
 */
async function openMine(phone: string | null): Promise<HTMLElement> {
  app = await startPages(
    phone,
    [MINE],
    [ACTIVITY_ROUTES.detail, ACTIVITY_ROUTES.review, ACTIVITY_ROUTES.signin, 'pages/login/index'],
  )
  await app.open(`/${MINE}`)
  // the page host draws its pull-down wrapper before the page itself has loaded
  await until(() => !!app.page().querySelector('.mine'), 'my activities drawn')
  await app.settle()
  return app.page()
}

/**
 * Throws with the name when no row matches, so a missing seed activity is reported as such and not
 * as a null further on.
 */
function row(page: HTMLElement, name: string): HTMLElement {
  const hit = [...page.querySelectorAll<HTMLElement>('[data-apply]')].find((r) =>
    r.textContent?.includes(name),
  )
  if (!hit) throw new Error(`no row ${name}`)
  return hit
}

describe('my activities', () => {
  it('works out each status and offers the sign-in code only before the end', async () => {
    const page = await openMine(CERTIFIED_SUPPLIER)
    // Both sides are sorted, so the order of the rows does not matter but the number of each
    // status does: two ended, one not begun and one running.
    expect(texts(page, '.row__badge').sort()).toEqual(['已结束', '已结束', '未开始', '进行中'].sort())
    const ended = row(page, '2026年度优秀供应商颁奖典礼')
    expect(ended.querySelector('.row__qr')).toBeNull()
    expect(row(page, '市政工程材料集采说明会').querySelector('.row__qr')).not.toBeNull()
    expect(ended.textContent).toMatch(/活动时间：\d{4}-\d{2}-\d{2}至\d{4}-\d{2}-\d{2}/)
  })

  it.each([
    ['an ended sign-up opens the review', '2026年度优秀供应商颁奖典礼', '.row__main', ACTIVITY_ROUTES.review],
    ['a running one opens the activity', '市政工程材料集采说明会', '.row__main', ACTIVITY_ROUTES.detail],
    ['the code icon opens the sign-in code', '市政工程材料集采说明会', '.row__qr', ACTIVITY_ROUTES.signin],
  ])('%s', async (_name, activity, target, route) => {
    const page = await openMine(CERTIFIED_SUPPLIER)
    row(page, activity).querySelector<HTMLElement>(target)!.click()
    await app.settle()
    expect(app.topRoute()).toBe(route)
    expect(app.topQuery().activityId).toMatch(/^\d+$/)
    // The sign-in code belongs to one sign-up, so this route needs the sign-up's id besides the
    // activity's. The other two are checked for the activity alone.
    if (route === ACTIVITY_ROUTES.signin) expect(app.topQuery().activityApplyId).toMatch(/^\d+$/)
  })

  it('signed out, asks for sign-in and loads nothing', async () => {
    const page = await openMine(null)
    expect(page.textContent).toContain('请先登录')
    expect(app.calls('/cloud/purchase/activity/apply/mobile/user/center/v1/list')).toHaveLength(0)
  })
})
