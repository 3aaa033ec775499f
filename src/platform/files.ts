/**
 * Local files: the image and camera picker, temporary files from downloads, the document opener, the
 * camera and storage permissions and the app's page in the phone's settings. A picked or downloaded file
 * gets a temporary local path ("tmp://…") that the uploader and the document opener read back.
 */
import { sim } from './simulated'

interface TempFile {
  blob: Blob
  name: string
}

const temp = new Map<string, TempFile>()
let seq = 0

export function registerTempFile(blob: Blob, name: string): string {
  seq += 1
  const path = `tmp://${seq}/${name}`
  temp.set(path, { blob, name })
  return path
}

export async function fileBlob(path: string): Promise<TempFile> {
  const hit = temp.get(path)
  if (hit) return hit
  const res = await fetch(path)
  const blob = await res.blob()
  return { blob, name: path.split('/').pop() || 'file' }
}

/** An address the page can show for a temporary file (an object URL in a browser). */
export function displayUrl(path: string): string {
  const hit = temp.get(path)
  if (!hit) return path
  if (typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function') {
    try {
      return URL.createObjectURL(hit.blob)
    } catch {
      return path
    }
  }
  return path
}

export interface ChooseImageOptions {
  count?: number
  sourceType?: Array<'album' | 'camera'>
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: Array<{ path: string; name: string; size: number }>
}

function toResult(files: Array<{ blob: Blob; name: string }>): ChooseImageResult {
  const tempFiles = files.map((f) => ({
    path: registerTempFile(f.blob, f.name),
    name: f.name,
    size: f.blob.size,
  }))
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

/**
 * How the picker fails. `code` 0 is the member's cancel; any other code names the permission that kept
 * the picker from its source: the code less one is the source (0 camera, 1 album, 2 camera or album).
 */
export interface PickerError {
  errMsg: string
  code: number
}

/** The code of a picker failure; 0 (a cancel) for anything that carries none. */
export function pickerErrorCode(error: unknown): number {
  if (typeof error !== 'object' || error === null || !('code' in error)) return 0
  const code = error.code
  return typeof code === 'number' && Number.isFinite(code) ? code : 0
}

const CANCEL: PickerError = { errMsg: 'chooseImage:fail cancel', code: 0 }

/**
 * Lets the member pick pictures. Rejects with a `PickerError`: code 0 when the member cancels. On the
 * simulated device a queued `pickError` fails the next pick (and is used up), else the files queued in
 * `picks` are handed over; in a browser the file dialog opens.
 */
export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, options.count ?? 9)
  const s = sim()
  if (s && typeof s.pickError === 'number') {
    const code = s.pickError
    s.pickError = null
    const error: PickerError = code === 0 ? { ...CANCEL } : { errMsg: 'chooseImage:fail No Permission', code }
    return Promise.reject(error)
  }
  if (s && s.picks.length) {
    const picked = s.picks.splice(0, count)
    return Promise.resolve(
      toResult(
        picked.map((p) => ({ blob: new Blob([p.content as BlobPart], { type: p.type }), name: p.name })),
      ),
    )
  }
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (options.sourceType && options.sourceType.length === 1 && options.sourceType[0] === 'camera') {
      input.setAttribute('capture', 'environment')
    }
    input.style.display = 'none'
    let settled = false
    input.addEventListener('change', () => {
      settled = true
      const list = Array.from(input.files ?? []).slice(0, count)
      input.remove()
      if (!list.length) reject({ ...CANCEL })
      else resolve(toResult(list.map((f) => ({ blob: f, name: f.name }))))
    })
    input.addEventListener('cancel', () => {
      if (settled) return
      input.remove()
      reject({ ...CANCEL })
    })
    document.body.appendChild(input)
    input.click()
  })
}

/** Document types a browser tab may show as they are; nothing of them runs. */
const VIEWABLE_TYPES = ['application/pdf', 'text/plain', 'image/png', 'image/jpeg', 'image/gif', 'image/webp']

/** How long an object URL handed to a tab or a download stays valid. */
const OBJECT_URL_LIFE_MS = 60_000

function objectUrl(blob: Blob): string {
  const url = URL.createObjectURL(blob)
  setTimeout(() => URL.revokeObjectURL(url), OBJECT_URL_LIFE_MS)
  return url
}

/**
 * Shows a document to the person. A local file of a viewable type opens in a new tab; any other local
 * file is saved as a download under its name, as plain bytes. An object URL belongs to the app's own
 * origin, so a downloaded page (HTML, SVG) must never open there: it would run as the app. Any other
 * address opens in a new tab as it is given.
 */
function showDocument(path: string): void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return
  const hit = temp.get(path)
  if (!hit || typeof URL.createObjectURL !== 'function') {
    window.open(path, '_blank', 'noopener')
    return
  }
  const type = hit.blob.type.split(';')[0].trim().toLowerCase()
  if (VIEWABLE_TYPES.includes(type)) {
    window.open(objectUrl(hit.blob), '_blank', 'noopener')
    return
  }
  const link = document.createElement('a')
  link.href = objectUrl(new Blob([hit.blob], { type: 'application/octet-stream' }))
  link.download = hit.name
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

/**
 * Opens a document with the phone's document viewer: a PDF, a picture or plain text in a new tab, any
 * other file as a download. The simulated device also records the path it was given.
 */
export function openDocument(path: string): Promise<void> {
  sim()?.openedDocuments.push(path)
  showDocument(path)
  return Promise.resolve()
}

/**
 * Asks the phone for a permission by its platform name ("camera" and "album" on iOS, the Android
 * manifest names such as "android.permission.CAMERA" on Android) and answers the platform's result: 1 is
 * granted, other figures are refusals, and a platform that answers nothing leaves it undefined. A browser
 * asks at the moment of use, so it answers granted. The simulated phone records the request and answers
 * what `permissionResults` holds for the name, granted when it holds nothing.
 */
export function requestPermission(permission: string): Promise<number | undefined> {
  const s = sim()
  if (!s || s.kind === 'browser') return Promise.resolve(1)
  s.permissionRequests.push(permission)
  return Promise.resolve(Object.hasOwn(s.permissionResults, permission) ? s.permissionResults[permission] : 1)
}

/** Opens the app's page in the phone's settings; a browser has none, so nothing happens there. */
export function openAppSettings(): void {
  const s = sim()
  if (!s || s.kind === 'browser') return
  s.settingsOpened += 1
}
