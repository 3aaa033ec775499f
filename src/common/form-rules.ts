/**
 * Per-field rules of the forms: each field has its rules in a fixed order, and a form checks every
 * declared rule (also one whose field has no row on screen), reporting the message of the first that
 * fails. The form shows that message as a toast.
 */

export type FormRule =
  /** Fails on a missing or empty value: undefined, null, "" or an empty list. */
  | { required: true; message: string }
  /** Fails on a text that is empty or holds only white space. */
  | { notBlank: true; message: string }
  /** Fails on a value whose text does not match. */
  | { pattern: RegExp; message: string }
  /** Fails when the test answers false. */
  | { validator: (value: unknown) => boolean; message: string }

/** The fields of a form with their rules, in the order they are checked. */
export type FormRules<F> = ReadonlyArray<readonly [field: keyof F & string, rules: readonly FormRule[]]>

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)
}

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function passes(rule: FormRule, value: unknown): boolean {
  if ('required' in rule) return !isEmpty(value)
  if ('notBlank' in rule) return asText(value).trim() !== ''
  if ('pattern' in rule) {
    rule.pattern.lastIndex = 0
    return rule.pattern.test(asText(value))
  }
  return rule.validator(value)
}

/** The message of the first rule that fails, or null when the form passes every rule. */
export function firstFailure<F extends object>(form: F, rules: FormRules<F>): string | null {
  const fields = form as Record<string, unknown>
  for (const [field, list] of rules) {
    for (const rule of list) if (!passes(rule, fields[field])) return rule.message
  }
  return null
}

/**
 * The message of the first failing rule of each field, for forms that show each message under its
 * field; a field that passes has no entry.
 */
export function fieldFailures<F extends object>(
  form: F,
  rules: FormRules<F>,
): Partial<Record<keyof F, string>> {
  const out: Partial<Record<keyof F, string>> = {}
  for (const [field, list] of rules) {
    const failure = firstFailure(form, [[field, list]] as FormRules<F>)
    if (failure !== null) out[field] = failure
  }
  return out
}
