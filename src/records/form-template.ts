/**
 * Form templates: the condition questions that the backend defines for the purchase-list, tender and
 * recruitment forms, and the map of answers those forms send back with their record.
 */
import { isRecord } from '@/records/common'
import { http } from '@/common/request'
import type { Id } from './common'
import { bool, id, listOf, recordReader, text, type FieldReader } from './read'

export const FORM_TEMPLATE_FIND_PATH = '/base/form/template/mobile/v1/find/by/code'

/** The template of each form that asks conditions. */
export const FORM_TEMPLATE_CODES = {
  /** Purchase-list conditions. */
  purchaseOrder: 'cgdd',
  /** Tender conditions. */
  bidding: 'xmzb',
  /** Recruitment conditions. */
  recruitment: 'xmzm',
} as const

export type FormTemplateCode = (typeof FORM_TEMPLATE_CODES)[keyof typeof FORM_TEMPLATE_CODES]

/** The kinds of row the client draws; any other type draws its title alone. */
export const FORM_FIELD_TYPES = ['checkbox', 'input', 'switch', 'area', 'data', 'radio'] as const

export type FormFieldType = (typeof FORM_FIELD_TYPES)[number]

export interface FormTemplateField {
  formTemplateFieldId?: Id
  /** The row's title and the key of its answer. */
  name: string
  /** One of `FORM_FIELD_TYPES`, or a type this client does not know. */
  type: FormFieldType | (string & {})
  /** The choices of a "checkbox" or "radio" field, in the order shown. */
  valueOptions: string[]
  /** For a "checkbox" field: whether every choice starts ticked. */
  checked: boolean
}

export interface FormTemplate {
  formTemplateId?: Id
  formTemplateCode?: string
  formTemplateName?: string
  formTemplateFields: FormTemplateField[]
}

/** One answer: the ticked texts of a checkbox row, a text, a switch's state, a choice or a date text. */
export type ConditionValue = string | boolean | string[]

/** The answers by field name; a field is present only once the member has changed its row. */
export type ConditionMap = Record<string, ConditionValue>

/** A text, or a number as its text. */
const textOf: FieldReader<string> = (v) =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined

export const readFormTemplateField = recordReader<FormTemplateField>({
  formTemplateFieldId: id,
  name: textOf,
  type: text,
  valueOptions: listOf(textOf),
  checked: bool,
})

/** One field as the client can draw it, or null for an entry that is not a field at all. */
export function toFormTemplateField(raw: unknown): FormTemplateField | null {
  if (!isRecord(raw)) return null
  const read = readFormTemplateField(raw)
  if (!read.name) return null
  const field: FormTemplateField = {
    name: read.name,
    type: read.type ?? '',
    valueOptions: read.valueOptions ?? [],
    checked: read.checked === true,
  }
  if (read.formTemplateFieldId !== undefined) field.formTemplateFieldId = read.formTemplateFieldId
  return field
}

/** The drawable fields of a template answer; an answer of another shape has none. */
export function templateFields(data: unknown): FormTemplateField[] {
  if (!isRecord(data) || !Array.isArray(data.formTemplateFields)) return []
  return data.formTemplateFields.map(toFormTemplateField).filter((f): f is FormTemplateField => f !== null)
}

/**
 * Looks up a template by its code and hands over its fields. A refused or failed lookup is reported by
 * the backend client and `onFields` does not run, so the form keeps the (empty) list it has.
 */
export function findFormTemplate(
  formTemplateCode: FormTemplateCode,
  onFields: (fields: FormTemplateField[]) => void,
): void {
  http.request<unknown>({
    url: FORM_TEMPLATE_FIND_PATH,
    data: { formTemplateCode },
    success: (data) => onFields(templateFields(data)),
  })
}
