/*
 * Checks how a stored case becomes a form, how a form becomes the sent body, and which message a
 * faulty form gets first. Each rule row overlays one change on a complete form, so the expected
 * message can only come from that field.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure } from '@/common/form-rules'
import { caseBody, caseForm, PURCHASER_CASE_RULES, type PurchaserCaseForm } from './purchaser-case'

const filled: PurchaserCaseForm = {
  purchaserCaseProjectName: '锦江绿道',
  purchaserCaseYear: '2021-11-25',
  purchaserCaseImage: [{ fileId: '1', filePath: '/a.png' }],
  purchaserCaseDesc: '道路与景观',
}

describe('the purchaser case form', () => {
  it('fills from a stored case with the day of its date and its picture as one item', () => {
    expect(
      caseForm({
        purchaserCaseId: '9',
        purchaserCaseYear: '2020-01-02 09:00:00',
        purchaserCaseImage: '/p.png',
      }),
    ).toMatchObject({
      purchaserCaseYear: '2020-01-02',
      purchaserCaseImage: [{ fileId: '9', filePath: '/p.png' }],
    })
    // Without a stored picture the list is empty, rather than holding one item without a path.
    expect(caseForm({}).purchaserCaseImage).toEqual([])
  })

  it('sends the path of the first picture, or an empty text', () => {
    const two = { ...filled, purchaserCaseImage: [{ filePath: '/1.png' }, { filePath: '/2.png' }] }
    expect(caseBody(two)).toMatchObject({ purchaserCaseImage: '/1.png' })
    expect(caseBody({ ...filled, purchaserCaseImage: [] })).toMatchObject({ purchaserCaseImage: '' })
  })

  // Three spaces pass the required rule but fail notBlank, so the name has two rows; the empty
  // change leaves the form valid and expects null.
  it.each([
    [{ purchaserCaseProjectName: '' }, '请输入项目名称'],
    [{ purchaserCaseProjectName: '   ' }, '项目名称不能为空'],
    [{ purchaserCaseYear: '' }, '请输入年份'],
    [{ purchaserCaseImage: [] }, '请选择项目图片'],
    [{ purchaserCaseDesc: ' ' }, '案例描述不能为空'],
    [{}, null],
  ])('%j fails with %s', (change, message) => {
    expect(firstFailure({ ...filled, ...change }, PURCHASER_CASE_RULES)).toBe(message)
  })
})
