/*
 * Saves one screenshot of the app; the arguments are the hash, the output path and the device.
 */
import { startHarness } from '../e2e/harness'
const h = await startHarness()
const hash = process.argv[2] || ''
const { page } = await h.phone({ device: (process.argv[4] as 'android') || 'android', hash })
await page.waitForTimeout(1200)
await page.screenshot({ path: process.argv[3] || '/tmp/shots/a.png' })
await h.close()
