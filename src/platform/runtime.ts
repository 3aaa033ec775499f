/**
 * App runtime services: the installed version, a download manager with progress events, installing a
 * resource package, opening a URL or a file with the system, restarting the app. The vendor app
 * markets are opened as market URLs; the phone brand comes from the system information.
 */
import { downloadFile } from './net'
import { sim } from './simulated'

/** The installed app's version name and code (a browser build reports the app's own). */
export const INSTALLED = { version: '1.3.1', versionCode: '131' }

export function getInstalledVersion(): Promise<{ version: string; versionCode: string }> {
  const s = sim()
  return Promise.resolve(s ? { ...s.installedVersion } : { ...INSTALLED })
}

export type DownloadState = 'pending' | 'downloading' | 'finished' | 'failed'

export interface DownloadTask {
  readonly url: string
  state: DownloadState
  /** Percent downloaded, 0 to 100. */
  progress: number
  /** The local path, once finished. */
  filename: string
  statusCode: number
  onProgress(listener: (progress: number) => void): void
  onComplete(listener: (result: { filename: string; statusCode: number }) => void): void
  start(): void
  abort(): void
}

export function createDownload(url: string): DownloadTask {
  const progressListeners: Array<(p: number) => void> = []
  const completeListeners: Array<(r: { filename: string; statusCode: number }) => void> = []
  const timers: ReturnType<typeof setTimeout>[] = []
  let aborted = false
  const task: DownloadTask = {
    url,
    state: 'pending',
    progress: 0,
    filename: '',
    statusCode: 0,
    onProgress: (l) => void progressListeners.push(l),
    onComplete: (l) => void completeListeners.push(l),
    start() {
      if (task.state !== 'pending') return
      task.state = 'downloading'
      const finish = (filename: string, statusCode: number): void => {
        if (aborted) return
        task.filename = filename
        task.statusCode = statusCode
        task.state = statusCode === 200 ? 'finished' : 'failed'
        completeListeners.forEach((l) => l({ filename, statusCode }))
      }
      const report = (p: number): void => {
        if (aborted) return
        task.progress = p
        progressListeners.forEach((l) => l(p))
      }
      const s = sim()
      if (s) {
        const plan = s.download
        plan.progress.forEach((p, i) => timers.push(setTimeout(() => report(p), plan.stepMs * (i + 1))))
        const name = url.split('/').pop() || 'package'
        timers.push(
          setTimeout(
            () => finish(`tmp://download/${name}`, plan.statusCode),
            plan.stepMs * (plan.progress.length + 1),
          ),
        )
        return
      }
      downloadFile({ url }).then(
        (r) => {
          report(100)
          finish(r.tempFilePath, r.statusCode)
        },
        () => finish('', 0),
      )
    },
    abort() {
      aborted = true
      timers.forEach(clearTimeout)
      task.state = 'failed'
    },
  }
  return task
}

/** Installs a downloaded package; a resource package (".wgt") is installed in place. */
export function installPackage(path: string, _options: { force?: boolean } = {}): Promise<void> {
  const s = sim()
  if (!s) return Promise.reject({ errMsg: 'install:fail not supported' })
  const ok = s.installSucceeds
  s.installs.push({ path, ok })
  return ok ? Promise.resolve() : Promise.reject({ errMsg: 'install:fail' })
}

/** Restarts the app after an in-place install. */
export function restart(): void {
  const s = sim()
  if (s) {
    s.restarts += 1
    return
  }
  if (typeof window !== 'undefined') window.location.reload()
}

/** Opens an address with the system: a web page, a store page, a vendor market. */
export function openURL(url: string): void {
  const s = sim()
  if (s) {
    s.openedUrls.push(url)
    return
  }
  if (/^https?:\/\//i.test(url) && typeof window !== 'undefined') window.open(url, '_blank', 'noopener')
}

/** Hands a downloaded full package (or any local file) to the system's handler. */
export function openFile(path: string): void {
  const s = sim()
  if (s) s.openedDocuments.push(path)
}
