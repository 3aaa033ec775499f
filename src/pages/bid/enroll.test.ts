/**
 * The two enrolment pages with attachments in the shell against the in-process demo backend: uploads
 * and their answers, deleting a file (tender page), sending the enrolment once, going back after it,
 * and a refusal that keeps the files.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { gate } from '@/common/backend.fixture'
import { UPLOAD_PATH } from '@/composables/use-picture-list'
import { trace } from '@/platform/ui'
import { PROCUREMENT_PATHS } from '@/records/procurement'
import {
  PHONES,
  ROUTES,
  byText,
  seedOf,
  startProcurementPages,
  stopOrderPages,
  texts,
} from '@/components/procurement/procurement-pages.fixture'
import type { OrderPages } from '@/pages/order/order-pages.fixture'

/**
 * openEnrol sets this, and so do the tests that open a page without it; the helpers below read it.
 */
let app: OrderPages
afterEach(() => stopOrderPages())

const APPLY = PROCUREMENT_PATHS.applySave

type Kind = 'bid' | 'recruit'

/**
 * Keyed by page kind, so one set of tests can force and count the find of either page.
 */
const FIND = { bid: PROCUREMENT_PATHS.biddingFind, recruit: PROCUREMENT_PATHS.recruitmentFind }

/** A record's fields, of a tender or a recruitment by the page. */
type Fields = Record<Kind, Record<string, unknown>>

/**
 * Opens an enrolment page above the detail it belongs to, for a seed record that takes enrolments;
 * `found` replaces the record the enrolment page finds when it opens.
 */
async function openEnrol(
  kind: Kind,
  phone: string | null = PHONES.realName,
  found?: Record<string, unknown>,
): Promise<string> {
  app = await startProcurementPages(phone)
  const seed = seedOf(app)
  // The record must both be open for enrolment and ask for an attachment. A seed without one makes
  // the lookup fail here rather than later in a test.
  const id =
    kind === 'bid'
      ? seed.biddings.find(
          (b) => b.projectBiddingStatus === 'bidding' && b.projectBiddingCondition['报名附件'],
        )!.projectBiddingId
      : seed.recruitments.find(
          (r) => r.projectRecruitmentStatus === 'recruiting' && r.projectRecruitmentCondition['报名附件'],
        )!.projectRecruitmentId
  const key = kind === 'bid' ? 'projectBiddingId' : 'projectRecruitmentId'
  // The detail is opened first so that there is a page to return to once the enrolment has been
  // sent.
  await app.open(`/${kind === 'bid' ? ROUTES.bid : ROUTES.recruit}?${key}=${id}`)
  // Has to stay between the two opens. The tender detail asks the same path, so an answer queued
  // earlier would be used up by the detail, and the enrolment page would get the seed record.
  if (found) app.fx.backend.state.forceNext(FIND[kind], { code: 200, data: { [key]: id, ...found } })
  await app.open(`/${kind === 'bid' ? ROUTES.bidEnrol : ROUTES.recruitEnrol}?${key}=${id}`)
  return id
}

/** Picks files on the simulated phone and starts one upload (plain names: the test DOM's form data mangles others). */
async function upload(kind: Kind, ...names: string[]): Promise<void> {
  // The picks are queued before the tap, as the tap is what asks the phone for files. Several
  // names in one call make up a single pick.
  for (const name of names) app.device.picks.push({ name, type: 'application/pdf', content: `%PDF ${name}` })
  const start = app.page().querySelector<HTMLElement>(kind === 'bid' ? '.upload' : '.add-box')!
  start.click()
  await app.settle()
}

function names(): string[] {
  return texts(app.page(), '.file-name')
}

async function submit(): Promise<void> {
  byText(app.page(), 'button', '提交报名').click()
  await app.settle()
}

// Both pages run the same tests; they differ in their routes, their record key and the control
// that starts an upload.
describe.each<Kind>(['bid', 'recruit'])('the %s enrolment page', (kind) => {
  it('asks for a file before sending anything', async () => {
    await openEnrol(kind)
    await submit()
    expect(trace.toasts).toContain('请上传附件')
    expect(app.calls(APPLY)).toEqual([])
  })

  it('adds every file of an answer, then the next upload behind them, and sends them by their names', async () => {
    const id = await openEnrol(kind)
    // The backend's answer decides what is listed, not the pick: one picked file is answered with
    // two, and its own name never shows up. The second upload isn't forced and adds record.pdf,
    // which makes 2 + 1 = 3 files in order of arrival.
    app.fx.backend.state.forceNext(UPLOAD_PATH, {
      code: 200,
      data: [
        { fileId: 'f1', filePath: '/upload/1.pdf', fileOriginalName: '营业执照.pdf' },
        { fileId: 'f2', filePath: '/upload/2.pdf', fileOriginalName: '资质证书.pdf' },
      ],
    })
    await upload(kind, 'ignored.pdf')
    await upload(kind, 'record.pdf')
    expect(names()).toEqual(['营业执照.pdf', '资质证书.pdf', 'record.pdf'])
    // One message for each upload, so two here, although three files were added.
    expect(trace.toasts.filter((t) => t === '上传成功')).toHaveLength(2)
    await submit()
    const [sent] = app.calls(APPLY)
    // The id goes out as applyEventId whichever kind of record it is; applyType is what tells a
    // tender from a recruitment.
    expect(sent).toMatchObject({
      applyEventId: id,
      applyType: kind === 'bid' ? 'bidding' : 'recruitment',
    })
    expect((sent.applyAttachList as Array<{ fileName: string }>).map((a) => a.fileName)).toEqual([
      '营业执照.pdf',
      '资质证书.pdf',
      'record.pdf',
    ])
    expect(trace.toasts).toContain('报名成功')
    // The page goes back some time after the success message, so the test waits 850 ms in real
    // time before it looks at the route. A longer delay in the page needs a longer wait here.
    await new Promise((r) => setTimeout(r, 850))
    await app.settle()
    expect(app.topRoute()).toBe(kind === 'bid' ? ROUTES.bid : ROUTES.recruit)
  })

  it.each([
    ['with its message', { code: 500, message: '文件类型不支持' }, '文件类型不支持'],
    ['without one', { code: 500, message: '' }, '上传失败'],
  ])('a refused upload is told %s and adds nothing', async (_case, answer, toast) => {
    await openEnrol(kind)
    // An empty message must not produce an empty toast; the page falls back to 上传失败.
    app.fx.backend.state.forceNext(UPLOAD_PATH, answer)
    await upload(kind, 'x.pdf')
    expect(trace.toasts).toContain(toast)
    expect(names()).toEqual([])
  })

  it('a refused enrolment keeps the files; the button sends once per tap while none is on its way', async () => {
    await openEnrol(kind)
    await upload(kind, 'cert.pdf')
    app.fx.backend.state.forceNext(APPLY, { code: 500, message: '您已报名，请勿重复报名' })
    await submit()
    expect(trace.toasts).toContain('您已报名，请勿重复报名')
    // The files stay listed and the page stays open, so the member can send again without another
    // upload.
    expect(names()).toEqual(['cert.pdf'])
    expect(app.topRoute()).toBe(kind === 'bid' ? ROUTES.bidEnrol : ROUTES.recruitEnrol)

    const held = gate()
    // The answer is held until both taps have been made, so the second meets a request still on
    // its way. The expected total of two is the refused request above plus one for this pair of
    // taps.
    app.fx.backend.state.forceNext(APPLY, { code: 200, data: null, until: held.wait })
    byText(app.page(), 'button', '提交报名').click()
    await app.settle(1)
    byText(app.page(), 'button', '提交报名').click()
    await app.settle(1)
    held.open()
    await app.settle()
    expect(app.calls(APPLY)).toHaveLength(2)
  })

  it('opens a file from the image host, a path without its leading "/" given one', async () => {
    await openEnrol(kind)
    // The path comes without its leading slash. Joined as it is, it would run into the part before
    // it; the requested address has to end in /oss/upload/plain.pdf.
    app.fx.backend.state.forceNext(UPLOAD_PATH, {
      code: 200,
      data: [{ fileId: 'f1', filePath: 'upload/plain.pdf', fileOriginalName: 'plain.pdf' }],
    })
    await upload(kind, 'plain.pdf')
    ;(app.page().querySelector('.file') as HTMLElement).click()
    await app.settle()
    expect(app.fx.urls.some((u) => u.endsWith('/oss/upload/plain.pdf'))).toBe(true)
  })

  it.each<[string, Fields]>([
    [
      'finished',
      { bid: { projectBiddingStatus: 'completed' }, recruit: { projectRecruitmentStatus: 'recruited' } },
    ],
    [
      'past its deadline',
      {
        bid: { projectBiddingStatus: 'bidding', projectBiddingExpiredTime: '2020-01-01 17:00:00' },
        recruit: {
          projectRecruitmentStatus: 'recruiting',
          projectRecruitmentExpiredTime: '2020-01-01 18:00:00',
        },
      },
    ],
  ])('a record %s says so when the page opens, with nothing to pick or send', async (_, fields) => {
    // Two separate reasons close the form. In the first case the status alone does it, with no
    // deadline given; in the second the status is still open and the deadline lies in the past.
    await openEnrol(kind, PHONES.realName, fields[kind])
    const state = app.page().querySelector('.page-state--notice')
    expect(state?.textContent).toContain('报名已截止')
    // Neither the upload control nor a button is left, so nothing can be sent for a closed record.
    expect(app.page().querySelector('.upload, .add-box')).toBeNull()
    expect(app.page().querySelector('button')).toBeNull()
    expect(app.calls(APPLY)).toEqual([])
  })

  it('a record without a readable deadline keeps the form; the backend decides', async () => {
    // The tender has a number where a date text is expected, and the recruitment has no deadline
    // at all. Neither may be read as expired, or a member would be shut out of a record that is
    // still open.
    const fields: Fields = {
      bid: { projectBiddingStatus: 'bidding', projectBiddingExpiredTime: 20991231 },
      recruit: { projectRecruitmentStatus: 'recruiting' },
    }
    await openEnrol(kind, PHONES.realName, fields[kind])
    expect(app.page().querySelector('.page-state')).toBeNull()
    expect(byText(app.page(), 'button', '提交报名')).toBeTruthy()
  })

  it('a failed find shows the failure with "重新加载", and the form once it loads', async () => {
    // Opens the enrolment page without the detail beneath it, so the forced failure reaches the
    // find of this page.
    app = await startProcurementPages(PHONES.realName)
    const id =
      kind === 'bid'
        ? seedOf(app).biddings[0].projectBiddingId
        : seedOf(app).recruitments[0].projectRecruitmentId
    app.fx.backend.state.forceNext(FIND[kind], { code: 500, message: '服务繁忙' })
    const key = kind === 'bid' ? 'projectBiddingId' : 'projectRecruitmentId'
    await app.open(`/${kind === 'bid' ? ROUTES.bidEnrol : ROUTES.recruitEnrol}?${key}=${id}`)
    const failed = app.page().querySelector('.page-state--failed')
    expect(failed?.textContent).toContain('服务繁忙')
    expect(app.page().querySelector('.upload, .add-box')).toBeNull()
    // The failure was forced for one request, so the retry is answered from the seed and the form
    // takes the place of the message.
    byText(app.page(), 'button', '重新加载').click()
    await app.settle()
    expect(app.page().querySelector('.page-state--failed')).toBeNull()
    expect(app.page().querySelector('.upload, .add-box')).not.toBeNull()
  })

  it('opened without its key says so without a retry and asks for nothing', async () => {
    app = await startProcurementPages(PHONES.realName)
    await app.open(`/${kind === 'bid' ? ROUTES.bidEnrol : ROUTES.recruitEnrol}`)
    expect(app.page().querySelector('.page-state--notice')?.textContent).toContain('未找到报名对象')
    // The missing key is a notice, not a failure: asking again could not supply it, so there is no
    // button.
    expect(app.page().querySelector('button')).toBeNull()
    expect(app.calls(FIND[kind])).toEqual([])
  })

  it('signed out, asks to sign in', async () => {
    app = await startProcurementPages(null)
    // The address has a query but no record key. The sign-in text is still the expected one, ahead
    // of the notice about a missing record.
    await app.open(`/${kind === 'bid' ? ROUTES.bidEnrol : ROUTES.recruitEnrol}?x=1`)
    expect(app.page().querySelector('.page-state')?.textContent).toContain('请先登录')
  })
})

describe('the tender enrolment page alone', () => {
  it('deletes the second of three files, same names kept apart, and sends the other two', async () => {
    await openEnrol('bid')
    // Two files share a name, so deleting by name would remove both and leave one. Deleting by
    // position leaves same.pdf and third.pdf.
    await upload('bid', 'same.pdf')
    await upload('bid', 'same.pdf')
    await upload('bid', 'third.pdf')
    ;(app.page().querySelectorAll('.file-delete')[1] as HTMLElement).click()
    await app.settle()
    expect(names()).toEqual(['same.pdf', 'third.pdf'])
    // The delete control sits with a file that opens when tapped. No request to the image host
    // means that deleting didn't open it too.
    expect(app.fx.urls.filter((u) => u.includes('/oss/'))).toEqual([])
    await submit()
    // The sent list has to shrink along with the one on screen: 3 uploaded, 1 deleted, 2 sent.
    expect((app.calls(APPLY)[0].applyAttachList as unknown[]).length).toBe(2)
  })

  it('the recruitment page has no delete control', async () => {
    // A file is uploaded first, because with an empty list the missing control would prove
    // nothing.
    await openEnrol('recruit')
    await upload('recruit', 'a.pdf')
    expect(app.page().querySelector('.file-delete')).toBeNull()
  })
})
