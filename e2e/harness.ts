/**
 * Browser-test harness: serves the built app with a fresh demo backend on a free port and opens pages
 * in Chromium at a phone viewport (390 x 844, touch).
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Server } from 'node:http'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { createBackend, INSTALLED_VERSION, type BackendOptions } from '../server/app'
import { createHost, listen, staticFiles } from '../server/host'
import { findChromium } from './chromium'

export const PHONE = { width: 390, height: 844 }

/** The browser context of a phone: its screen, touch, pixel ratio and language. */
export const PHONE_CONTEXT = {
  viewport: PHONE,
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
  locale: 'zh-CN',
}

export type Backend = ReturnType<typeof createBackend>

export interface Harness {
  url: string
  backend: Backend
  browser: Browser
  /** A fresh phone: its own storage, touch, the simulated device of the given kind. */
  phone(options?: {
    device?: 'android' | 'ios' | 'browser'
    hash?: string
  }): Promise<{ context: BrowserContext; page: Page }>
  close(): Promise<void>
}

/** The built app; VELMORA_DIST points elsewhere (several builds side by side). */
const DIST = resolve(process.env.VELMORA_DIST || resolve(import.meta.dirname, '..', 'dist'))

/** The version the app reports as installed (the app settings' version name). */
export { INSTALLED_VERSION }

export interface HarnessOptions extends BackendOptions {
  /**
   * The `appVersion` of every store record the backend starts with. By default the installed version,
   * so that no launch shows the update popup; a test of the update sets a newer one (or changes
   * `backend.state.storeRecords` itself).
   */
  storeVersion?: string
  /** The built app to serve, in place of DIST (the bench measures several builds side by side). */
  dist?: string
}

export async function startHarness(options: HarnessOptions = {}): Promise<Harness> {
  const {
    storeVersion = INSTALLED_VERSION,
    dist = DIST,
    review = { mode: 'manual' },
    ...backendOptions
  } = options
  if (!existsSync(resolve(dist, 'index.html')))
    throw new Error(`${dist} is missing: run \`npm run build\` first`)
  // reviews wait for the test to settle them unless it asks the demo's reviewer to play them
  const backend = createBackend({ ...backendOptions, storeVersion, review })
  const server: Server = createHost(backend.app, staticFiles(dist))
  const port = await listen(server, 0)
  const url = `http://127.0.0.1:${port}/`
  const executablePath = await findChromium()
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
  const contexts: BrowserContext[] = []
  return {
    url,
    backend,
    browser,
    async phone(opts = {}) {
      const context = await browser.newContext(PHONE_CONTEXT)
      contexts.push(context)
      const page = await context.newPage()
      page.on('pageerror', (e) => console.error('[page error]', e.message))
      const device = opts.device ?? 'android'
      await page.goto(`${url}?device=${device}${opts.hash ? '#' + opts.hash : ''}`)
      return { context, page }
    },
    async close() {
      await Promise.all(contexts.map((c) => c.close().catch(() => undefined)))
      await browser.close()
      await new Promise<void>((ok) => server.close(() => ok()))
    },
  }
}
