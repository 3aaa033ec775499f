/**
 * The one way an item editor works (a company page's products, cases, honours and contacts, and any
 * other record a member adds, edits and deletes on a form of its own):
 *
 * - who: a form for one side of the marketplace (`serves`) tells any other member so when it opens,
 *   before anything is typed, and loads nothing.
 * - load: a new-record form starts from `empty()`; an editor opened with an id finds the record (a
 *   missing id or a refused find shows the failure state, never an empty editable form) and fills the
 *   form from it with `toForm`. "重新加载" after a failure (`retry`) loads and fills exactly as the
 *   first load does, `loadsWith` included. Pictures are form fields holding uploader items; an
 *   uploader bound to such a field shows the stored pictures however late the record arrives.
 * - rules: `rules(isEdit)` are checked before anything is sent; the first failing rule's message is
 *   shown, and nothing is sent.
 * - save / update: one request at a time (`busy`); a save sends `body(form)`, an update sends the find
 *   answer whole as it came (every field, the ones no screen reads included, each in the type the
 *   answer gave, `systemVersion` too) with `body(form)` on top and the record's id. A refused request
 *   keeps everything typed and picked; success goes back `backAfterSave` pages.
 * - delete: asks first ("确定删除吗？" with "取消" and "删除"), then deletes and goes back
 *   `backAfterDelete` pages (two when the editor was opened from a detail page above its list).
 */
import { reactive, ref, type Ref, type UnwrapRef } from 'vue'
import { firstFailure, type FormRules } from '@/common/form-rules'
import { isUploading } from './use-picture-list'
import { getMember } from '@/common/storage'
import { usePageLoad, useSignedInPage, type PageLoad } from '@/composables/use-page-load'
import { isPurchaser, isSupplier } from '@/records/member-center'
import type { Member } from '@/records/member'
import type { OwnItems } from '@/records/own-records'
import type { Whole } from '@/records/read'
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

/** Which members a form serves, and what any other member is told when the form opens. */
export interface FormMembers {
  serves: (member: Member) => boolean
  notice: string
}

export const FOR_SUPPLIERS: FormMembers = { serves: isSupplier, notice: '当前账号不是供应商账号' }
export const FOR_PURCHASERS: FormMembers = { serves: isPurchaser, notice: '当前账号不是采购商账号' }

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
  endpoints: Pick<OwnItems<R>, 'findWhole' | 'save' | 'update' | 'remove'>
  /** The members the form is for; any other is told so when the form opens. */
  members: FormMembers
  /** What the form loads besides its record (a picker's choices): on open, and again on a retry. */
  loadsWith?: () => void
  /** Pages to go back after a successful save or update (1 by default). */
  backAfterSave?: number
  /** Pages to go back after a successful delete (1 by default). */
  backAfterDelete?: number
  /** The toast after a successful update ("修改成功" when true). */
  toastOnUpdate?: boolean
  /** The icon of the toast "删除成功" ('success' by default; 'none' shows the text alone). */
  deleteToastIcon?: 'success' | 'none'
}

export interface ItemEditor<F extends object, R extends object> {
  form: UnwrapRef<F>
  /** The editor: the record's id; "" on a new-record form. */
  itemId: Ref<string>
  /** The loaded record (status, data, message, load) of an editor; a new-record form is 'ready'. */
  page: PageLoad<Whole<R>>
  signedOut: Ref<boolean>
  /** Why this member cannot use the form ("" when it can). */
  notice: Ref<string>
  busy: Ref<boolean>
  /** Load: `query` is the page's query and `key` the id's query key; no key means a new record. */
  open: (query: Record<string, string>, key?: string) => void
  /** "重新加载" after a failed load: loads and fills the form as the first load does. */
  retry: () => void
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
  const notice = ref('')
  const page = usePageLoad<Whole<R>>({
    needsLogin: true,
    fetch: () => options.endpoints.findWhole(itemId.value),
  })

  const isEdit = (): boolean => itemId.value !== ''

  function load(): void {
    options.loadsWith?.()
    if (!isEdit()) return
    void page.load().then((found) => {
      if (found) Object.assign(form as object, options.toForm(found.record))
    })
  }

  function open(query: Record<string, string>, key?: string): void {
    if (!check()) return
    const member = getMember()
    if (member === '' || !options.members.serves(member)) {
      notice.value = options.members.notice
      return
    }
    if (key) {
      itemId.value = idText(query[key])
      if (itemId.value === '') {
        page.fail(ITEM_EDITOR_TEXTS.noId)
        return
      }
    } else page.status.value = 'ready'
    load()
  }

  function retry(): void {
    if (check() && notice.value === '') load()
  }

  async function send(
    run: () => Promise<void>,
    back: number,
    done?: string,
    icon: 'success' | 'none' = 'success',
  ): Promise<void> {
    busy.value = true
    try {
      await run()
      if (done) showToast({ title: done, icon })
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
    const whole = page.data.value?.whole ?? {}
    // the answer's own id stays as it came when it names this record, whatever its type
    const storedId = whole[options.idField]
    const id = idText(storedId) === itemId.value ? storedId : itemId.value
    showLoading({ title: '' })
    await send(
      () => options.endpoints.update({ ...whole, ...fields, [options.idField]: id }).finally(hideLoading),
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
      options.deleteToastIcon,
    )
  }

  return { form, itemId, page, signedOut, notice, busy, open, retry, submit, del }
}
