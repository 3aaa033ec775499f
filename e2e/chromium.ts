/**
 * Finds a Chromium to drive: CHROME_PATH, then one on PATH, then the one shipped inside an npm package,
 * so a fresh checkout passes `npm install` then `npm test`.
 */
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome']

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

export async function findChromium(): Promise<string> {
  const fromEnv = process.env.CHROME_PATH
  if (fromEnv && executable(fromEnv)) return fromEnv
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const p = join(dir, name)
      if (dir && executable(p)) return p
    }
  }
  const mod = (await import('@sparticuz/chromium')) as unknown as {
    default: { executablePath: () => Promise<string> }
  }
  return mod.default.executablePath()
}
