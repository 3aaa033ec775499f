/**
 * The supplier's own category pages in the real shell, against the in-process demo backend: the
 * read-only list with its scopes and certificate pictures or its empty state, and the editor that
 * fills the saved categories from the tree (or starts with the tree's first category), sends them
 * for review and opens the member center 1000 ms after a success.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { gate } from '@/common/backend.fixture'
import { trace } from '@/platform/ui'
import { CATEGORY_SUBMIT_PATH, CATEGORY_TREE_PATH, OWN_CATEGORY_PATH } from '@/records/qualification'
import { HOME, MEMBER_TAB, tap, usePageShell } from '@/pages/login/shell.fixture'
import { postJson } from '../../../../../server/post.fixture'
import {
  categoryInput,
  certificateLabels,
  entries,
  ownFields,
  pathOf,
  pictureRow,
  popupOpen,
  scopeField,
  submit,
  thumbnails,
} from '@/pages/verification/qualification.fixture'

/**
 * Written without a leading slash because the same string is the route key given to usePageShell
 * and the value app.stack() reports; open adds the slash.
 */
const LIST = 'pages/usercenter/supplier/category/index'
const EDIT = 'pages/usercenter/supplier/category/edit'
const CERTIFIED = '13800000003'
const SEED_CERTIFICATE = '/seed/certificate/iso9001.png'

const app = usePageShell({
  [LIST]: () => import('./index.vue'),
  [EDIT]: () => import('./edit.vue'),
})

// Runs even when a test fails halfway, so a clock faked in the first editor test can't stay frozen
// for the tests after it.
afterEach(() => {
  vi.useRealTimers()
})

const state = () => app.net.backend.state
const submissions = () => state().callsTo(CATEGORY_SUBMIT_PATH)
/**
 * Reads the latest submission at the moment of the call, so a body needed for a later comparison
 * must be taken before the next save. With no submission yet it starts from an empty object
 * instead of failing on undefined.
 */
const lastBody = () => ownFields(submissions().at(-1)?.body ?? {})

/**
 * Signs in first, so the page's requests on opening are already made as that supplier.
 */
async function open(route: string, phone = CERTIFIED): Promise<void> {
  await app.signInAs(phone)
  await app.open('/' + route)
}

/** The supplier's categories as the backend has them on file. */
async function ownList(): Promise<unknown[]> {
  // Asks the backend directly with its own token, so the expected value doesn't pass through the
  // page under test. It uses the same path that tests force answers for, so callers take the list
  // before they queue one.
  const token = state().issueTokens(CERTIFIED).accessToken
  return (await postJson<unknown[]>(app.net.backend.app, OWN_CATEGORY_PATH, {}, token)).data
}

/** The rows of the read-only list as label and value texts. */
function listRows(): Array<[string, string]> {
  // A row lacking either part yields an empty text, not undefined. Text content also drops
  // pictures and element borders: certificate rows read as '' and scope tags join without a
  // separator.
  return [...app.page().querySelectorAll('.entry .row')].map((r) => [
    r.querySelector('.label')?.textContent?.trim() ?? '',
    r.querySelector('.value')?.textContent?.trim() ?? '',
  ])
}

describe('the read-only list', () => {
  it('shows every saved category with its name, its scope names run together and its certificates', async () => {
    await open(LIST)
    expect(listRows()).toEqual([
      ['供应品类', '商品混凝土'],
      ['经营范围', 'C30普通混凝土C50高强混凝土抗渗混凝土'],
      ['预拌混凝土专业承包资质', ''],
      ['产品质量检验报告', ''],
      ['供应品类', '混凝土外加剂'],
      ['经营范围', '聚羧酸减水剂速凝剂'],
      ['产品质量检验报告', ''],
    ])
    // a gap before and after the rows of each entry, one closing gap
    expect(app.page().querySelectorAll('.divider')).toHaveLength(5)
    expect(app.page().querySelector('.no-thing')).toBeNull()
  })

  it('draws no tag for a scope name that is missing or of the wrong type', async () => {
    const onFile = structuredClone(await ownList()) as Array<{
      categoryThirdList: Array<{ categoryName: unknown }>
    }>
    // Replaces the three names by index with an object, a string and null. Only the string may
    // become a tag; the second entry keeps its two names, which makes three tags in all.
    onFile[0].categoryThirdList.forEach((s, i) => (s.categoryName = [{ x: 1 }, 'C50高强混凝土', null][i]))
    state().forceNext(OWN_CATEGORY_PATH, { code: 200, data: onFile })
    await open(LIST)
    const tags = [...app.page().querySelectorAll('.entry .scope')].map((t) => t.textContent?.trim())
    expect(tags).toEqual(['C50高强混凝土', '聚羧酸减水剂', '速凝剂'])
  })

  it('shows all pictures of a certificate', async () => {
    const pictures = ['/upload/a.png', '/upload/b.png', '/upload/c.png']
    state().forceNext(OWN_CATEGORY_PATH, {
      code: 200,
      data: [
        {
          categorySecondId: '1790000000000000656',
          categorySecondName: '保温材料',
          categoryThirdList: [],
          supplierCertificateList: [
            {
              certificateId: '1790000000000000689',
              certificateName: '建筑材料燃烧性能检验报告',
              certificateImage: pictures,
            },
          ],
        },
      ],
    })
    await open(LIST)
    // An empty scope list still keeps its row, with an empty value.
    expect(listRows()).toEqual([
      ['供应品类', '保温材料'],
      ['经营范围', ''],
      ['建筑材料燃烧性能检验报告', ''],
    ])
    // Compared as an ordered array, so a missing, extra or swapped picture fails.
    const shown = [...app.page().querySelectorAll('.pictures img')].map((i) => pathOf(i.getAttribute('src')))
    expect(shown).toEqual(pictures)
  })

  // Both answers succeed with code 200, so null data has to be read as an empty list and not as a
  // failed load.
  it.each([
    { what: 'an empty list', answer: { code: 200, data: [] } },
    { what: 'no list', answer: { code: 200, data: null } },
  ])('$what shows the empty state and no gaps', async ({ answer }) => {
    state().forceNext(OWN_CATEGORY_PATH, answer)
    await open(LIST)
    expect(app.page().querySelector('.no-thing')?.textContent).toContain('暂时没有数据')
    // The closing gap goes as well: two per entry plus one would still leave one gap for zero
    // entries.
    expect(app.page().querySelectorAll('.divider')).toHaveLength(0)
  })

  it('a failed load shows the failure with "重新加载", which loads the list again', async () => {
    state().forceNext(OWN_CATEGORY_PATH, { code: 500, message: '服务繁忙，请稍后再试' })
    await open(LIST)
    const failure = app.page().querySelector('.page-state--failed')
    expect(failure?.textContent).toContain('服务繁忙，请稍后再试')
    // A failure must not pass for a supplier who has no categories.
    expect(app.page().querySelector('.no-thing')).toBeNull()
    await tap(failure?.querySelector('button') ?? null)
    await app.settle()
    expect(app.page().querySelector('.page-state')).toBeNull()
    expect(app.page().querySelectorAll('.entry').length).toBeGreaterThan(0)
  })
})

describe('the editor', () => {
  it('shows the saved categories filled from the tree; saving at once sends them unchanged', async () => {
    // Taken before the editor opens, as the yardstick for the body sent further down.
    const onFile = await ownList()
    await open(EDIT)
    const [concrete, admixture] = entries(app)
    expect([categoryInput(concrete).value, categoryInput(admixture).value]).toEqual([
      '商品混凝土',
      '混凝土外加剂',
    ])
    expect(scopeField(concrete).value).toBe('C30普通混凝土、C50高强混凝土、抗渗混凝土')
    expect(thumbnails(pictureRow(admixture, '产品质量检验报告'))).toEqual([SEED_CERTIFICATE])
    expect(app.page().querySelectorAll('.required')).toHaveLength(0)

    // Faked only now, after the page has loaded on real timers, and only for these two functions:
    // setImmediate stays real, because the loop below needs it to let the request finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(app.page().querySelector('.footer .submit'))
    // Gives the save up to 200 turns of the event loop without moving the fake clock. The bound
    // turns a missing toast into a failed assertion instead of an endless wait.
    for (let i = 0; i < 200 && trace.toasts.length === 0; i++) await new Promise((r) => setImmediate(r))
    expect(trace.toasts).toEqual(['提交成功'])
    const body = lastBody()
    expect(Object.keys(body).sort()).toEqual([
      'requiredCertificateList',
      'supplierCategoryList',
      'supplierId',
    ])
    expect(body.supplierId).toBe('')
    expect(body.requiredCertificateList).toEqual([])
    expect(body.supplierCategoryList).toEqual(onFile)
    expect(state().memberByPhone(CERTIFIED).memberAuditStatus).toBe('category_apply')

    // Checks both sides of the delay: at 999 ms the editor is still on top, and the one further
    // millisecond reaches 1000 and starts the move to the member center.
    vi.advanceTimersByTime(999)
    expect(app.stack()).toEqual([HOME, EDIT])
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await app.arrive(MEMBER_TAB)
  })

  it.each([
    ['one of three', [{ x: 1 }, 'C50高强混凝土', ['y']], 'C50高强混凝土'],
    ['all', [true, null, {}], ''],
  ])(
    'saved scope names of the wrong type (%s) read as absent, without stray separators',
    async (_, names, shown) => {
      const onFile = structuredClone(await ownList()) as Array<{
        categoryThirdList: Array<{ categoryName: unknown }>
      }>
      onFile[0].categoryThirdList.forEach((s, i) => (s.categoryName = names[i]))
      state().forceNext(OWN_CATEGORY_PATH, { code: 200, data: onFile })
      await open(EDIT)
      const [concrete, admixture] = entries(app)
      // Unusable names have to go before the joining: blanks in the first case would give
      // "、C50高强混凝土、", and three blanks in the second "、、" instead of an empty field.
      expect(scopeField(concrete).value).toBe(shown)
      expect(scopeField(admixture).value).toBe('聚羧酸减水剂、速凝剂')
    },
  )

  it('a supplier without saved categories starts with the first category of the tree, without pictures', async () => {
    state().forceNext(OWN_CATEGORY_PATH, { code: 200, data: [] })
    await open(EDIT)
    const [first] = entries(app)
    expect(entries(app)).toHaveLength(1)
    expect(categoryInput(first).value).toBe('墙体材料')
    expect(scopeField(first).value).toBe('')
    expect(certificateLabels(first)).toEqual(['产品质量检验报告'])
    expect(thumbnails(pictureRow(first, '产品质量检验报告'))).toEqual([])
    await submit(app)
    // Neither the empty scope list nor the certificate without pictures stops this save; both go
    // out as empty arrays.
    expect(lastBody().supplierCategoryList).toEqual([
      {
        categorySecondId: '1790000000000000651',
        categoryName: '墙体材料',
        categoryThirdList: [],
        supplierCertificateList: [
          { certificateId: '1790000000000000681', certificateName: '产品质量检验报告', certificateImage: [] },
        ],
      },
    ])
  })

  it('a failed category list asks for no tree and leaves no entries', async () => {
    state().forceNext(OWN_CATEGORY_PATH, { code: 500, message: '服务繁忙，请稍后再试' })
    await open(EDIT)
    expect(trace.toasts).toEqual(['服务繁忙，请稍后再试'])
    expect(state().callsTo(CATEGORY_TREE_PATH)).toHaveLength(0)
    // Only a successful empty list may lead to the tree's first category; after a failure the
    // editor must not offer that default.
    expect(entries(app)).toEqual([])
  })

  it('a failed category list shows the failure in place of the form; "重新加载" brings the saved entries', async () => {
    state().forceNext(OWN_CATEGORY_PATH, { code: 500, message: '服务繁忙，请稍后再试' })
    await open(EDIT)
    const failure = app.page().querySelector('.page-state--failed')
    expect(failure?.textContent).toContain('服务繁忙，请稍后再试')
    // no "保存" that could send an empty list over the saved categories
    expect(app.page().querySelector('.footer .submit')).toBeNull()
    await tap(failure?.querySelector('button') ?? null)
    await app.settle()
    expect(app.page().querySelector('.page-state')).toBeNull()
    expect(entries(app).map((e) => categoryInput(e).value)).toEqual(['商品混凝土', '混凝土外加剂'])
    await submit(app)
    // Two entries show that the retry brought back the saved list, not the single default entry.
    expect(lastBody().supplierCategoryList).toHaveLength(2)
  })

  it('a failed tree leaves the saved entries without names and scope options; they are still saved', async () => {
    state().forceNext(CATEGORY_TREE_PATH, { code: 500, message: '品类服务繁忙' })
    await open(EDIT)
    const [concrete] = entries(app)
    expect(categoryInput(concrete).value).toBe('')
    // Scope names come from the saved record, so they survive the failed tree, while the category
    // input depends on the tree and stays blank.
    expect(scopeField(concrete).value).toBe('C30普通混凝土、C50高强混凝土、抗渗混凝土')
    await tap(scopeField(concrete))
    await app.settle()
    expect(popupOpen('.scope-list')).toBe(false)
    await submit(app)
    const sent = lastBody().supplierCategoryList as Array<Record<string, unknown>>
    // The saved categorySecondName goes back untouched; categoryName is sent as blank as the input
    // shows it.
    expect(sent.map((c) => [c.categorySecondName, c.categoryName])).toEqual([
      ['商品混凝土', ''],
      ['混凝土外加剂', ''],
    ])
  })

  it('"保存" sends once while its request runs; a refused one keeps the form and sends the same again', async () => {
    await open(EDIT)
    // Holds the answer back until held.open(), so the two extra taps fall while the first request
    // is still running.
    const held = gate()
    state().forceNext(CATEGORY_SUBMIT_PATH, {
      until: held.wait,
      code: 500,
      message: '资料审核中，请耐心等待审核结果',
    })
    const footer = app.page().querySelector('.footer .submit')
    await tap(footer)
    await app.net.settle(1)
    await tap(footer)
    await tap(footer)
    await app.net.settle(1)
    expect(submissions()).toHaveLength(1)
    held.open()
    await app.settle()
    expect(trace.toasts).toEqual(['资料审核中，请耐心等待审核结果'])
    expect(app.stack()).toEqual([HOME, EDIT])
    expect(entries(app)).toHaveLength(2)
    const first = lastBody()
    await submit(app)
    // The second submission shows that the block on repeated taps ends with the refusal.
    expect(submissions()).toHaveLength(2)
    expect(lastBody()).toEqual(first)
  })
})
