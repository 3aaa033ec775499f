/**
 * The files of an enrolment with attachments: each picked file is posted to the upload service by the
 * file picker, whose answer appends the uploaded files ("上传成功") or says why not (its message, else
 * "上传失败"). A file opens in the phone's document viewer as soon as it has downloaded. The enrolment
 * is sent with one attachment per file (`fileName` the picked file's name) and does not send twice.
 */
import { ref, shallowRef } from 'vue'
import { storedFileAddress } from '@/common/application'
import type { PickerAnswer } from './file-picker'
import { downloadLocal, openLocal } from './file-picker'
import { showToast } from '@/platform/ui'
import type { Attachment, UploadedFile } from '@/records/common'
import { listOf, recordReader, text, id } from '@/records/read'

/** What the file dialog offers: documents and pictures. */
export const ENROL_FILE_TYPES = '.pdf,.doc,.docx,.xls,.xlsx,.csv,.txt,.zip,.rar,.jpg,.jpeg,.png'

const readUploaded = recordReader<UploadedFile>({
  fileId: id as (v: unknown) => string | undefined,
  filePath: text,
  fileOriginalName: text,
})
const readUploadedList = listOf(readUploaded.field)

/** The files of an upload answer that can be sent and opened (those with a path). */
export function uploadedFilesOf(data: unknown): UploadedFile[] {
  return (readUploadedList(data) ?? [])
    .filter((f) => typeof f.filePath === 'string' && f.filePath !== '')
    .map((f) => ({
      fileId: f.fileId === undefined ? '' : String(f.fileId),
      filePath: f.filePath,
      fileOriginalName: f.fileOriginalName ?? '',
    }))
}

/** The attachments an enrolment sends: one per uploaded file, named by the picked file. */
export function enrolAttachments(files: readonly UploadedFile[]): Attachment[] {
  return files.map((f) => ({ fileName: f.fileOriginalName, filePath: f.filePath }))
}

export function useEnrolFiles() {
  const files = shallowRef<UploadedFile[]>([])
  const busy = ref(false)

  /** Takes the file picker's answer envelope. */
  function onSuccess(answer: PickerAnswer): void {
    if (answer.code === 200) {
      files.value = [...files.value, ...uploadedFilesOf(answer.data)]
      showToast({ title: '上传成功', icon: 'none' })
    } else {
      showToast({ title: answer.message || '上传失败', icon: 'none' })
    }
  }

  function onDelete(index: number): void {
    files.value = files.value.filter((_, i) => i !== index)
  }

  /**
   * Downloads a file and opens it as soon as it has arrived; a failed download, or an address off the
   * file hosts, opens nothing.
   */
  function open(file: UploadedFile): void {
    const url = storedFileAddress(file.filePath)
    if (url === null) return
    downloadLocal(url).then(
      (path) => openLocal(path).catch(() => undefined),
      () => undefined,
    )
  }

  /**
   * Sends the enrolment with the files; a tap while one is on its way does nothing. Answers true when
   * it was accepted; a refusal has been told by the backend client and keeps the files.
   */
  async function submit(send: (attachments: Attachment[]) => Promise<unknown>): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    try {
      await send(enrolAttachments(files.value))
      return true
    } catch {
      return false
    } finally {
      busy.value = false
    }
  }

  return { files, busy, onSuccess, onDelete, open, submit }
}
