/**
 * The qualification form in the real shell, against the in-process demo backend: where its entries
 * come from (the company-data page's `test`, then the saved entries once the tree has answered),
 * choosing categories and scopes per entry, the certificate pictures per row, the required-certificate
 * rule, a failed load in the form's place, the submission with its body, one submission per request,
 * and the switch to the member center 1000 ms after a success.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { gate } from '@/common/backend.fixture'
import { emit, listenerCount, off, on } from '@/platform/bus'
import { trace } from '@/platform/ui'
import {
  CATEGORY_SUBMIT_PATH,
  CATEGORY_TREE_PATH,
  NEED_EVENT,
  REQUIRED_CERTIFICATE_PATH,
  SAVED_CATEGORY_PATH,
  TEST_EVENT,
} from '@/records/qualification'
import { BAD_ANSWER } from '@/records/purchase-order'
import { HOME, MEMBER_TAB, OTHER, tap, usePageShell } from '../login/shell.fixture'
import {
  categoryInput,
  certificateLabels,
  deletePicture,
  entries,
  openHeld,
  ownFields,
  pickCategory,
  pickScopes,
  pictureRow,
  popupOpen,
  scopeField,
  submit,
  thumbnails,
  upload,
} from './qualification.fixture'

const FORM = 'pages/verification/category'
const REAL_NAME = '13800000002'
const CERTIFIED = '13800000003'
/**
 * The order matters: the submitted certificates are compared with this list position by position.
 */
const REQUIRED = ['质量管理体系认证证书', '职业健康安全管理体系认证证书']
const SEED_CERTIFICATE = '/seed/certificate/iso9001.png'

const app = usePageShell({ [FORM]: () => import('./category.vue') })

/** An answer to `need` standing in for a company-data page that has saved. */
let answer: (() => void) | null = null
// Runs after failed tests too. A clock left fake would stall the waits of the next test, and a
// handler left on the bus would answer its `need`.
afterEach(() => {
  vi.useRealTimers()
  if (answer) off(NEED_EVENT, answer)
  answer = null
})
/**
 * Call it before the form opens, since the form asks with `need` while loading and the handler
 * replies on the spot. One call per test, because `answer` remembers a single handler for removal.
 * The list is cloned so that edits in the form cannot reach the shared constant.
 */
function answerNeed(list: unknown[]): void {
  answer = () => emit(TEST_EVENT, { supplierCategoryList: structuredClone(list) })
  on(NEED_EVENT, answer)
}

const state = () => app.net.backend.state
const submissions = () => state().callsTo(CATEGORY_SUBMIT_PATH)
/**
 * The body of the latest submission. With none sent it falls back to an empty object, so a test
 * fails on the field it compares rather than on reading `body` of undefined.
 */
const lastBody = () => ownFields(submissions().at(-1)?.body ?? {})

/** Lets answers arrive while the clock is fake (the fixture's own waits run on timers). */
async function turnsUntil(cond: () => boolean): Promise<void> {
  // `setImmediate` is not among the faked timers, so each round gives pending answers a real turn
  // of the event loop without moving the fake clock. After 200 rounds it gives up, and the check
  // below turns that into a failure.
  for (let i = 0; i < 200 && !cond(); i++) await new Promise((r) => setImmediate(r))
  expect(cond()).toBe(true)
}

/**
 * `query` brings its own question mark, as in '?supplierId=1'; an empty one leaves the bare path.
 */
async function openForm(phone: string, query = ''): Promise<void> {
  await app.signInAs(phone)
  await app.open(`/${FORM}${query}`)
}

function requiredRow(label: string): HTMLElement {
  // Searched within the required section, because the entries have picture rows of their own.
  return pictureRow(app.page().querySelector('.required') ?? app.page(), label)
}

async function fillRequired(): Promise<void> {
  // One after another: each upload is awaited before the next row is looked up.
  for (const label of REQUIRED) await upload(app, requiredRow(label), `${label}.png`)
}

/**
 * Its category differs from the one saved for the members used here, so the name shown in an entry
 * tells which source it came from.
 */
const TEST_ENTRY = {
  categorySecondId: '1790000000000000655',
  categoryName: '防水材料',
  categoryThirdList: [{ categoryId: '1790000000000000716', categoryName: 'SBS改性沥青防水卷材' }],
  supplierCertificateList: [],
}

describe('loading', () => {
  it('shows the required certificates and the saved entries filled from the tree, asked for after it', async () => {
    const needs = vi.fn()
    // Listening starts before the page opens, as the event is sent during loading. The `finally`
    // takes the spy off the shared bus even when the opening fails.
    on(NEED_EVENT, needs)
    try {
      await openForm(REAL_NAME)
    } finally {
      off(NEED_EVENT, needs)
    }
    expect(needs).toHaveBeenCalledTimes(1)
    for (const label of REQUIRED) expect(thumbnails(requiredRow(label))).toEqual([])
    const [wall] = entries(app)
    expect(entries(app)).toHaveLength(1)
    expect(categoryInput(wall).value).toBe('墙体材料')
    // Scopes are shown in one field, joined with '、'.
    expect(scopeField(wall).value).toBe('蒸压加气混凝土砌块、ALC轻质隔墙板')
    expect(certificateLabels(wall)).toEqual(['产品质量检验报告'])
    expect(thumbnails(pictureRow(wall, '产品质量检验报告'))).toEqual([SEED_CERTIFICATE])
    const paths = state().calls.map((c) => c.path)
    // Both paths are looked up in the backend's record of calls, so this compares the order of the
    // requests, not of the answers.
    expect(paths.indexOf(SAVED_CATEGORY_PATH)).toBeGreaterThan(paths.indexOf(CATEGORY_TREE_PATH))
  })

  it('takes the `test` list as its entries until the saved entries arrive, then only those', async () => {
    answerNeed([TEST_ENTRY])
    const tree = gate()
    // With the tree held the form stays in the stage between the two sources, where the `test`
    // list is all it has to show.
    state().forceNext(CATEGORY_TREE_PATH, { until: tree.wait })
    await app.signInAs(REAL_NAME)
    await openHeld(app, `/${FORM}`, 1)
    // the tree is held: the saved entries are not asked for yet, and `test` stands
    expect(state().callsTo(SAVED_CATEGORY_PATH)).toHaveLength(0)
    expect(entries(app).map((e) => categoryInput(e).value)).toEqual(['防水材料'])
    expect(scopeField(entries(app)[0]).value).toBe('SBS改性沥青防水卷材')

    // Releasing the tree lets the saved entries be asked for, and their arrival replaces the list
    // taken from `test`.
    tree.open()
    await app.settle()
    expect(entries(app).map((e) => categoryInput(e).value)).toEqual(['墙体材料'])
    // a late `test` no longer replaces them
    emit(TEST_EVENT, { supplierCategoryList: [TEST_ENTRY] })
    await app.settle()
    expect(entries(app).map((e) => categoryInput(e).value)).toEqual(['墙体材料'])
  })

  it('stops listening for `test` when it closes', async () => {
    // Compared with a count taken beforehand, so listeners registered elsewhere don't matter:
    // opening adds one and closing takes it away again.
    const before = listenerCount(TEST_EVENT)
    await openForm(REAL_NAME)
    expect(listenerCount(TEST_EVENT)).toBe(before + 1)
    await tap(app.page().querySelector('.van-nav-bar__left'))
    await app.settle()
    expect(app.stack()).toEqual([HOME])
    expect(listenerCount(TEST_EVENT)).toBe(before)
  })

  it.each([
    { what: 'an empty list', data: { supplierCategoryList: [] } },
    { what: 'no list at all', data: {} },
  ])(
    'without saved entries ($what) only the certificates and the add button show, also after `test`',
    async ({ data }) => {
      // An entry is offered through `test` first, so an empty form at the end shows that an answer
      // without entries still counts as the saved state and clears it.
      answerNeed([TEST_ENTRY])
      state().forceNext(SAVED_CATEGORY_PATH, { code: 200, data })
      await openForm(REAL_NAME)
      expect(entries(app)).toEqual([])
      expect(app.page().querySelectorAll('.required .picture-row')).toHaveLength(2)
      expect(app.page().querySelector('.add-row .add')?.textContent).toBe('+ 添加供应品类')
    },
  )

  it('two entries of different categories each show their own name, scope and pictures', async () => {
    await openForm(CERTIFIED)
    const [concrete, admixture] = entries(app)
    // The two names come from two separate lookups in the tree; an entry reusing its neighbour's
    // category would show the same name twice.
    expect([categoryInput(concrete).value, categoryInput(admixture).value]).toEqual([
      '商品混凝土',
      '混凝土外加剂',
    ])
    expect(scopeField(concrete).value).toBe('C30普通混凝土、C50高强混凝土、抗渗混凝土')
    expect(scopeField(admixture).value).toBe('聚羧酸减水剂、速凝剂')
    expect(certificateLabels(concrete)).toEqual(['预拌混凝土专业承包资质', '产品质量检验报告'])
  })

  it('a saved entry whose category left the tree shows no name and no scopes, and goes out as saved', async () => {
    // An entry with ids that the tree doesn't contain, plus a remark the form has no field for.
    // Both have to survive the round trip.
    const stale = {
      categorySecondId: '1790000000000000999',
      categorySecondName: '已下架品类',
      categoryThirdList: [{ categoryId: '1790000000000000998', categoryName: '旧经营范围' }],
      supplierCertificateList: [
        {
          certificateId: '1790000000000000997',
          certificateName: '旧证书',
          certificateImage: ['/upload/old.png'],
        },
      ],
      supplierCategoryRemark: '由平台迁移',
    }
    state().forceNext(SAVED_CATEGORY_PATH, { code: 200, data: { supplierCategoryList: [stale] } })
    await openForm(CERTIFIED)
    const [entry] = entries(app)
    // The name is looked up in the tree, so it stays empty although the saved entry carries a
    // `categorySecondName`. The scope text comes from the entry itself and is still shown.
    expect(categoryInput(entry).value).toBe('')
    expect(scopeField(entry).value).toBe('旧经营范围')
    await tap(scopeField(entry))
    await app.settle()
    // With its category gone there are no scopes to offer, so the tap opens no list.
    expect(popupOpen('.scope-list')).toBe(false)
    expect(thumbnails(pictureRow(entry, '旧证书'))).toEqual(['/upload/old.png'])
    // Sent without uploading required certificates: unlike the other member, this one passes that
    // rule with what is loaded.
    await submit(app)
    // The body equals the saved entry apart from `categoryName`, which the form adds from its
    // failed lookup as an empty string.
    expect(lastBody().supplierCategoryList).toEqual([{ ...stale, categoryName: '' }])
  })

  it.each([
    ['the required certificates', REQUIRED_CERTIFICATE_PATH, { code: 500, message: '服务繁忙' }, '服务繁忙'],
    ['the tree', CATEGORY_TREE_PATH, { code: 500, message: '品类服务繁忙' }, '品类服务繁忙'],
    ['the saved entries', SAVED_CATEGORY_PATH, { code: 500, message: '服务繁忙' }, '服务繁忙'],
    ['the tree, unreadable', CATEGORY_TREE_PATH, { code: 200, data: { nodes: [] } }, BAD_ANSWER],
    [
      'the required certificates, unreadable',
      REQUIRED_CERTIFICATE_PATH,
      { code: 200, data: '质量' },
      BAD_ANSWER,
    ],
  ])(
    'a failed load of %s shows why with "重新加载" in place of the form; the retry brings it whole',
    async (_what, path, failure, text) => {
      // The failure applies to the next call alone, so the retry gets the regular answer. The two
      // unreadable cases answer with code 200 but the wrong shape, which must count as a failure
      // as well.
      state().forceNext(path, failure)
      await openForm(REAL_NAME)
      const failed = app.page().querySelector('.page-state--failed')
      expect(failed?.textContent).toContain(text)
      // One selector for the footer, the required section and the inputs: none of them may remain
      // beside the message.
      expect(app.page().querySelector('.footer, .required, input')).toBeNull()
      await tap(failed?.querySelector('button') ?? null)
      await app.settle()
      expect(app.page().querySelector('.page-state')).toBeNull()
      expect(app.page().querySelectorAll('.required .picture-row')).toHaveLength(2)
      expect(entries(app).map((e) => categoryInput(e).value)).toEqual(['墙体材料'])
      // only what had not arrived is asked for again
      expect(state().callsTo(path)).toHaveLength(2)
      // With the required certificates failing, the tree must have been asked once. With the saved
      // entries failing, both others are checked, so a retry that started from scratch would show
      // up as a second call.
      for (const other of [REQUIRED_CERTIFICATE_PATH, CATEGORY_TREE_PATH].filter((p) => p !== path))
        expect(state().callsTo(other)).toHaveLength(1)
    },
  )
})

describe('choosing categories, scopes and pictures', () => {
  it('a new entry takes the chosen category, its scopes and one uploader per certificate', async () => {
    await openForm(REAL_NAME)
    await tap(app.page().querySelector('.add-row .add'))
    await app.settle()
    // Index 1, after the one saved entry of this member: new entries are added at the end.
    const entry = entries(app)[1]
    expect(categoryInput(entry).value).toBe('')
    expect(certificateLabels(entry)).toEqual([])

    await pickCategory(app, entry, '建筑钢材')
    // The entries are looked up again after each choice, so the checks read the page as it is
    // drawn now and not an element from before.
    expect(categoryInput(entries(app)[1]).value).toBe('建筑钢材')
    expect(certificateLabels(entries(app)[1])).toEqual(['钢材产品质量证明书', '全国工业产品生产许可证'])
    // Two scopes in one go, which also shows that the field lists them in the order '热轧带肋钢筋',
    // '热轧H型钢'.
    await pickScopes(app, entries(app)[1], ['热轧带肋钢筋', '热轧H型钢'])
    expect(scopeField(entries(app)[1]).value).toBe('热轧带肋钢筋、热轧H型钢')
    await upload(app, pictureRow(entries(app)[1], '钢材产品质量证明书'), 'steel.png')

    // confirming the same category again keeps what was chosen under it
    await pickCategory(app, entries(app)[1], '建筑钢材')
    expect(scopeField(entries(app)[1]).value).toBe('热轧带肋钢筋、热轧H型钢')
    expect(thumbnails(pictureRow(entries(app)[1], '钢材产品质量证明书'))).toHaveLength(1)

    // another category drops the scope and the pictures chosen under the first
    await pickCategory(app, entries(app)[1], '防水材料')
    expect(scopeField(entries(app)[1]).value).toBe('')
    // The rows now follow the new category. '全国工业产品生产许可证' appears under both categories, so the
    // label alone doesn't show that a row was replaced.
    expect(certificateLabels(entries(app)[1])).toEqual(['产品型式检验报告', '全国工业产品生产许可证'])
    expect(thumbnails(pictureRow(entries(app)[1], '产品型式检验报告'))).toEqual([])
    // the first entry is untouched
    expect(categoryInput(entries(app)[0]).value).toBe('墙体材料')
    expect(scopeField(entries(app)[0]).value).toBe('蒸压加气混凝土砌块、ALC轻质隔墙板')
  })

  it('the scope of the second entry changes only the second entry, whatever row was tapped before', async () => {
    await openForm(CERTIFIED)
    // Opens and cancels the list of the first entry to leave it as the row tapped last. A form
    // that went on using that row would write the next choice into the wrong entry.
    await tap(scopeField(entries(app)[0]))
    await app.settle()
    await tap(document.querySelector('.scope-popup .scope-cancel'))
    await app.settle()
    await pickScopes(app, entries(app)[1], ['防冻剂'])
    await submit(app)
    const [concrete, admixture] = lastBody().supplierCategoryList as Array<Record<string, unknown>>
    // The three scopes saved for the first entry, unchanged in ids and order after the cancelled
    // list.
    expect(concrete.categoryThirdList).toEqual([
      { categoryId: '1790000000000000703', categoryName: 'C30普通混凝土' },
      { categoryId: '1790000000000000704', categoryName: 'C50高强混凝土' },
      { categoryId: '1790000000000000705', categoryName: '抗渗混凝土' },
    ])
    // The chosen scope replaces the two saved ones, '聚羧酸减水剂' and '速凝剂', instead of joining them.
    expect(admixture.categoryThirdList).toEqual([
      { categoryId: '1790000000000000711', categoryName: '防冻剂' },
    ])
  })

  it("a deletion right after another certificate's row was tapped changes only its own certificate", async () => {
    await openForm(CERTIFIED)
    const [concrete] = entries(app)
    // Gives the second certificate a picture of its own behind the seeded one, so that deleting
    // the first still leaves something to recognise.
    await upload(app, pictureRow(concrete, '产品质量检验报告'), 'report.png')
    // tap the first certificate's row, then delete in the second row
    await tap(pictureRow(concrete, '预拌混凝土专业承包资质'))
    await deletePicture(app, pictureRow(entries(app)[0], '产品质量检验报告'), 0)
    await submit(app)
    const [first] = lastBody().supplierCategoryList as Array<{
      supplierCertificateList: Array<{ certificateName: string; certificateImage: string[] }>
    }>
    // Keyed by certificate name, so the checks don't depend on the order of the rows.
    const pictures = Object.fromEntries(
      first.supplierCertificateList.map((c) => [c.certificateName, c.certificateImage]),
    )
    expect(pictures['预拌混凝土专业承包资质']).toEqual([SEED_CERTIFICATE])
    // The row held the seeded picture and then the upload. Deleting index 0 leaves the upload,
    // while the certificate tapped before keeps its seeded picture.
    expect(pictures['产品质量检验报告']).toEqual([expect.stringMatching(/^\/upload\/.+\.png$/)])
  })

  it('a picture added to a saved certificate follows the saved ones', async () => {
    await openForm(REAL_NAME)
    // This member starts without required pictures, and the form would refuse to submit before the
    // picture under test was ever sent.
    await fillRequired()
    await upload(app, pictureRow(entries(app)[0], '产品质量检验报告'), 'wall.png')
    await submit(app)
    const [wall] = lastBody().supplierCategoryList as Array<{
      supplierCertificateList: Array<{ certificateImage: string[] }>
    }>
    expect(wall.supplierCertificateList[0].certificateImage).toEqual([
      SEED_CERTIFICATE,
      expect.stringMatching(/^\/upload\/.+\.png$/),
    ])
  })
})

describe('submission', () => {
  it('with a required certificate lacking pictures nothing is sent', async () => {
    await openForm(REAL_NAME)
    // One of the two required certificates gets a picture, so the rule must ask for each of them
    // and not just for any.
    await upload(app, requiredRow(REQUIRED[0]))
    await submit(app)
    expect(trace.toasts).toEqual(['请填写完整资质证书'])
    expect(submissions()).toHaveLength(0)
  })

  it('sends the entries, the certificates and an empty other list, then switches to the member center after 1000 ms', async () => {
    const objectId = state().memberByPhone(REAL_NAME).objectId
    await openForm(REAL_NAME, `?supplierId=${objectId}`)
    // Has to come before the clock is faked, because the upload helpers wait on real timers.
    await fillRequired()
    const required = state().callsTo(REQUIRED_CERTIFICATE_PATH)
    expect(required).toHaveLength(1)
    // Holding the answer keeps the submission running while the further taps are made.
    const held = gate()
    state().forceNext(CATEGORY_SUBMIT_PATH, { until: held.wait })
    // Just these two functions are faked; `turnsUntil` depends on `setImmediate` staying real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const footer = app.page().querySelector('.footer .submit')
    await tap(footer)
    // The extra taps wait until the first request is on record, so they fall during the submission
    // and not before it has started.
    await turnsUntil(() => submissions().length === 1)
    await tap(footer)
    await tap(footer)
    held.open()
    await turnsUntil(() => trace.toasts.length > 0)
    expect(trace.toasts).toEqual(['提交成功'])
    expect(submissions()).toHaveLength(1)

    const body = lastBody()
    // Comparing the sorted keys makes the set exact: an additional field in the body fails the
    // test just as a missing one does.
    expect(Object.keys(body).sort()).toEqual(
      ['otherCertificateList', 'requiredCertificateList', 'supplierCategoryList', 'supplierId'].sort(),
    )
    // The id is the one given in the page's query.
    expect(body.supplierId).toBe(objectId)
    expect(body.otherCertificateList).toEqual([])
    const sent = body.requiredCertificateList as Array<Record<string, unknown>>
    expect(sent.map((c) => c.certificateName)).toEqual(REQUIRED)
    // each as loaded, its pictures the uploaded paths
    expect(sent[0]).toMatchObject({ certificateIsRequired: true, certificateIssuer: '中国质量认证中心' })
    // Exactly one picture per certificate, sent under `certificateImageList`; the certificates
    // within an entry use `certificateImage` instead.
    for (const c of sent) expect(c.certificateImageList).toEqual([expect.stringMatching(/^\/upload\//)])
    // The category name goes out under both `categoryName` and `categorySecondName`. Further
    // fields of the entry are allowed here, but its certificate list has to match in full.
    expect(body.supplierCategoryList).toEqual([
      expect.objectContaining({
        categorySecondId: '1790000000000000651',
        categoryName: '墙体材料',
        categorySecondName: '墙体材料',
        supplierCertificateList: [
          {
            certificateId: '1790000000000000681',
            certificateName: '产品质量检验报告',
            certificateImage: [SEED_CERTIFICATE],
          },
        ],
      }),
    ])
  })

  it('a successful submission puts the review on "category_apply" and opens the member center a second later', async () => {
    await openForm(REAL_NAME)
    await fillRequired()
    // Faked before the tap, because the delay is started by the successful answer and must run on
    // the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(app.page().querySelector('.footer .submit'))
    await turnsUntil(() => trace.toasts.length > 0)
    expect(trace.toasts).toEqual(['提交成功'])
    // The backend changes the status as it accepts the submission, so it is already set while the
    // form is still open.
    expect(state().memberByPhone(REAL_NAME).memberAuditStatus).toBe('category_apply')
    // At 999 ms the form must still be there. The single millisecond added below completes the
    // 1000 and triggers the switch.
    vi.advanceTimersByTime(999)
    expect(app.stack()).toEqual([HOME, FORM])
    // no second submission while the switch is due
    await tap(app.page().querySelector('.footer .submit'))
    vi.advanceTimersByTime(1)
    // The real clock returns before `arrive`, whose waiting relies on timers.
    vi.useRealTimers()
    await app.arrive(MEMBER_TAB)
    expect(app.stack()).toEqual([MEMBER_TAB])
    expect(submissions()).toHaveLength(1)
  })

  it.each([
    ['no entry', 0],
    ['only entries added and never filled', 2],
  ])('with %s, nothing is sent and the form asks for a category', async (_n, added) => {
    // Clears the saved entries of a member whose required certificates already pass, so the
    // missing category is the one rule left to fail.
    state().forceNext(SAVED_CATEGORY_PATH, { code: 200, data: { supplierCategoryList: [] } })
    await openForm(CERTIFIED)
    // The second case adds two blank entries. They count as none, so the message is the same as
    // for an empty form.
    for (let i = 0; i < added; i++) await tap(app.page().querySelector('.add-row .add'))
    await app.settle()
    await submit(app)
    expect(submissions()).toHaveLength(0)
    expect(trace.toasts).toEqual(['请至少选择一个供应品类'])
    expect(app.stack()).toEqual([HOME, FORM])
    // The refusal must also release the button, or the form could not be submitted after a
    // category is chosen.
    expect(app.page().querySelector('.footer button')?.getAttribute('aria-busy')).toBe('false')
  })

  it('leaves out the entries added and never filled', async () => {
    await openForm(CERTIFIED)
    // Counted from the page, so the checks hold for any number of saved entries: one blank is
    // added, and the original number goes out.
    const saved = entries(app).length
    await tap(app.page().querySelector('.add-row .add'))
    await app.settle()
    expect(entries(app)).toHaveLength(saved + 1)
    await submit(app)
    const sent = lastBody().supplierCategoryList as Array<Record<string, unknown>>
    expect(sent).toHaveLength(saved)
    expect(sent.every((c) => typeof c.categorySecondId === 'string' && c.categorySecondId !== '')).toBe(true)
  })

  it('a refused submission keeps the scopes and pictures, and the next tap sends the same body', async () => {
    await openForm(REAL_NAME)
    await fillRequired()
    // Changes a scope first, so the check after the refusal looks at an edit made here and not at
    // something loaded.
    await pickScopes(app, entries(app)[0], ['烧结多孔砖'])
    // Refuses one submission; the second tap below reaches the regular backend.
    state().forceNext(CATEGORY_SUBMIT_PATH, { code: 500, message: '证书图片不清晰，请重新上传' })
    await submit(app)
    expect(trace.toasts).toEqual(['证书图片不清晰，请重新上传'])
    expect(scopeField(entries(app)[0]).value).toBe('烧结多孔砖')
    for (const label of REQUIRED) expect(thumbnails(requiredRow(label))).toHaveLength(1)
    // Kept before the second tap, since `lastBody` moves on to the newer submission.
    const first = lastBody()
    await submit(app)
    expect(submissions()).toHaveLength(2)
    // Equal bodies show that building the first one left the form's data as it was.
    expect(lastBody()).toEqual(first)
  })

  it('a tap before the required certificates have arrived sends once they have, not before', async () => {
    const held = gate()
    await app.signInAs(REAL_NAME)
    // The held answer is an empty list, so once it arrives no certificate is missing and the
    // waiting submission can pass the rule.
    state().forceNext(REQUIRED_CERTIFICATE_PATH, { code: 200, data: [], until: held.wait })
    await openHeld(app, `/${FORM}`, 1)
    // This tap is not lost: with no further tap in the test, the submission counted at the end can
    // only stem from this one.
    await tap(app.page().querySelector('.footer .submit'))
    expect(submissions()).toHaveLength(0)
    held.open()
    await app.settle()
    // The submission waits for the request already under way instead of asking for the
    // certificates a second time.
    expect(state().callsTo(REQUIRED_CERTIFICATE_PATH)).toHaveLength(1)
    // none required: the entries go out
    expect(submissions()).toHaveLength(1)
  })

  it('opened from another page, the member center replaces the whole stack', async () => {
    await app.signInAs(REAL_NAME)
    // `from` puts another page beneath the form, giving the stack three levels: home, the other
    // page, the form.
    await app.open(`/${FORM}`, { from: true })
    await fillRequired()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(app.page().querySelector('.footer .submit'))
    await turnsUntil(() => trace.toasts.length > 0)
    expect(trace.toasts).toEqual(['提交成功'])
    // Checked before the clock moves, so the result below shows that all three pages were replaced
    // and not just the form.
    expect(app.stack()).toEqual([HOME, OTHER, FORM])
    vi.advanceTimersByTime(1000)
    vi.useRealTimers()
    await app.arrive(MEMBER_TAB)
    expect(app.stack()).toEqual([MEMBER_TAB])
  })
})
