/**
 * Local files: the image and camera picker, temporary files from downloads, the document opener and
 * the camera and storage permissions. A picked or downloaded file gets a temporary local path
 * ("tmp://…") that the uploader and the document opener read back.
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
 * Lets the member pick pictures. Rejects with `{ errMsg }` when the member cancels. On the simulated
 * device the files queued in `picks` are handed over; in a browser the file dialog opens.
 */
export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, options.count ?? 9)
  const s = sim()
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
      if (!list.length) reject({ errMsg: 'chooseImage:fail cancel' })
      else resolve(toResult(list.map((f) => ({ blob: f, name: f.name }))))
    })
    input.addEventListener('cancel', () => {
      if (settled) return
      input.remove()
      reject({ errMsg: 'chooseImage:fail cancel' })
    })
    document.body.appendChild(input)
    input.click()
  })
}

/** Shows a local file in the phone's document viewer (a new browser tab here). */
export function openDocument(path: string): Promise<void> {
  const s = sim()
  if (s) {
    s.openedDocuments.push(path)
    return Promise.resolve()
  }
  const url = displayUrl(path)
  window.open(url, '_blank', 'noopener')
  return Promise.resolve()
}

export type Permission = 'camera' | 'storage'

/** Asks for a permission; a browser asks at the moment of use, so it answers granted. */
export function requestPermission(_permission: Permission): Promise<boolean> {
  return Promise.resolve(true)
}
