/**
 * The pictures of the verification pages: a stored path as the address to show it at, and the one
 * picture of a company form's logo or licence as its uploader's list.
 */
import { reactive, ref } from 'vue'
import { application } from '@/common/application'
import type { PictureItem } from '@/composables/use-picture-list'

/** The address of a stored picture: the image host followed by the path; a path with "http" as it is. */
export function pictureUrl(path: string): string {
  return path.startsWith('http') ? path : application.imagePreviewHost + path
}

/** A single stored path as uploader items: none for a missing or empty path. */
function singlePicture(path: unknown): PictureItem[] {
  return typeof path === 'string' && path !== '' ? [{ fileId: '', filePath: path }] : []
}

export interface SinglePicture {
  /** The uploader's list. */
  readonly list: PictureItem[]
  /** Shows the loaded path (or nothing). */
  show: (path: unknown) => void
  /** The uploader's change: its list shown, its first picture's path stored (or "" without one). */
  change: (items: PictureItem[]) => void
}

/** One picture of a company form (`limt` 1), kept in a form field by `store`. */
export function useSinglePicture(store: (path: string) => void): SinglePicture {
  const list = ref<PictureItem[]>([])
  return reactive({
    list,
    show: (path: unknown) => {
      list.value = singlePicture(path)
    },
    change: (items: PictureItem[]) => {
      list.value = items
      store(items[0]?.filePath ?? '')
    },
  })
}
