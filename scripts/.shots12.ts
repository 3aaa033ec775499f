/*
 * Signs in on a simulated Android phone, then opens each route given on the command line and saves
 * a screenshot of it.
 */
import { startHarness } from '../e2e/harness'
import { signIn } from '../e2e/session'
const h = await startHarness()
const routes = process.argv.slice(2)
const { page } = await h.phone({ device: 'android' })
await page.getByRole('tab', { name: '首页' }).waitFor()
await signIn(h, page, '13800000003')
for (const r of routes) {
  await page.evaluate((u) => (window.location.hash = '#/' + u), r)
  await page.waitForTimeout(1500)
  // The route pages/a?id=1 gives the file name pages_a_id_1.
  const name = r.replace(/[/?=&]/g, '_')
  await page.screenshot({ path: `/tmp/i12shots/${name}.png` })
}
await h.close()
