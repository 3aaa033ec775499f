/** The upload service and the image host that serves stored files back. */
import { refuse, type Api } from '../endpoint'
import { contentTypeOf, extensionForType, extensionOf, servingHeaders, type UploadMeta } from '../files'
import type { BackendState } from '../state'
import type { UploadedFile } from '../types'
import { dateFolder, dateTimeText } from '../util'

export const UPLOAD_PATH = '/file/file/mobile/v1/file/upload'
/** The image host's root on this backend: a file's address is this, then its `filePath`. */
export const IMAGE_HOST_PREFIX = '/oss'

const GENERIC_TYPE = 'application/octet-stream'

/** Stores one received file under a new path and answers its upload record. */
export async function storeUpload(
  state: BackendState,
  file: File,
  memberAccountId: string,
): Promise<UploadMeta> {
  const fileId = state.nextId()
  const sent = file.type.split(';')[0].trim()
  const contentType = sent !== '' && sent !== GENERIC_TYPE ? file.type : contentTypeOf(file.name)
  const ext = extensionOf(file.name) || extensionForType(contentType)
  const now = state.now()
  const meta: UploadMeta = {
    fileId,
    filePath: `/upload/${dateFolder(now)}/${fileId}${ext ? `.${ext}` : ''}`,
    fileOriginalName: file.name,
    contentType,
    size: file.size,
    memberAccountId,
    time: dateTimeText(now),
  }
  await state.files.put(meta, new Uint8Array(await file.arrayBuffer()))
  return meta
}

export function registerFiles(api: Api): void {
  api.endpoint(
    UPLOAD_PATH,
    async ({ files, session, state }): Promise<UploadedFile[]> => {
      const file = files['file']
      if (!file) refuse(400, '请选择要上传的文件')
      if (file.size === 0) refuse(400, '上传的文件为空')
      const meta = await storeUpload(state, file, session.account.memberAccountId)
      return [{ fileId: meta.fileId, filePath: meta.filePath, fileOriginalName: meta.fileOriginalName }]
    },
    { auth: true, form: true },
  )

  // The image host ignores query strings: resize instructions get the stored file unchanged. Only
  // pictures are served inline (see `servingHeaders`).
  api.app.get(`${IMAGE_HOST_PREFIX}/*`, async (c) => {
    const path = new URL(c.req.url).pathname.slice(IMAGE_HOST_PREFIX.length)
    const stored = await api.state.files.get(path)
    if (!stored) return c.text('Not Found', 404)
    return c.body(stored.bytes, 200, servingHeaders(path, stored))
  })
}
