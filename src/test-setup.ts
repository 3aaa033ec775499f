/**
 * Set-up of every unit and component test: the parts that the app loads on first use (the dialog, the
 * publish menu's popover, the HTML cleaner) are loaded once up front, so that a test sees them as soon
 * as the promises it waits for have settled, as the running app does once their code has arrived.
 */
import { afterAll, vi } from 'vitest'

await Promise.all([
  import('@/common/richtext'),
  import('vant/es/dialog'),
  import('vant/es/dialog/style'),
  import('vant/es/popover'),
  import('vant/es/popover/style'),
])

// The test document has no second tab: what the app opens there goes nowhere (a test that looks at
// it spies on `window.open`).
if (typeof window !== 'undefined') window.open = () => null

/**
 * A fixed bar of the kit with a placeholder (title bar, tab bar, action bar) measures itself again 100,
 * 200 and 300 ms after it mounts, on timers that unmounting does not clear. A file whose last test
 * mounted one waits for them, so that none fires after the file's document has gone.
 */
const KIT_REMEASURE_MS = 350
afterAll(async () => {
  vi.useRealTimers()
  await new Promise((r) => setTimeout(r, KIT_REMEASURE_MS))
})
