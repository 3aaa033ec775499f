/**
 * What the publishing forms share: who may publish, the day text of the calendar, the attachments
 * built from the uploader's pictures, the number rule of quantities and amounts, the picker of the
 * member's own projects, the one calendar shared by a form's day fields, the conditions of a form
 * template, the privacy levels, the one submit that validates, sends once and replaces the form with
 * the publish center, and the set-up that the tender and the recruitment forms share.
 */
import { computed, reactive, ref, type Ref } from 'vue'
import { getMember } from '@/common/storage'
import { firstFailure, type FormRule, type FormRules } from '@/common/form-rules'
import { useSignedInPage } from '@/composables/use-page-load'
import type { PictureItem } from '@/composables/use-picture-list'
import { useItemHandOver } from '@/composables/use-item-hand-over'
import { onLoad, redirectTo } from '@/platform/shell'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import type { Attachment, Id } from '@/records/common'
import {
  findFormTemplate,
  type ConditionMap,
  type FormTemplateCode,
  type FormTemplateField,
} from '@/records/form-template'
import { isPurchaser } from '@/records/member-center'
import { selectOwnPurchaseProjects, type OwnProjectOption, type PrivacyLevel } from '@/records/procurement'

/** Told when the signed-in member is no purchaser. */
export const NOT_PURCHASER_TEXT = '仅采购商可发布信息'

/** The publish center on the tab of the record just saved. */
export type PublishTab = 'project' | 'purchase' | 'bid' | 'recruit'

export function publishCenterUrl(type: PublishTab): string {
  return `/pages/publish/index?type=${type}`
}

const pad = (n: number): string => (n < 10 ? `0${n}` : String(n))

/** A day as the calendar reports it: year-month-day of the phone's local date. */
export function dayOf(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

const DECIMAL = /^\d+(\.\d+)?$/

/** Whether a typed quantity or amount is a plain decimal number, not negative ("十" and "1,2" are not). */
export function isDecimal(value: unknown): boolean {
  return (typeof value === 'string' || typeof value === 'number') && DECIMAL.test(String(value).trim())
}

/** The rule that refuses a quantity or amount that is no number; a missing one is left to `required`. */
export function decimalRule(message: string): FormRule {
  return { validator: (v) => v === undefined || v === null || v === '' || isDecimal(v), message }
}

/** One attachment per picture, in the uploader's order: the upload's id as its name. */
export function pictureAttachments(pictures: readonly PictureItem[]): Attachment[] {
  return pictures.map((p) => ({ fileName: String(p.fileId ?? ''), filePath: p.filePath }))
}

/**
 * Whether this member may use a publishing form: signed out the page draws "请先登录"; a member that
 * is no purchaser is told so at once, before typing anything.
 */
export function usePublisher() {
  const { signedOut, check } = useSignedInPage()
  const notice = ref('')
  function allowed(): boolean {
    if (!check()) return false
    const member = getMember()
    notice.value = member !== '' && isPurchaser(member) ? '' : NOT_PURCHASER_TEXT
    return notice.value === ''
  }
  return { signedOut, notice, allowed }
}

/** Shows the first failing rule's message; true when every rule passes. */
export function validate<F extends object>(form: F, rules: FormRules<F>): boolean {
  const failure = firstFailure(form, rules)
  if (failure === null) return true
  showToast({ title: failure, icon: 'none' })
  return false
}

/**
 * The save of a form: never twice at a time; the loading indicator while it runs; on success the
 * form gives way to the publish center on `tab`. A failure is told by the backend client and keeps
 * everything on the form.
 */
export function usePublishSubmit(tab: PublishTab) {
  const busy = ref(false)
  async function submit(save: () => Promise<unknown>): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    showLoading({ title: '', mask: true })
    try {
      await save()
      hideLoading()
      redirectTo(publishCenterUrl(tab))
      return true
    } catch {
      return false
    } finally {
      hideLoading()
      busy.value = false
    }
  }
  return { busy, submit }
}

/**
 * A publishing form's checks and save with the state of its frame: `frame` is bound whole on
 * `publish-page.vue` ("请先登录", the notice, the busy footer); `allowed` and `submit` as above.
 */
export function usePublishPage(tab: PublishTab) {
  const { signedOut, notice, allowed } = usePublisher()
  const { busy, submit } = usePublishSubmit(tab)
  const frame = reactive({ signedOut, notice, busy })
  return { frame, busy, allowed, submit }
}

/**
 * "所属项目" of a tender or a recruitment: the member's own projects by name; a pick shows the name and
 * hands the project's id to `choose`. A failed load leaves the list empty (the picker opens empty).
 */
export function useOwnProjectPicker(choose: (purchaseProjectId: Id) => void) {
  const projects = ref<OwnProjectOption[]>([])
  const text = ref('')
  const names = computed(() => projects.value.map((p) => p.purchaseProjectName))
  function load(): void {
    selectOwnPurchaseProjects().then(
      (list) => (projects.value = list),
      () => undefined,
    )
  }
  function pick(index: number): void {
    const project = projects.value[index]
    if (!project) return
    text.value = project.purchaseProjectName
    choose(project.purchaseProjectId)
  }
  return { names, text, load, pick }
}

/**
 * One calendar for several day fields of `form`: `openFor` opens it for a field, and the day confirmed
 * goes into the field it was opened for.
 */
export function useDayFields<K extends string>(form: Record<K, string>, first: K) {
  const field = ref(first) as Ref<K>
  const open = ref(false)
  function openFor(key: K): void {
    field.value = key
    open.value = true
  }
  function confirm(day: string): void {
    form[field.value] = day
  }
  return { open, openFor, confirm }
}

/**
 * The conditions of a form: the fields of template `code` once `load` has found them (none before or
 * after a failed find), and the answers the member gave, as the condition list reports them.
 */
export function useConditions(code: FormTemplateCode) {
  const fields = ref<FormTemplateField[]>([])
  const chosen = ref<ConditionMap>({})
  function load(): void {
    findFormTemplate(code, (list) => (fields.value = list))
  }
  function change(map: ConditionMap): void {
    chosen.value = map
  }
  return { fields, chosen, load, change }
}

/** One row of a form's privacy block: the field of `privacyMap` and its label. */
export interface PrivacyField<K extends string> {
  field: K
  label: string
}

/** The privacy of every field in `rows` at level 0 ("登录后可见"), in the rows' order. */
export function privacyLevels<K extends string>(rows: readonly PrivacyField<K>[]): Record<K, PrivacyLevel> {
  return Object.fromEntries(rows.map((r) => [r.field, 0])) as Record<K, PrivacyLevel>
}

/**
 * The set-up of a tender or a recruitment form: its frame, checks and save (`usePublishPage`), the lines the item editor hands over on `event` (under `key`), the one picture, the
 * conditions of `template` and the member's own projects (a pick goes to `choose`). Both load when
 * the page loads, and only for a member that may publish.
 */
export function usePublicationForm<L>(options: {
  tab: PublishTab
  template: FormTemplateCode
  event: string
  key: string
  choose: (purchaseProjectId: Id) => void
}) {
  const { frame, busy, allowed, submit } = usePublishPage(options.tab)
  const { lines: items } = useItemHandOver<L>(options.event, options.key)
  const pictures = ref<PictureItem[]>([])
  const conditions = useConditions(options.template)
  const project = useOwnProjectPicker(options.choose)
  onLoad(() => {
    if (!allowed()) return
    conditions.load()
    project.load()
  })
  return { frame, busy, submit, items, pictures, conditions, project }
}
