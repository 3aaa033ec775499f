/**
 * What the two picture uploaders share: the list of pictures they hold and show, following the page's
 * `list`; the pick from camera or album; one upload per picture to the upload service; the delete
 * question; the full-screen preview. The controls only draw it. A pick that fails for a missing
 * permission asks the phone for it (see platform/permission.ts) and is not repeated.
 *
 * The list follows every new `list` the page sets, however late it comes (an editor's stored pictures
 * arrive with its record). Pictures the member uploaded here stay until the member deletes them: a page
 * list that does not hold them yet (a record that arrived after the upload, or a page that does not keep
 * what `change` reports) is shown followed by them, and `change` reports the whole list again.
 */
import { isRecord, type PictureItem } from '@/records/common'
import { computed, onScopeDispose, shallowRef, watch, type ComputedRef, type Ref } from 'vue'
import { application } from '@/common/application'
import { http, UPLOAD_FAILED } from '@/common/request'
import { chooseImage } from '@/platform/files'
import { checkPickerPermission } from '@/platform/permission'
import { hideLoading, previewImage, showLoading, showModal, showToast } from '@/platform/ui'

export const UPLOAD_PATH = '/file/file/mobile/v1/file/upload'
/** Most pictures one pick takes. */
export const MAX_PICK = 9

export const PICTURE_TEXTS = {
  uploading: '正在上传...',
  clearAsk: '已经有9张图片了,是否清空现有图片？',
  deleteTitle: '提示',
  deleteAsk: '是否要删除该图片？',
  keep: '不删除',
  remove: '删除',
} as const

/** A picture as the uploaders hold and report it (records/common.ts). */
export type { PictureItem }

export interface PictureListProps {
  list?: readonly PictureItem[] | null
  limt?: number | string
}

export interface PictureList {
  /** The pictures shown, in order. */
  pictures: Ref<PictureItem[]>
  /** Most pictures the list may hold. */
  limit: ComputedRef<number>
  /** Whether the add cell is drawn. */
  canAdd: ComputedRef<boolean>
  /** How many more pictures the limit allows (never below 0). */
  remaining: ComputedRef<number>
  /** The address a picture is shown from. */
  urlOf: (item: PictureItem) => string
  /** Tap on the add cell. */
  add: () => Promise<void>
  /** Tap on the delete badge of the picture at `index`. */
  remove: (index: number) => Promise<void>
  /** Tap on the picture at `index`. */
  preview: (index: number) => void
}

function isPicture(v: unknown): v is PictureItem {
  return isRecord(v) && typeof v.filePath === 'string' && v.filePath !== ''
}

/** The pictures of what the page gave; entries without a path cannot be shown and are left out. */
function pageItems(list: unknown): PictureItem[] {
  return Array.isArray(list) ? list.filter(isPicture) : []
}

/** The picture items of an upload answer's `data`: `fileId` and `filePath` of each stored file. */
function uploadedItems(data: unknown): PictureItem[] {
  if (!Array.isArray(data)) return []
  const out: PictureItem[] = []
  for (const f of data) {
    if (!isPicture(f)) continue
    const id = f.fileId
    out.push({
      fileId: typeof id === 'string' || typeof id === 'number' ? String(id) : '',
      filePath: f.filePath,
    })
  }
  return out
}

function pictureUrl(item: PictureItem): string {
  return item.filePath.startsWith('http') ? item.filePath : application.imagePreviewHost + item.filePath
}

function toast(title: string): void {
  showToast({ title, icon: 'none' })
}

/** A refusal of the upload service: the backend client has already shown "上传图片失败". */
function isReportedRefusal(e: unknown): boolean {
  return isRecord(e) && typeof e.statusCode === 'number'
}

// The loading indicator is one for the whole app; it stays while any picture of any uploader is still
// on its way, and goes when the last one has ended.
let uploading = 0

/** Whether a picture of any uploader is still on its way (a form waits for it before it sends). */
export function isUploading(): boolean {
  return uploading > 0
}

function uploadsStarted(n: number): void {
  uploading += n
  showLoading({ title: PICTURE_TEXTS.uploading })
}

function uploadEnded(): void {
  uploading = Math.max(0, uploading - 1)
  if (uploading === 0) hideLoading()
}

/** Uploads one picked file; answers the items it stored, none when it failed (and says so). */
async function uploadOne(path: string): Promise<PictureItem[]> {
  try {
    const answer = await http.upload<unknown>(UPLOAD_PATH, { filePath: path, name: 'file' })
    if (answer.code !== 200) {
      toast(typeof answer.message === 'string' && answer.message !== '' ? answer.message : UPLOAD_FAILED)
      return []
    }
    return uploadedItems(answer.data)
  } catch (e) {
    if (!isReportedRefusal(e)) toast(UPLOAD_FAILED)
    return []
  }
}

export function usePictureList(
  props: PictureListProps,
  emitChange: (list: PictureItem[]) => void,
  defaultLimit: number,
): PictureList {
  // Replaced whole on every change, never changed in place; the page's own items stay as they are.
  const pictures = shallowRef<PictureItem[]>([])
  /** Paths of the pictures the member uploaded here and has not deleted. */
  const own = new Set<string>()
  let alive = true
  let picking = false
  /** Pictures of this control still on their way: they count against the limit of the next pick. */
  let pending = 0
  onScopeDispose(() => {
    alive = false
  })

  const limit = computed(() => {
    const n = Number(props.limt)
    return props.limt !== '' && Number.isFinite(n) ? n : defaultLimit
  })
  const canAdd = computed(() => pictures.value.length < limit.value)
  const remaining = computed(() => Math.max(0, limit.value - pictures.value.length))

  function report(): void {
    emitChange([...pictures.value])
  }

  function setList(next: PictureItem[]): void {
    pictures.value = next
    report()
  }

  function follow(list: unknown): void {
    const given = pageItems(list)
    const held = new Set(given.map((p) => p.filePath))
    const kept = pictures.value.filter((p) => own.has(p.filePath) && !held.has(p.filePath))
    pictures.value = [...given, ...kept]
    if (kept.length) report()
  }

  // Depth 1: a page that pushes into or splices its list in place is followed as well.
  watch(() => props.list, follow, { immediate: true, deep: 1 })

  function append(items: PictureItem[]): void {
    if (!alive || !items.length) return
    items.forEach((p) => own.add(p.filePath))
    setList([...pictures.value, ...items])
  }

  async function ask(
    content: string,
    extra: { title?: string; cancelText?: string; confirmText?: string } = {},
  ): Promise<boolean> {
    try {
      return (await showModal({ content, ...extra })).confirm
    } catch {
      return false
    }
  }

  /** The asked-for pick: the local paths of the picked files, none when the member stopped. */
  async function pick(): Promise<string[]> {
    if (pictures.value.length >= MAX_PICK) {
      if (!(await ask(PICTURE_TEXTS.clearAsk)) || !alive) return []
      own.clear()
      setList([])
    }
    const count = Math.min(limit.value, MAX_PICK) - pictures.value.length - pending
    if (count <= 0) return []
    try {
      return (await chooseImage({ count, sourceType: ['camera', 'album'] })).tempFilePaths.slice(0, count)
    } catch (e) {
      // A cancel (code 0) ends here; any other code asks for the permission it points to.
      await checkPickerPermission(e)
      return []
    }
  }

  async function add(): Promise<void> {
    if (picking) return
    picking = true
    const paths = await pick().finally(() => (picking = false))
    if (!paths.length) return
    uploadsStarted(paths.length)
    pending += paths.length
    for (const path of paths) {
      void uploadOne(path).then((items) => {
        pending -= 1
        uploadEnded()
        append(items)
      })
    }
  }

  async function remove(index: number): Promise<void> {
    const target = pictures.value[index]
    if (!target) return
    const confirmed = await ask(PICTURE_TEXTS.deleteAsk, {
      title: PICTURE_TEXTS.deleteTitle,
      cancelText: PICTURE_TEXTS.keep,
      confirmText: PICTURE_TEXTS.remove,
    })
    // The list may have changed while the question was open: the asked-about picture is removed.
    let at = pictures.value.indexOf(target)
    if (at < 0) at = pictures.value.findIndex((p) => p.filePath === target.filePath)
    if (!confirmed || !alive || at < 0) return
    own.delete(target.filePath)
    setList(pictures.value.filter((_, i) => i !== at))
  }

  function preview(index: number): void {
    if (!pictures.value[index]) return
    previewImage({ urls: pictures.value.map(pictureUrl), current: index })
  }

  return { pictures, limit, canAdd, remaining, urlOf: pictureUrl, add, remove, preview }
}
