/**
 * The verification forms whose saved data could not be loaded: the failure with "重新加载" takes the
 * form's place (an empty form could be sent over the saved data), and the retry brings the form.
 */
import { describe, expect, it } from 'vitest'
import { PURCHASER_SELF_FIND_PATH, SUPPLIER_BASE_FIND_PATH, SUPPLIER_SELF_FIND_PATH } from '@/records/company'
import { tap, usePageShell } from '../login/shell.fixture'

const FORMS = {
  'pages/verification/index': () => import('./index.vue'),
  'pages/verification/realname': () => import('./realname.vue'),
  'pages/verification/purchaser': () => import('./purchaser.vue'),
}

const app = usePageShell(FORMS)

describe('a verification form whose saved data failed to load', () => {
  it.each([
    ['pages/verification/index', SUPPLIER_SELF_FIND_PATH, '13800000003'],
    ['pages/verification/realname', SUPPLIER_BASE_FIND_PATH, '13800000001'],
    ['pages/verification/purchaser', PURCHASER_SELF_FIND_PATH, '13800000004'],
  ])(
    '%s shows the failure in place of the form, and "重新加载" brings the form',
    async (route, path, phone) => {
      await app.signInAs(phone)
      app.net.backend.state.forceNext(path, { code: 500, message: '服务繁忙，请稍后再试' })
      await app.open('/' + route)
      const failure = app.page().querySelector('.page-state--failed')
      expect(failure?.textContent).toContain('服务繁忙，请稍后再试')
      expect(app.page().querySelectorAll('input')).toHaveLength(0)
      await tap(failure?.querySelector('button') ?? null)
      await app.settle()
      expect(app.page().querySelector('.page-state')).toBeNull()
      expect(app.page().querySelectorAll('input').length).toBeGreaterThan(0)
      expect(app.net.backend.state.callsTo(path)).toHaveLength(2)
    },
  )
})
