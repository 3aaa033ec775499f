/**
 * The attachment page of a sign-up in the shell against the in-process demo backend: "立即报名" without
 * a file says which file is missing and sends nothing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { trace } from '@/platform/ui'
import { ACTIVITY_PATHS } from '@/records/activity'
import { activityId } from '../../../server/seed-activity'
import { startPages, stopOrderPages, type OrderPages } from '../order/order-pages.fixture'

const ATTACH = 'pages/activity/attach'

let app: OrderPages
afterEach(stopOrderPages)

describe('activity attachments', () => {
  it.each([
    ['with a requirement', '营业执照副本', '请上传附件：营业执照副本'],
    ['with a requirement worded as a request', '请上传营业执照副本', '请上传营业执照副本'],
    ['without one', '', '请上传附件'],
  ])(
    '"立即报名" without a file, %s, says which file is missing and sends nothing',
    async (_, require, text) => {
      app = await startPages('13800000003', [ATTACH], [])
      await app.open(`/${ATTACH}?activityId=${activityId(0)}&attachRequire=${encodeURIComponent(require)}`)
      app.page().querySelector<HTMLButtonElement>('.attach__button')!.click()
      await app.settle()
      expect(trace.toasts).toEqual([text])
      expect(app.calls(ACTIVITY_PATHS.find)).toHaveLength(0)
      expect(app.calls(ACTIVITY_PATHS.applySave)).toHaveLength(0)
    },
  )
})
