/**
 * The supplier library in the real shell, against the in-process demo backend: a failed set-up or
 * repository list shows the failure with "重新加载" (never the empty state), the retry brings the tabs
 * and rows; once rows were shown, a failure on a later show keeps them. An entry's detail and editor
 * are titled by its company name, and by the library's title while there is no entry to show.
 */
import { describe, expect, it } from 'vitest'
import { useListLayout } from '@/composables/list-layout.fixture'
import { LIBRARY_PATHS, LIBRARY_ROUTES } from '@/records/supplier-library'
import { navigateBack, navigateTo } from '@/platform/shell'
import { OTHER, tap, usePageShell } from '@/pages/login/shell.fixture'

const app = usePageShell({
  [LIBRARY_ROUTES.index]: () => import('./index.vue'),
  [LIBRARY_ROUTES.detail]: () => import('./detail.vue'),
  [LIBRARY_ROUTES.edit]: () => import('./edit.vue'),
})
useListLayout('.panel')

const PURCHASER = '13800000005'
const BUSY = { code: 500, message: '服务繁忙，请稍后再试' }
const rows = () => app.page().querySelectorAll('[data-library-row]')
const empty = () => app.page().querySelector('.no-thing')

describe('the supplier library', () => {
  it.each([
    ['the set-up', LIBRARY_PATHS.init],
    ['the repository list', LIBRARY_PATHS.repositories],
  ])(
    'when %s fails, shows the reason with "重新加载" and no empty state; the retry loads',
    async (_, path) => {
      await app.signInAs(PURCHASER)
      app.net.backend.state.forceNext(path, BUSY)
      await app.open('/' + LIBRARY_ROUTES.index)
      const failure = app.page().querySelector('.page-state--failed')
      expect(failure?.textContent).toContain(BUSY.message)
      expect(empty()).toBeNull()
      expect(rows()).toHaveLength(0)
      expect(app.net.backend.state.callsTo(LIBRARY_PATHS.list)).toHaveLength(0)

      await tap(failure?.querySelector('button') ?? null)
      await app.settle()
      expect(app.page().querySelector('.page-state')).toBeNull()
      expect(rows().length).toBeGreaterThan(0)
      expect(app.net.backend.state.callsTo(path)).toHaveLength(2)
    },
  )

  it('keeps the tabs and rows shown when the set-up fails on a later show', async () => {
    await app.signInAs(PURCHASER)
    await app.open('/' + LIBRARY_ROUTES.index)
    const shown = rows().length
    expect(shown).toBeGreaterThan(0)
    app.net.backend.state.forceNext(LIBRARY_PATHS.init, BUSY)
    navigateTo('/' + OTHER)
    await app.arrive(OTHER)
    navigateBack(1)
    await app.arrive(LIBRARY_ROUTES.index)
    expect(app.net.backend.state.callsTo(LIBRARY_PATHS.init)).toHaveLength(2)
    expect(app.page().querySelector('.page-state')).toBeNull()
    expect(rows()).toHaveLength(shown)
  })

  it('signed out shows "请先登录" and asks nothing', async () => {
    await app.open('/' + LIBRARY_ROUTES.index)
    expect(app.page().querySelector('.page-state--signedOut')).not.toBeNull()
    expect(app.net.backend.state.calls).toHaveLength(0)
  })
})

describe("an entry's title bar", () => {
  const title = () => app.page().querySelector('.nav-bar__title')?.textContent?.trim()

  // without an id the page says so without a retry; a refused find is a failure with one
  it.each([
    [LIBRARY_ROUTES.detail, '', 'notice'],
    [LIBRARY_ROUTES.detail, '?purchaserSupplierId=no-such-entry', 'failed'],
    [LIBRARY_ROUTES.edit, '', 'notice'],
    [LIBRARY_ROUTES.edit, '?purchaserSupplierId=no-such-entry', 'failed'],
  ])('%s%s reads "供应商库" over its failure', async (route, query, kind) => {
    await app.signInAs(PURCHASER)
    await app.open(`/${route}${query}`)
    expect(app.page().querySelector(`.page-state--${kind}`)).not.toBeNull()
    expect(title()).toBe('供应商库')
  })

  it("reads the entry's company name on the detail and in the editor", async () => {
    await app.signInAs(PURCHASER)
    await app.open('/' + LIBRARY_ROUTES.index)
    const name = rows()[0]?.querySelector('.row-title')?.textContent?.trim()
    expect(name).toBeTruthy()
    await tap(rows()[0] as HTMLElement)
    await app.arrive(LIBRARY_ROUTES.detail)
    await app.settle()
    expect(title()).toBe(name)
    await tap(app.page().querySelector('.nav-bar__action'))
    await app.arrive(LIBRARY_ROUTES.edit)
    await app.settle()
    expect(title()).toBe(name)
  })
})
