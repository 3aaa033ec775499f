/**
 * Readers for answers at the wire boundary. Each field is read by its type: a field of the wrong type
 * (a number where a text is due, an object where a list is due, null) reads as absent, so the page
 * shows that field's placeholder and no single field can break a page.
 *
 * A record module describes each record once as a shape (one reader per field) and reads every answer
 * through it:
 *
 *   export const readArticle = recordReader<Article>({ articleId: id, articleTitle: text, ... })
 *   const article = readArticle(answer)   // fields of the wrong type are left out
 *
 * The shape must name every field of the record type, so a field added to the type is also read.
 */
import { isRecord, type Id } from './common'

/** Reads one value: the value in its type, or undefined when it has another type. */
export type FieldReader<T> = (v: unknown) => T | undefined

/** A text; anything else is absent. */
export const text: FieldReader<string> = (v) => (typeof v === 'string' ? v : undefined)

/** A finite number, or a text that reads as one (amounts often come as text); anything else is absent. */
export const num: FieldReader<number> = (v) => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim())
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/** A number or a numeric text kept as it came (amounts the page formats itself); else absent. */
export const amount: FieldReader<number | string> = (v) =>
  num(v) === undefined ? undefined : (v as number | string)

/** An id: a text or a finite number, as the backend sends long ids either way. */
export const id: FieldReader<Id> = (v) =>
  typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : undefined

/** A text or a number (codes and enumerations some backends send either way). */
export const textOrNumber: FieldReader<string | number> = id

/** A boolean, or the numbers 0 and 1 some flags come as. */
export const flag: FieldReader<boolean | number> = (v) =>
  typeof v === 'boolean' || v === 0 || v === 1 ? v : undefined

/** A list whose items are read by `item`; items of the wrong type are left out. */
export function listOf<T>(item: FieldReader<T>): FieldReader<T[]> {
  return (v) => {
    if (!Array.isArray(v)) return undefined
    const out: T[] = []
    for (const x of v) {
      const r = item(x)
      if (r !== undefined) out.push(r)
    }
    return out
  }
}

/** Any JSON object, kept as it came (for records a page hands on without reading). */
export const object: FieldReader<Record<string, unknown>> = (v) => (isRecord(v) ? v : undefined)

/** One reader per field of T; every field of T must be named. */
export type Shape<T> = { [K in keyof T]-?: FieldReader<NonNullable<T[K]>> }

export interface RecordReader<T> {
  /** Reads an answer: an object's fields by their readers; anything but an object reads as `{}`. */
  (v: unknown): T
  /** The shape it reads by (the table tests feed each field every wrong type). */
  readonly shape: Shape<T>
  /** Reads an answer as a field of another record: absent unless it is an object. */
  readonly field: FieldReader<T>
}

export function recordReader<T extends object>(shape: Shape<T>): RecordReader<T> {
  const keys = Object.keys(shape) as (keyof T & string)[]
  const read = (v: unknown): T => {
    const out: Partial<T> = {}
    if (!isRecord(v)) return out as T
    for (const key of keys) {
      if (!(key in v)) continue
      const value = (shape[key] as FieldReader<unknown>)(v[key])
      if (value !== undefined) out[key] = value as T[typeof key]
    }
    return out as T
  }
  const field: FieldReader<T> = (v) => (isRecord(v) ? read(v) : undefined)
  return Object.assign(read, { shape, field })
}

/** Reads a paged answer `{ list, total }`: rows that are not objects are left out, a bad total is the row count. */
export function pagedReader<T extends object>(
  row: RecordReader<T>,
): (v: unknown) => { list: T[]; total: number } {
  return (v) => {
    if (!isRecord(v)) return { list: [], total: 0 }
    const list = Array.isArray(v.list) ? v.list.filter(isRecord).map((r) => row(r)) : []
    const total = num(v.total)
    return { list, total: total !== undefined && total >= 0 ? total : list.length }
  }
}

/** A text kept as the record's own text type (a code or status the module's rules interpret). */
export function textAs<T extends string>(): FieldReader<T> {
  return text as FieldReader<T>
}

/** A number kept as the record's own number type (a level the module's rules interpret). */
export function numAs<T extends number>(): FieldReader<T> {
  return num as FieldReader<T>
}

/** Anything but null, kept as it came (values a rule reads by its own checks, e.g. condition maps). */
export const raw: FieldReader<NonNullable<unknown>> = (v) => (v === null || v === undefined ? undefined : v)

/**
 * The answers of a find, a list or a paged list, read by a record reader. An answer of another kind
 * altogether (no record, no list) is refused, so the page says it could not load rather than showing
 * nothing; inside it every field is read by its reader.
 */
export function readFound<T extends object>(reader: (v: unknown) => T, answer: unknown, what: string): T {
  if (!isRecord(answer)) throw new TypeError(`${what}: no record`)
  return reader(answer)
}

export function readRows<T extends object>(reader: (v: unknown) => T, answer: unknown, what: string): T[] {
  if (!Array.isArray(answer)) throw new TypeError(`${what}: no list`)
  return answer.filter(isRecord).map((r) => reader(r))
}

export function readPage<T extends object>(
  reader: (v: unknown) => T,
  answer: unknown,
  what: string,
): { list: T[]; total: number } {
  if (!isRecord(answer)) throw new TypeError(`${what}: no paged list`)
  const rows: unknown = answer.list ?? []
  if (!Array.isArray(rows)) throw new TypeError(`${what}: list is no list`)
  const list = rows.filter(isRecord).map((r) => reader(r))
  const total = num(answer.total)
  return { list, total: total !== undefined && total >= 0 ? total : rows.length }
}

/** The first reading of `readers` that is not absent. */
export function either<A, B>(a: FieldReader<A>, b: FieldReader<B>): FieldReader<A | B> {
  return (v) => {
    const first = a(v)
    return first !== undefined ? first : b(v)
  }
}

/**
 * A reader of a record a page keeps whole (the stored member, a quote's lines): the named fields are
 * read by their readers, every other field is kept as it came. The named fields are typed here, so a
 * form that sends the loaded record back takes it from `Whole.whole` instead (`readWhole`).
 */
export function openRecordReader<T extends object>(shape: Shape<T>): RecordReader<T> {
  const named = recordReader<T>(shape)
  const read = (v: unknown): T => {
    if (!isRecord(v)) return {} as T
    const out: Record<string, unknown> = {}
    for (const [k, value] of Object.entries(v)) if (!(k in shape)) out[k] = value
    return Object.assign(out, named(v)) as T
  }
  const field: FieldReader<T> = (v) => (isRecord(v) ? read(v) : undefined)
  return Object.assign(read, { shape, field })
}

/** A boolean; anything else (0 and 1 included) is absent. */
export const bool: FieldReader<boolean> = (v) => (typeof v === 'boolean' ? v : undefined)

/** A text, or a finite number as its text (phone numbers, codes and names some answers send as numbers). */
export const shownText: FieldReader<string> = (v) =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined

/**
 * A found record that a form sends back whole: `record` read by the typed reader (what the page
 * shows), `whole` the answer exactly as it came, every field in the type the answer gave, the ones no
 * screen reads included (what an update sends back, with the edits on top). Even the named fields go
 * back as they came: a version that came as a text goes back as a text.
 */
export interface Whole<T> {
  record: T
  whole: Readonly<Record<string, unknown>>
}

/** Reads a find answer as a `Whole`; an answer that is no record is refused, as `readFound` does. */
export function readWhole<T extends object>(
  reader: (v: unknown) => T,
  answer: unknown,
  what: string,
): Whole<T> {
  if (!isRecord(answer)) throw new TypeError(`${what}: no record`)
  return { record: reader(answer), whole: answer }
}
