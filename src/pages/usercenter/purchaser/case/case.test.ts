/**
 * The purchaser's own history cases in the real shell against the in-process demo backend: the
 * editor's delete, which asks first, says "删除成功" as text alone and lands on the list without the
 * case, past its detail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast, trace } from '@/platform/ui'
import { PURCHASER_CASE_PATHS, PURCHASER_CASE_ROUTES } from '@/records/purchaser-case'
import { purchaserCases } from '../../../../../server/routes/purchaser-case'
import { tap, usePageShell } from '@/pages/login/shell.fixture'
import { itemEditor } from '@/pages/usercenter/item-editor.fixture'

vi.mock('@/platform/ui', async (importOriginal) => {
  const ui = await importOriginal<typeof import('@/platform/ui')>()
  return { ...ui, showToast: vi.fn(ui.showToast) }
})

const EDIT = 'pages/usercenter/purchaser/case/edit'
const PURCHASER = '13800000005'

const app = usePageShell({
  [PURCHASER_CASE_ROUTES.ownList]: () => import('./index.vue'),
  [PURCHASER_CASE_ROUTES.ownDetail]: () => import('./detail.vue'),
  [EDIT]: () => import('./edit.vue'),
})
const { button } = itemEditor(app)

beforeEach(() => {
  vi.mocked(showToast).mockClear()
})

const state = () => app.net.backend.state
const mine = () => {
  const owner = state().memberByPhone(PURCHASER).objectId
  return purchaserCases(state()).filter((c) => c.purchaserId === owner)
}

describe("the own case's editor", () => {
  it('deletes after the question, says 删除成功 without an icon, and lands on the list without the case', async () => {
    const before = mine().length
    await app.signInAs(PURCHASER)
    await app.open('/' + PURCHASER_CASE_ROUTES.ownList)
    await tap(app.page().querySelector('[data-case-row]'))
    await app.arrive(PURCHASER_CASE_ROUTES.ownDetail)
    await tap(app.page().querySelector('.nav-bar__action'))
    await app.arrive(EDIT)
    await app.settle()

    await button('删除')
    expect(trace.modals.at(-1)?.content).toBe('确定删除吗？')
    await tap(document.querySelector('.van-dialog__confirm'))
    await app.arrive(PURCHASER_CASE_ROUTES.ownList)

    const deletes = state().callsTo(PURCHASER_CASE_PATHS.delete)
    expect(deletes).toHaveLength(1)
    const id = deletes[0].body.purchaserCaseId
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o)).toEqual([{ title: '删除成功', icon: 'none' }])
    expect(app.stack()).not.toContain(PURCHASER_CASE_ROUTES.ownDetail)
    expect(mine()).toHaveLength(before - 1)
    expect(mine().some((c) => c.purchaserCaseId === id)).toBe(false)
  })
})
