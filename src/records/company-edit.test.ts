/*
 * Checks the pure functions behind the two company-data forms, with no request sent. Raw answers
 * become edit forms, and those forms are then tested for missing real-name data, compared with a
 * snapshot or turned into the update body. The last group does the same for filling the purchaser
 * form.
 */
import { describe, expect, it } from 'vitest'
import {
  isUnchanged,
  lacksRealNameData,
  loadedCategories,
  purchaserFormFrom,
  supplierEditBody,
  supplierEditFormFrom,
} from './company-edit'
import type { Supplier } from './company'

/** What the backend answers is not trusted to be well formed. */
function loaded(answer: Record<string, unknown>): Supplier {
  // The cast changes nothing at run time, so nulls, numbers and objects reach the form functions
  // exactly as a case writes them.
  return answer as Supplier
}

describe('the edit form from a loaded record', () => {
  it('keeps "" for shown fields answered as null or of another kind, and carries the rest along', () => {
    const form = supplierEditFormFrom(
      loaded({
        supplierName: null,
        supplierPhone: 5198655321,
        supplierTypeId: { id: 1 },
        supplierBrandList: ['恒固', 7, null],
        supplierLogo: ['/a.png'],
        systemVersion: 4,
        supplierCategoryList: [{ categorySecondId: '1' }, '墙体材料'],
      }),
    )
    // The id object fails `isId` and the logo list is not text, so both become "", while brands
    // are converted item by item.
    expect(form).toMatchObject({
      supplierName: '',
      supplierPhone: '5198655321',
      supplierTypeId: '',
      supplierBrandList: ['恒固', '7', ''],
      supplierLogo: '',
      supplierCompanyName: '',
      systemVersion: 4,
    })
    expect(loadedCategories(form)).toEqual([{ categorySecondId: '1' }])
  })

  it('without a record every shown field is "" and nothing can be saved', () => {
    const form = supplierEditFormFrom(null)
    expect(Object.values(form).every((v) => v === '')).toBe(true)
    expect(lacksRealNameData(form)).toBe(true)
  })

  // Only the licence separates the two rows. The second passes with its contact fields empty
  // because only the rules of the type, name, credit code and licence run.
  it.each([
    [{ supplierTypeId: '7', supplierCompanyName: 'A', supplierBusinessUniformSocialCreditCode: 'B' }, true],
    [
      {
        supplierTypeId: 7,
        supplierCompanyName: 'A',
        supplierBusinessUniformSocialCreditCode: 'B',
        supplierBusinessLicense: '/l.png',
      },
      false,
    ],
  ])('%j lacks real-name data: %s', (answer, lacks) => {
    expect(lacksRealNameData(supplierEditFormFrom(loaded(answer)))).toBe(lacks)
  })
})

describe('the change test and the update body', () => {
  const record = loaded({ supplierName: '王海燕', supplierBrandList: ['恒固', 'HG-ALC'], supplierPhone: 1 })

  // The answered phone 1 is already "1" in the snapshot, so typing "1" is no change. The brand
  // line must differ although the list would join to the same text.
  it.each([
    ['untouched', {}, true],
    ['a number answered and typed back as its text', { supplierPhone: '1' }, true],
    ['a brand line reading like the list', { supplierBrandList: '恒固,HG-ALC' }, false],
    ['one field changed', { supplierName: '赵敏' }, false],
  ])('%s: unchanged is %s', (_name, edit, unchanged) => {
    // Each fill clones the record, so the untouched case compares two separate brand lists by
    // their items.
    const snapshot = supplierEditFormFrom(record)
    expect(isUnchanged({ ...supplierEditFormFrom(record), ...edit }, snapshot)).toBe(unchanged)
  })

  it('leaves out what only a review changes, and the company id unless there is one', () => {
    const form = supplierEditFormFrom(
      loaded({
        supplierCompanyName: 'A',
        supplierBusinessUniformSocialCreditCode: 'B',
        supplierBusinessLicense: 'C',
      }),
    )
    for (const objectId of [undefined, '', null]) {
      expect(supplierEditBody(form, objectId)).not.toHaveProperty('objectId')
    }
    // This id exceeds the integers a JavaScript number holds exactly, so it has to stay text.
    const body = supplierEditBody(form, '1790000000000000042')
    expect(body.objectId).toBe('1790000000000000042')
    for (const field of [
      'supplierCompanyName',
      'supplierBusinessUniformSocialCreditCode',
      'supplierBusinessLicense',
    ]) {
      expect(body).not.toHaveProperty(field)
    }
    // The fields are deleted from a copy, so the form on screen keeps its company name.
    expect(form.supplierCompanyName).toBe('A')
  })
})

describe('the purchaser form', () => {
  it('is replaced whole by the answer, and empty without one', () => {
    expect(purchaserFormFrom({ purchaserName: '黄国平', extra: 1 })).toEqual({
      purchaserName: '黄国平',
      extra: 1,
    })
    expect(purchaserFormFrom(null)).toMatchObject({
      purchaserId: '',
      purchaserWebsite: '',
      purchaserLogo: '',
    })
  })
})
