/**
 * App runtime services: the installed version, a download manager with state events, installing a
 * resource package, opening a URL or a file with the system, a system alert, closing the waiting
 * indicator, a view action on a URI (how the vendor app markets are opened on Android), restarting the
 * app. The phone brand comes from the system information.
 */
import { downloadFile } from './net'
import { fileBlob } from './files'
import { hideLoading, showModal } from './ui'
import { openableAddress, type OpenRule } from './open-address'
import { sim } from './simulated'

/** The installed app's version name and code (a browser build reports the app's own). */
export const INSTALLED = { version: '1.3.1', versionCode: '131' }

export function getInstalledVersion(): Promise<{ version: string; versionCode: string }> {
  const s = sim()
  return Promise.resolve(s ? { ...s.installedVersion } : { ...INSTALLED })
}

export type DownloadState = 'pending' | 'downloading' | 'finished' | 'failed'

/** A state change of a download, as the download manager reports it. */
export interface DownloadEvent {
  /** "started" once, "receiving" for each part received, "completed" once at the end. */
  state: 'started' | 'receiving' | 'completed'
  /** Bytes received so far. */
  downloadedSize: number
  /** Size of the whole file in bytes; 0 when the server did not say. */
  totalSize: number
  /** The local path, set on "completed". */
  filename: string
  /** The HTTP status, set on "completed" (0 when there was no answer). */
  statusCode: number
}

export interface DownloadOptions {
  /**
   * Where the file goes: a folder ending in "/" (the file keeps its own name) or a whole path. Without
   * it the file goes to a temporary path.
   */
  filename?: string
}

export interface DownloadTask {
  readonly url: string
  state: DownloadState
  /** Percent downloaded, 0 to 100. */
  progress: number
  downloadedSize: number
  /** 0 while the size is not known. */
  totalSize: number
  /** The local path, once finished. */
  filename: string
  statusCode: number
  onProgress(listener: (progress: number) => void): void
  onComplete(listener: (result: { filename: string; statusCode: number }) => void): void
  /** Every state change: started, each part received, completed. */
  onStateChanged(listener: (event: DownloadEvent) => void): void
  start(): void
  abort(): void
}

/** The last segment of an address's path, without its query: the name a downloaded file keeps. */
function fileName(url: string): string {
  try {
    return decodeURIComponent(new URL(url, 'http://local/').pathname.split('/').pop() || '') || 'package'
  } catch {
    return 'package'
  }
}

function target(url: string, options: DownloadOptions): string {
  const dest = options.filename ?? 'tmp://download/'
  return dest.endsWith('/') ? dest + fileName(url) : dest
}

export function createDownload(url: string, options: DownloadOptions = {}): DownloadTask {
  const progressListeners: Array<(p: number) => void> = []
  const completeListeners: Array<(r: { filename: string; statusCode: number }) => void> = []
  const stateListeners: Array<(e: DownloadEvent) => void> = []
  const timers: ReturnType<typeof setTimeout>[] = []
  let aborted = false
  const task: DownloadTask = {
    url,
    state: 'pending',
    progress: 0,
    downloadedSize: 0,
    totalSize: 0,
    filename: '',
    statusCode: 0,
    onProgress: (l) => void progressListeners.push(l),
    onComplete: (l) => void completeListeners.push(l),
    onStateChanged: (l) => void stateListeners.push(l),
    start() {
      if (task.state !== 'pending') return
      task.state = 'downloading'
      const event = (state: DownloadEvent['state']): DownloadEvent => ({
        state,
        downloadedSize: task.downloadedSize,
        totalSize: task.totalSize,
        filename: task.filename,
        statusCode: task.statusCode,
      })
      const tell = (e: DownloadEvent): void => stateListeners.forEach((l) => l(e))
      const finish = (filename: string, statusCode: number): void => {
        if (aborted) return
        task.filename = filename
        task.statusCode = statusCode
        task.state = statusCode === 200 ? 'finished' : 'failed'
        tell(event('completed'))
        completeListeners.forEach((l) => l({ filename, statusCode }))
      }
      const receive = (downloaded: number, total: number): void => {
        if (aborted) return
        task.downloadedSize = downloaded
        task.totalSize = total
        const p = total > 0 ? Math.min(100, Math.floor((downloaded * 100) / total)) : task.progress
        task.progress = p
        tell(event('receiving'))
        progressListeners.forEach((l) => l(p))
      }
      tell(event('started'))
      const s = sim()
      if (s) {
        s.downloads.push(url)
        const plan = s.download
        const total = plan.totalSize ?? 4 * 1024 * 1024
        plan.progress.forEach((p, i) =>
          timers.push(
            setTimeout(
              () => {
                // the bytes of a figure, rounded up so that the figure reads back whole; with no total the
                // manager still counts bytes, the figure standing for a share of 1 MB
                const bytes = Math.ceil(((total || 1024 * 1024) * p) / 100)
                receive(bytes, total)
              },
              plan.stepMs * (i + 1),
            ),
          ),
        )
        timers.push(
          setTimeout(
            () => finish(target(url, options), plan.statusCode),
            plan.stepMs * (plan.progress.length + 1),
          ),
        )
        return
      }
      downloadFile({ url }).then(
        async (r) => {
          const size = await fileBlob(r.tempFilePath).then(
            (f) => f.blob.size,
            () => 0,
          )
          receive(size, size)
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

/** Why an install failed: the installer's code and message. */
export interface InstallFailure {
  code: number
  message: string
  errMsg: string
}

/**
 * Installs a downloaded package; a resource package (".wgt") is installed in place. Rejects with an
 * `InstallFailure`.
 */
export function installPackage(path: string, _options: { force?: boolean } = {}): Promise<void> {
  const s = sim()
  if (!s) {
    const failure: InstallFailure = {
      code: -1,
      message: '当前环境不支持安装',
      errMsg: 'install:fail not supported',
    }
    return Promise.reject(failure)
  }
  const ok = s.installSucceeds
  s.installs.push({ path, ok })
  if (ok) return Promise.resolve()
  const failure: InstallFailure = { ...s.installError, errMsg: `install:fail ${s.installError.message}` }
  return Promise.reject(failure)
}

/** What an install rejected with, read as the installer's code and message. */
export function installFailureOf(e: unknown): { code: number | string; message: string } {
  if (typeof e === 'object' && e !== null) {
    const r = e as Record<string, unknown>
    const code = typeof r.code === 'number' || typeof r.code === 'string' ? r.code : -1
    const message =
      typeof r.message === 'string' ? r.message : typeof r.errMsg === 'string' ? r.errMsg : String(e)
    return { code, message }
  }
  return { code: -1, message: String(e) }
}

/** The system alert of a failed install. */
export function installFailureText(code: number | string, message: string): string {
  return `安装文件失败[${code}]：${message}`
}

/** The system alert of a download that ended with another status than 200. */
export function downloadFailureText(status: number | string): string {
  return `Download failed: ${status}`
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

/**
 * Opens an address with the system: a web page, a store page, a vendor market. Only an address that
 * `openableAddress` lets through is opened (a browser opens it in a new window without an opener);
 * answers whether it was.
 */
export function openURL(url: string, rule: OpenRule = {}): boolean {
  const address = openableAddress(url, rule)
  if (address === null) return false
  const s = sim()
  if (s) {
    s.openedUrls.push(address)
    return true
  }
  // a browser has no app market to hand a store scheme to
  if (typeof window === 'undefined' || !/^https?:/i.test(address)) return false
  window.open(address, '_blank', 'noopener,noreferrer')
  return true
}

/** Hands a downloaded full package (or any local file) to the system's handler. */
export function openFile(path: string): void {
  const s = sim()
  if (s) s.openedDocuments.push(path)
}

/**
 * Starts the system's view action on a URI from the app's main activity: a "market://" URI opens the
 * phone's own app market on the app's page. A browser has no such action and does nothing.
 */
export function startViewAction(uri: string): void {
  const address = openableAddress(uri)
  if (address === null) return
  const s = sim()
  if (s) s.viewedUris.push(address)
}

/** The system's alert: one message and one button; settles when it is dismissed. */
export function showSystemAlert(message: string): Promise<void> {
  sim()?.alerts.push(message)
  return showModal({ content: message, showCancel: false }).then(() => undefined)
}

/** Closes the system's waiting indicator, if it is up. */
export function closeWaiting(): void {
  const s = sim()
  if (s) s.waitingClosed += 1
  hideLoading()
}
