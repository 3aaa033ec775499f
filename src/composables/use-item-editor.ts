/**
 * The one way an item editor works (a company page's products, cases, honours and contacts, and any
 * other record a member adds, edits and deletes on a form of its own):
 *
 * - load: a new-record form starts from `empty()`; an editor opened with an id finds the record (a
 *   missing id or a refused find shows the failure state, never an empty editable form) and fills the
 *   form from it with `toForm`. Pictures are form fields holding uploader items; an uploader bound to
 *   such a field shows the stored pictures however late the record arrives (it follows its `list`).
 * - rules: `rules(isEdit)` are checked before anything is sent; the first failing rule's message is
 *   shown, and nothing is sent.
 * - save / update: one request at a time (`busy`); a save sends `body(form)`, an update sends the loaded
 *   record with the edits, the id and the record's `systemVersion` unchanged. A refused request keeps
 *   everything typed and picked; success goes back `backAfterSave` pages.
 * - delete: asks first ("确定删除吗？" with "取消" and "删除"), then deletes and goes back
 *   `backAfterDelete` pages (two when the editor was opened from a detail page above its list).
 */
import { reactive, ref, type Ref, type UnwrapRef } from 'vue'
import { firstFailure, type FormRules } from '@/common/form-rules'
import { isUploading } from './use-picture-list'
import { usePageLoad, useSignedInPage, type PageLoad } from '@/composables/use-page-load'
import type { OwnItems } from '@/records/own-records'
import { navigateBack } from '@/platform/shell'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'

export const ITEM_EDITOR_TEXTS = {
  deleteAsk: '确定删除吗？',
  cancel: '取消',
  remove: '删除',
  updated: '修改成功',
  deleted: '删除成功',
  uploading: '图片上传中，请稍候',
  noId: '未找到相关信息',
} as const

export interface ItemEditorOptions<F extends object, R extends object> {
  /** The form of a new record. */
  empty: () => F
  /** The form filled from a loaded record. */
  toForm: (record: R) => F
  /** The rules, in the order they run; `isEdit` tells the editor from the new-record form. */
  rules: (isEdit: boolean) => FormRules<F>
  /** The record's fields as the form sends them (pictures as paths, lists built from inputs). */
  body: (form: F) => object
  /** The id field of the record kind (sent by update and delete). */
  idField: string
  /** The record kind's own find, save, update and delete (`ownRecords`). */
  endpoints: Pick<OwnItems<R>, 'find' | 'save' | 'update' | 'remove'>
  /** Pages to go back after a successful save or update (1 by default). */
  backAfterSave?: number
  /** Pages to go back after a successful delete (1 by default). */
  backAfterDelete?: number
  /** The toast after a successful update ("修改成功" when true). */
  toastOnUpdate?: boolean
}

export interface ItemEditor<F extends object, R extends object> {
  form: UnwrapRef<F>
  /** The editor: the record's id; "" on a new-record form. */
  itemId: Ref<string>
  /** The loaded record (status, data, message, load) of an editor; a new-record form is 'ready'. */
  page: PageLoad<R>
  signedOut: Ref<boolean>
  busy: Ref<boolean>
  /** Load: `query` is the page's query and `key` the id's query key; no key means a new record. */
  open: (query: Record<string, string>, key?: string) => void
  submit: () => Promise<void>
  del: () => Promise<void>
}

function idText(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

export function useItemEditor<F extends object, R extends object>(
  options: ItemEditorOptions<F, R>,
): ItemEditor<F, R> {
  const form = reactive(options.empty()) as UnwrapRef<F>
  const itemId = ref('')
  const busy = ref(false)
  const { signedOut, check } = useSignedInPage()
  const page = usePageLoad<R>({
    needsLogin: true,
    fetch: () => options.endpoints.find(itemId.value),
  })

  function fill(next: F): void {
    Object.assign(form as object, next)
  }

  function open(query: Record<string, string>, key?: string): void {
    if (!check()) return
    if (!key) {
      page.status.value = 'ready'
      return
    }
    itemId.value = idText(query[key])
    if (itemId.value === '') {
      page.fail(ITEM_EDITOR_TEXTS.noId)
      return
    }
    void page.load().then((record) => {
      if (record) fill(options.toForm(record))
    })
  }

  const isEdit = (): boolean => itemId.value !== ''

  async function send(run: () => Promise<void>, back: number, done?: string): Promise<void> {
    busy.value = true
    try {
      await run()
      if (done) showToast({ title: done, icon: 'success' })
      navigateBack(back)
    } catch {
      // the backend client has told the member; the form keeps what was entered
    } finally {
      busy.value = false
    }
  }

  async function submit(): Promise<void> {
    if (busy.value) return
    if (isUploading()) {
      showToast({ title: ITEM_EDITOR_TEXTS.uploading, icon: 'none' })
      return
    }
    const failure = firstFailure(form as F, options.rules(isEdit()))
    if (failure !== null) {
      showToast({ title: failure, icon: 'none' })
      return
    }
    const fields = options.body(form as F)
    const back = options.backAfterSave ?? 1
    if (!isEdit()) {
      await send(() => options.endpoints.save(fields), back)
      return
    }
    const record = page.data.value ?? ({} as R)
    const version = (record as { systemVersion?: unknown }).systemVersion
    showLoading({ title: '' })
    await send(
      () =>
        options.endpoints
          .update({
            ...record,
            ...fields,
            [options.idField]: itemId.value,
            systemVersion: typeof version === 'number' ? version : 0,
          })
          .finally(hideLoading),
      back,
      options.toastOnUpdate ? ITEM_EDITOR_TEXTS.updated : undefined,
    )
  }

  async function del(): Promise<void> {
    if (busy.value || !isEdit()) return
    busy.value = true
    const confirmed = await showModal({
      content: ITEM_EDITOR_TEXTS.deleteAsk,
      cancelText: ITEM_EDITOR_TEXTS.cancel,
      confirmText: ITEM_EDITOR_TEXTS.remove,
    }).then(
      (r) => r.confirm,
      () => false,
    )
    busy.value = false
    if (!confirmed) return
    showLoading({ title: '' })
    await send(
      () => options.endpoints.remove(itemId.value).finally(hideLoading),
      options.backAfterDelete ?? 1,
      ITEM_EDITOR_TEXTS.deleted,
    )
  }

  return { form, itemId, page, signedOut, busy, open, submit, del }
}
