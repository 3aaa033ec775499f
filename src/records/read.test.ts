/*
 * Runs the readers of `./read` over fitting and unfitting values and compares what comes out. One
 * `Row` shape, mixing plain fields, a list and a nested record, serves the record tests, and its
 * `readRow` is handed to `pagedReader`, so the paging cases rest on the same field rules.
 */
import { describe, expect, it } from 'vitest'
import { amount, flag, id, listOf, num, pagedReader, recordReader, text } from './read'

interface Row {
  rowId?: string | number
  title?: string
  price?: number
  tags?: string[]
  child?: { name?: string }
  on?: boolean | number
}

const readChild = recordReader<{ name?: string }>({ name: text })
const readRow = recordReader<Row>({
  rowId: id,
  title: text,
  price: num,
  tags: listOf(text),
  child: readChild.field,
  on: flag,
})

describe('field readers', () => {
  it.each([
    ['text', text, 'a', 'a'],
    ['text from a number', text, 3, undefined],
    ['text from null', text, null, undefined],
    ['num', num, 2.5, 2.5],
    ['num from numeric text', num, ' 12 ', 12],
    ['num from other text', num, 'abc', undefined],
    ['num from NaN', num, NaN, undefined],
    ['num from a list', num, [1], undefined],
    ['amount keeps the text', amount, '12.50', '12.50'],
    ['amount refuses text', amount, 'x', undefined],
    ['id from a number', id, 12, 12],
    ['id from an object', id, { a: 1 }, undefined],
    ['flag from 1', flag, 1, 1],
    ['flag from "1"', flag, '1', undefined],
  ])('%s', (_name, reader, input, expected) => {
    expect((reader as (v: unknown) => unknown)(input)).toEqual(expected)
  })
})

describe('recordReader', () => {
  // The text '3' becomes the number 3 and the 2 drops out of `tags`, while `title`, `on` and the
  // unnamed `extra` disappear. `child` stays as `{}`: the object was there, only its `name` was
  // refused.
  it('keeps fields of the right type and leaves the others out', () => {
    expect(
      readRow({
        rowId: '7',
        title: 5,
        price: '3',
        tags: ['a', 2, 'b'],
        child: { name: 1 },
        on: 'yes',
        extra: 1,
      }),
    ).toEqual({ rowId: '7', price: 3, tags: ['a', 'b'], child: {} })
  })

  it.each([null, 3, 'x', [], undefined])('reads %p as an empty record', (v) => {
    expect(readRow(v)).toEqual({})
  })

  it.each([3, 'x', [], null, {}])('no field of the shape throws on %p', (bad) => {
    for (const key of Object.keys(readRow.shape)) {
      expect(() => readRow({ [key]: bad })).not.toThrow()
    }
  })
})

describe('pagedReader', () => {
  const readPage = pagedReader(readRow)
  // A given total of 9 stands even though one row is kept; a missing total falls back to the count
  // of kept rows, 2 in the third case.
  it.each([
    [
      { list: [{ title: 'a' }, 3, null], total: 9 },
      { list: [{ title: 'a' }], total: 9 },
    ],
    [
      { list: 'x', total: 'y' },
      { list: [], total: 0 },
    ],
    [{ list: [{}, {}] }, { list: [{}, {}], total: 2 }],
    [null, { list: [], total: 0 }],
  ])('%j', (input, expected) => {
    expect(readPage(input)).toEqual(expected)
  })
})
