/**
 * Form templates: the condition questions that the backend defines for the purchase-list, tender and
 * recruitment forms, and the map of answers those forms send back with their record.
 */
import { isRecord } from '@/records/common'
import { http } from '@/common/request'
import type { Id } from './common'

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

/** One field as the client can draw it, or null for an entry that is not a field at all. */
export function toFormTemplateField(raw: unknown): FormTemplateField | null {
  if (!isRecord(raw)) return null
  const name = typeof raw.name === 'string' ? raw.name : typeof raw.name === 'number' ? String(raw.name) : ''
  if (name === '') return null
  const field: FormTemplateField = {
    name,
    type: typeof raw.type === 'string' ? raw.type : '',
    valueOptions: Array.isArray(raw.valueOptions)
      ? raw.valueOptions
          .filter((o): o is string | number => typeof o === 'string' || typeof o === 'number')
          .map(String)
      : [],
    checked: raw.checked === true,
  }
  const id = raw.formTemplateFieldId
  if (typeof id === 'string' || typeof id === 'number') field.formTemplateFieldId = id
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
