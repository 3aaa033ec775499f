/**
 * The file picker: lets the member pick a document and posts it itself, as the multipart field "file"
 * with the form fields `appId` and `accessToken`, to an address of the API host (a sheet import). It
 * also downloads a document to a local file and opens a local file in the phone's document viewer.
 *
 * On the simulated device the files queued in its `picks` are handed over; in a browser the file dialog
 * opens.
 */
import { application } from '@/common/application'
import { getAccessToken } from '@/common/storage'
import { registerTempFile, openDocument } from '@/platform/files'
import { downloadFile, uploadFile } from '@/platform/net'
import { sim } from '@/platform/simulated'

/** The spreadsheet kinds offered by the file dialog. */
export const SHEET_TYPES = '.xlsx,.xls,.csv'

export interface PickedFile {
  path: string
  name: string
  size: number
}

/** The answer envelope of a post, as parsed; a post without a readable answer has code 0. */
export interface PickerAnswer {
  code: number
  message: string
  data: unknown
}

/** Lets the member pick one file; null when the member cancels. */
export function chooseDocument(accept: string = SHEET_TYPES): Promise<PickedFile | null> {
  const s = sim()
  const queued = s?.picks.shift()
  if (queued) {
    const blob = new Blob([queued.content as BlobPart], { type: queued.type })
    return Promise.resolve({ path: registerTempFile(blob, queued.name), name: queued.name, size: blob.size })
  }
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.style.display = 'none'
    let settled = false
    const done = (picked: PickedFile | null): void => {
      if (settled) return
      settled = true
      input.remove()
      resolve(picked)
    }
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      done(file ? { path: registerTempFile(file, file.name), name: file.name, size: file.size } : null)
    })
    input.addEventListener('cancel', () => done(null))
    document.body.appendChild(input)
    input.click()
  })
}

function readAnswer(status: number, text: string): PickerAnswer {
  try {
    const body: unknown = JSON.parse(text)
    if (body && typeof body === 'object' && typeof (body as { code?: unknown }).code === 'number') {
      const b = body as { code: number; message?: unknown; data?: unknown }
      return { code: b.code, message: typeof b.message === 'string' ? b.message : '', data: b.data ?? null }
    }
  } catch {
    /* not JSON */
  }
  return { code: status === 200 ? 0 : status, message: '', data: null }
}

/**
 * Posts a picked file to the API host plus `path` with `appId` and `accessToken`. Always answers an
 * envelope: a failed post or an unreadable answer gives one without a message.
 */
export function postPickedFile(path: string, file: PickedFile): Promise<PickerAnswer> {
  return uploadFile({
    url: application.host + path,
    filePath: file.path,
    name: 'file',
    formData: { appId: application.appId, accessToken: getAccessToken() },
  }).then(
    (res) => readAnswer(res.statusCode, res.data),
    (): PickerAnswer => ({ code: 0, message: '', data: null }),
  )
}

/** Downloads a document to a local file; rejects when there is no answer or the host refuses it. */
export function downloadLocal(url: string): Promise<string> {
  return downloadFile({ url }).then((res) =>
    res.statusCode >= 200 && res.statusCode < 300
      ? res.tempFilePath
      : Promise.reject(new Error(`download failed with ${res.statusCode}`)),
  )
}

/** Downloads a document and answers its local path whatever the host's status. */
export function downloadAnyway(url: string): Promise<string> {
  return downloadFile({ url }).then((res) => res.tempFilePath)
}

/** Shows a local file in the phone's document viewer. */
export function openLocal(path: string): Promise<void> {
  return openDocument(path)
}
