/**
 * The update prompt of the platform, as the iOS path of the version check uses it: a dialog with the
 * release notes, and a download that installs a resource package in place without further questions.
 */
import {
  closeWaiting,
  createDownload,
  downloadFailureText,
  installFailureOf,
  installFailureText,
  installPackage,
  restart,
  showSystemAlert,
} from './runtime'
import { showLoading, showModal, showToast } from './ui'

export interface UpdatePopupInfo {
  /** The release notes, one text (lines apart by line breaks). */
  versionInfo: string
  /** The version name of the new release. */
  versionName: string
}

export const UPDATE_PROMPT_TITLE = '发现新版本'
export const UPDATE_PROMPT_CONFIRM = '立即更新'
export const UPDATE_PROMPT_CANCEL = '稍后再说'
export const UPDATE_DONE = '更新完成，即将重启'
/** Where downloaded update packages are kept. */
export const UPDATE_FOLDER = '_doc/update/'
/** Time the member sees "更新完成" before the app restarts on the new resources. */
export const RESTART_DELAY_MS = 1500

/**
 * Shows the new version with its notes. `onConfirm` runs only when the member confirms; cancelling
 * closes the dialog and nothing else happens. Settles once the dialog has closed.
 */
export function updatePopup(info: UpdatePopupInfo, onConfirm: () => void): Promise<void> {
  const version = info.versionName ? ` v${info.versionName}` : ''
  return showModal({
    title: UPDATE_PROMPT_TITLE + version,
    content: info.versionInfo,
    showCancel: true,
    confirmText: UPDATE_PROMPT_CONFIRM,
    cancelText: UPDATE_PROMPT_CANCEL,
  }).then((r) => {
    if (r.confirm) onConfirm()
  })
}

export interface DownloadRequest {
  /** "forcibly": the package is downloaded and installed without a further question. */
  updateType: 'forcibly'
  downloadUrl: string
  versionName: string
  /** The waiting text shown while the package downloads. */
  contentText: string
}

/**
 * Downloads the package with a waiting indicator that shows the progress, installs it in place and
 * restarts the app on it. A download that ends with a status other than 200, or an install that fails,
 * is told in a system alert. Settles once the outcome is known (the restart follows it).
 */
export function getDownload(request: DownloadRequest): Promise<void> {
  const task = createDownload(request.downloadUrl, { filename: UPDATE_FOLDER })
  let shown = -1
  showLoading({ title: request.contentText, mask: true })
  return new Promise<void>((resolve) => {
    task.onStateChanged((e) => {
      if (e.state === 'receiving' && task.totalSize > 0 && task.progress !== shown) {
        shown = task.progress
        showLoading({ title: `${request.contentText}\n${shown}%`, mask: true })
      }
      if (e.state !== 'completed') return
      closeWaiting()
      if (e.statusCode !== 200) {
        void showSystemAlert(downloadFailureText(e.statusCode))
        resolve()
        return
      }
      installPackage(e.filename, { force: true }).then(
        () => {
          showToast({ title: UPDATE_DONE, icon: 'success', duration: RESTART_DELAY_MS })
          setTimeout(restart, RESTART_DELAY_MS)
          resolve()
        },
        (err: unknown) => {
          const f = installFailureOf(err)
          void showSystemAlert(installFailureText(f.code, f.message))
          resolve()
        },
      )
    })
    task.start()
  })
}
