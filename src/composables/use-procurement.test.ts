/**
 * The shared operations of the procurement pages against the in-process demo backend: the follow
 * toggle, the enrolment from a detail page, the view request, the attachment download and the linked
 * project. Endpoints the demo backend does not answer yet are answered by the test's transport.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { closeDialog, closeToast } from 'vant'
import { gate, routeFetchToBackend, type InProcessBackend } from '@/common/backend.fixture'
import { application } from '@/common/application'
import { setAccessToken, setRefreshToken } from '@/common/storage'
import LinkedProjectCard from '@/components/procurement/linked-project-card.vue'
import { selectDevice } from '@/platform/device'
import * as shell from '@/platform/shell'
import { resetSimulatedDevice, sim } from '@/platform/simulated'
import { useBackend } from '@/platform/storage'
import { trace } from '@/platform/ui'
import { PROCUREMENT_PATHS as CLIENT_PATHS, type ProjectBidding } from '@/records/procurement'
import { ATTENTION_CANCEL_PATH, ATTENTION_SAVE_PATH, isFollowing } from '../../server/routes/purchase-order'
import { PROCUREMENT_PATHS, procurementData } from '../../server/routes/procurement'
import {
  downloadAttachment,
  useEnrolment,
  useFollow,
  useLinkedProject,
  useViewRequest,
} from './use-procurement'

/**
 * Kept as a string because the id is beyond the range a JavaScript number holds exactly. As a
 * number, this id and the one ending in 102 used in the last test would both round to
 * 1790000000000000000 and could not be told apart.
 */
const PROJECT_ID = '1790000000000000101'
const SUPPLIER = '13800000003'

/**
 * Each call closes over a fresh Map, so a test starts with empty storage. A missing key gives null
 * rather than undefined, as Web Storage does.
 */
function memory() {
  const m = new Map<string, string>()
  return {
    getItem: (k: string) => m.get(k) ?? null,
    setItem: (k: string, v: string) => void m.set(k, v),
    removeItem: (k: string) => void m.delete(k),
    clear: () => m.clear(),
  }
}

let fx: InProcessBackend
/** JSON bodies of every call, by path, as the client sent them. */
let sent: Array<{ path: string; body: Record<string, unknown> }>

const ok = { status: 200, body: JSON.stringify({ code: 200, message: '操作成功', data: null }) }
/**
 * A refusal travels in the body: the HTTP status stays 200 while `code` is 500, so code under test
 * that looked at the status alone would take it for a success.
 */
const refused = (message: string) => ({
  status: 200,
  body: JSON.stringify({ code: 500, message, data: null }),
})
/**
 * Matches the exact pathname and keeps the order of sending, so `toHaveLength(1)` on the result
 * proves that a second tap sent nothing.
 */
const sentTo = (path: string) => sent.filter((c) => c.path === path).map((c) => c.body)

/**
 * Lets requests and the renders they cause run on without knowing how many promise steps they
 * take. It waits on `setImmediate`, which the download tests leave real, so it also works while
 * `setTimeout` is faked.
 */
async function idle(): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await new Promise<void>((r) => setImmediate(r))
    await flushPromises()
  }
  await nextTick()
}

/**
 * Stands in for a real page: it renders its own path, so a test can navigate without loading the
 * page's code and backend calls.
 */
function stub(path: string) {
  return defineComponent({ name: path, setup: () => () => h('div', path) })
}

// The order matters: storage is replaced before the tokens are written to it, and the backend
// exists before it issues them. The recording `fetch` goes on last, so it wraps the one in place
// by then.
beforeEach(() => {
  useBackend(memory())
  selectDevice('android')
  resetSimulatedDevice()
  // Emptied in place, because `trace` is shared by the whole module graph; without this the exact
  // `toEqual` checks on toasts and loadings would see entries of earlier tests.
  trace.toasts.length = 0
  trace.loadings.length = 0
  trace.modals.length = 0
  shell.resetShell()
  const routes = ['pages/index/index', 'pages/project/detail', 'pages/bid/enroll', 'pages/recruit/enroll']
  shell.configure({
    routes: routes.map((path, i) => ({
      path,
      title: path,
      tab: i === 0,
      // Resolves to an object with a `default` key, the shape a dynamic `import()` of a page
      // component gives.
      load: () => Promise.resolve({ default: stub(path) }),
    })),
    entry: routes[0],
    tabs: [{ path: routes[0], text: '', icon: '', selectedIcon: '' }],
    tabBarStyle: { color: '', selectedColor: '', backgroundColor: '', borderColor: '' },
  })
  shell.start()
  fx = routeFetchToBackend()
  // The tokens come from this test's own backend and belong to the member with the `SUPPLIER`
  // phone, whom the follow test looks up again by the same number.
  const pair = fx.backend.state.issueTokens(SUPPLIER)
  setAccessToken(pair.accessToken)
  setRefreshToken(pair.refreshToken)
  sent = []
  const transport = globalThis.fetch
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
    // `fetch` accepts a string, a `URL` or a `Request`, and each keeps its address in a different
    // place.
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    // Only string bodies are recorded, and they must be JSON or the parse throws into the caller.
    // Requests without such a body leave no entry in `sent`, so the download tests look at
    // `fx.urls` instead. The entry is made before the call goes out, so refused and overtaken
    // requests count too.
    if (typeof init?.body === 'string')
      sent.push({ path: new URL(url).pathname, body: JSON.parse(init.body) })
    return transport(input, init)
  })
})

// Real timers come back here rather than at the end of the tests that fake them, so a failed
// assertion cannot leave `setTimeout` frozen for the next test.
afterEach(() => {
  closeDialog()
  closeToast(true)
  shell.resetShell()
  vi.useRealTimers()
})

describe('follow toggle', () => {
  // A flag of false and a flag that is absent both count as not followed, so both rows must reach
  // the save path.
  it.each([
    ['PROJECT', false],
    ['BIDDING', undefined],
  ] as const)('a %s record not followed (%s) is followed, then the page reloads', async (type, flag) => {
    const reload = vi.fn()
    const { toggle } = useFollow(type)
    expect(await toggle({ memberIsAttention: flag }, PROJECT_ID, reload)).toBe(true)
    expect(sentTo(ATTENTION_SAVE_PATH)).toEqual([
      expect.objectContaining({ attentionId: PROJECT_ID, attentionType: type }),
    ])
    expect(reload).toHaveBeenCalledOnce()
  })

  it('a followed record is unfollowed by its id alone, and the project find answers it so', async () => {
    const member = fx.backend.state.memberByPhone(SUPPLIER)
    const { toggle } = useFollow('PROJECT')
    await toggle({ memberIsAttention: false }, PROJECT_ID, () => undefined)
    expect(isFollowing(fx.backend.state, member.memberId, PROJECT_ID, 'PROJECT')).toBe(true)
    await toggle({ memberIsAttention: true }, PROJECT_ID, () => undefined)
    const cancel = sentTo(ATTENTION_CANCEL_PATH)
    expect(cancel).toHaveLength(1)
    expect(cancel[0].attentionId).toBe(PROJECT_ID)
    // The save sends a type and the cancel does not, so the key itself must be missing, not merely
    // undefined.
    expect(cancel[0]).not.toHaveProperty('attentionType')
    expect(isFollowing(fx.backend.state, member.memberId, PROJECT_ID)).toBe(false)
  })

  it('sends once for two quick taps, and does not reload after a refusal', async () => {
    const reload = vi.fn()
    const { toggle } = useFollow('RECRUITMENT')
    // The gate keeps the first answer back, so the second tap surely falls while the first is in
    // flight. It must be opened before `first` is awaited, or the test would hang.
    const held = gate()
    fx.backend.state.forceNext(ATTENTION_SAVE_PATH, { until: held.wait, code: 500, message: '关注失败' })
    const first = toggle({ memberIsAttention: false }, PROJECT_ID, reload)
    // The second tap resolves to false straight away instead of waiting for the first.
    expect(await toggle({ memberIsAttention: false }, PROJECT_ID, reload)).toBe(false)
    held.open()
    expect(await first).toBe(false)
    expect(sentTo(ATTENTION_SAVE_PATH)).toHaveLength(1)
    expect(trace.toasts).toContain('关注失败')
    expect(reload).not.toHaveBeenCalled()
  })
})

describe('enrolment from a detail page', () => {
  it.each([
    ['bidding', '7', '/pages/bid/enroll', { projectBiddingId: '7' }],
    ['recruitment', '9', '/pages/recruit/enroll', { projectRecruitmentId: '9' }],
  ] as const)(
    'a %s whose conditions ask for attachments opens the enrolment page and sends nothing',
    async (applyType, id, route, query) => {
      const { enrol } = useEnrolment()
      const reload = vi.fn()
      expect(await enrol({ applyType, applyEventId: id, conditions: { 报名附件: true } }, reload)).toBe(
        'page',
      )
      // Routes on the page stack have no leading slash, so '/pages/bid/enroll' is compared as
      // 'pages/bid/enroll'.
      expect(shell.getCurrentPages().at(-1)).toEqual({ route: route.slice(1), query })
      expect(sentTo(CLIENT_PATHS.applySave)).toEqual([])
      expect(reload).not.toHaveBeenCalled()
    },
  )

  // Only the boolean true asks for attachments. The string 'true', false, a missing key and
  // missing conditions all enrol directly.
  it.each([[{ 报名附件: 'true' }], [{ 报名附件: false }], [{}], [undefined]])(
    'with conditions %j it enrols at once with no attachments, tells "报名成功" and reloads',
    async (conditions) => {
      fx.override(CLIENT_PATHS.applySave, ok)
      const reload = vi.fn()
      const { enrol } = useEnrolment()
      expect(await enrol({ applyType: 'bidding', applyEventId: '7', conditions }, reload)).toBe('enrolled')
      expect(sentTo(CLIENT_PATHS.applySave)).toEqual([
        expect.objectContaining({ applyEventId: '7', applyType: 'bidding', applyAttachList: [] }),
      ])
      expect(trace.loadings).toEqual(['加载中...'])
      expect(trace.toasts).toEqual(['报名成功'])
      expect(reload).toHaveBeenCalledOnce()
    },
  )

  it('sends one enrolment for two quick taps, and neither thanks nor reloads when it is refused', async () => {
    fx.override(CLIENT_PATHS.applySave, refused('报名已截止'))
    const reload = vi.fn()
    const { enrol, busy } = useEnrolment()
    const first = enrol({ applyType: 'recruitment', applyEventId: '9', conditions: {} }, reload)
    // No gate is needed here: this call starts in the same turn as the first, before any answer
    // can arrive, and gets 'none' because one is already running.
    expect(await enrol({ applyType: 'recruitment', applyEventId: '9', conditions: {} }, reload)).toBe('none')
    expect(await first).toBe('none')
    expect(sentTo(CLIENT_PATHS.applySave)).toHaveLength(1)
    expect(trace.toasts).toEqual(['报名已截止'])
    expect(reload).not.toHaveBeenCalled()
    // The busy flag must fall after a refusal as well, or the member could not try again.
    expect(busy.value).toBe(false)
  })
})

describe('view request', () => {
  // The first wait lets the dialog be drawn, the second lets the click take effect. Start the
  // request without awaiting it before calling this, since its promise settles only once the
  // dialog is answered.
  async function answerModal(button: 'confirm' | 'cancel'): Promise<void> {
    await idle()
    document.querySelector<HTMLElement>(`.van-dialog__${button}`)?.click()
    await idle()
  }

  it('asks first; on confirm it sends the request and shows the field as pending at once', async () => {
    fx.override(CLIENT_PATHS.privacyAuthSave, ok)
    const bidding = reactive<ProjectBidding>({
      projectBiddingId: '12',
      projectBiddingNotice: { privacyResult: '', privacyResultStatus: 'invisible' },
    })
    const { request } = useViewRequest()
    const done = request(bidding, 'projectBiddingNotice')
    await answerModal('confirm')
    expect(await done).toBe(true)
    expect(trace.modals.at(-1)).toMatchObject({ title: '提示', content: '是否发送查看申请' })
    expect(sentTo(CLIENT_PATHS.privacyAuthSave)).toEqual([
      expect.objectContaining({
        privacyBusinessId: '12',
        privacyAuthType: 'bidding',
        privacyFieldName: 'projectBiddingNotice',
      }),
    ])
    // The passed record is changed in place: the status goes from 'invisible' to 'applying' with
    // no reload, and `privacyResult` stays empty.
    expect(bidding.projectBiddingNotice).toEqual({ privacyResult: '', privacyResultStatus: 'applying' })
    expect(trace.toasts).toEqual(['正在审核中'])
  })

  it('sends nothing on cancel, and keeps the field as it was when the request is refused', async () => {
    const bidding = reactive<ProjectBidding>({ projectBiddingId: '12' })
    const { request } = useViewRequest()
    const cancelled = request(bidding, 'projectBiddingAttachList')
    await answerModal('cancel')
    expect(await cancelled).toBe(false)
    expect(sentTo(CLIENT_PATHS.privacyAuthSave)).toEqual([])

    fx.override(CLIENT_PATHS.privacyAuthSave, refused('已申请，请勿重复提交'))
    const refusedCall = request(bidding, 'projectBiddingAttachList')
    await answerModal('confirm')
    expect(await refusedCall).toBe(false)
    // The record began without this field, so a refusal must not leave a pending object behind.
    expect(bidding.projectBiddingAttachList).toBeUndefined()
    expect(trace.toasts).toEqual(['已申请，请勿重复提交'])
  })
})

describe('attachment download', () => {
  it('opens the downloaded file a second after it has arrived', async () => {
    // Only these two are faked. Faking `setImmediate` as well would stall `idle`, which has to run
    // before the clock is advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const doc = procurementData(fx.backend.state).projects[0].purchaseProjectAttachList[0]
    const done = downloadAttachment(doc)
    // The file arrives during this wait, yet nothing is opened until the clock moves by 1000 ms.
    await idle()
    const device = sim()
    expect(device?.openedDocuments).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(await done).toBe(true)
    expect(device?.openedDocuments).toHaveLength(1)
    expect(device?.openedDocuments[0]).toMatch(/^tmp:\/\/\d+\/.+\.pdf$/)
    expect(fx.urls.at(-1)).toContain('/oss/seed/procurement/project/')
  })

  // The attachments are functions because the table is built while tests are collected, before
  // `beforeEach` has assigned `fx`; the dropped connection row needs `fx` to set its override.
  it.each([
    ['a file the host does not have', () => ({ filePath: '/seed/procurement/none.pdf' })],
    [
      'a dropped connection',
      () => {
        fx.override('/oss/seed/x.pdf', 'network-failure')
        return { filePath: '/seed/x.pdf' }
      },
    ],
    ['an attachment without a path', () => ({ filePath: '' })],
    ['a full address on another host', () => ({ filePath: 'https://files.example.net/seed/x.pdf' })],
  ])('shows and opens nothing for %s', async (_what, attachment) => {
    // Remembers how many addresses were already asked for, so that `slice(asked)` holds only those
    // of this download.
    const asked = fx.urls.length
    const file = attachment()
    expect(await downloadAttachment(file)).toBe(false)
    expect(sim()?.openedDocuments).toEqual([])
    expect(trace.toasts).toEqual([])
    if (file.filePath.startsWith('https:')) expect(fx.urls.slice(asked)).toEqual([])
  })

  it('fetches a full address on the image host as it stands', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const doc = procurementData(fx.backend.state).projects[0].purchaseProjectAttachList[0]
    const done = downloadAttachment({ filePath: application.imagePreviewHost + doc.filePath })
    await idle()
    await vi.advanceTimersByTimeAsync(1000)
    expect(await done).toBe(true)
    // Compared in full, since a host put in front of an already complete address would still pass
    // a `toContain` check.
    expect(fx.urls.at(-1)).toBe(application.imagePreviewHost + doc.filePath)
  })
})

describe('linked project', () => {
  it('names the project at once, fills it when it answers, and its card opens the project detail', async () => {
    const linked = useLinkedProject()
    // Left unawaited so that the state between asking and answering can be read: the id is set at
    // once, the project is still null and `pending` is true.
    const loading = linked.load(PROJECT_ID)
    expect(linked.projectId.value).toBe(PROJECT_ID)
    expect(linked.project.value).toBeNull()
    expect(linked.pending.value).toBe(true)
    // The card gets the values of the refs at this moment and does not follow them, which is why
    // `setProps` hands over the loaded project later.
    const card = mount(LinkedProjectCard, {
      props: { projectId: linked.projectId.value, project: null, pending: true },
    })
    expect(card.find('.skeleton-block').exists()).toBe(true)
    expect(card.find('.name').exists()).toBe(false)
    await loading
    expect(linked.pending.value).toBe(false)
    await card.setProps({ project: linked.project.value, pending: false })
    expect(card.find('.skeleton-block').exists()).toBe(false)
    expect(sentTo(PROCUREMENT_PATHS.projectMemberFind)).toEqual([
      expect.objectContaining({ purchaseProjectId: PROJECT_ID }),
    ])
    expect(card.find('.name').text()).toBe('杭州未来科技城人才公寓二期工程')
    expect(card.text()).toContain('采购项数12项')
    expect(card.text()).toContain('采购总价1.87亿')
    await card.trigger('click')
    expect(shell.getCurrentPages().at(-1)).toEqual({
      route: 'pages/project/detail',
      query: { projectId: PROJECT_ID },
    })
  })

  it('draws no card without a project, and keeps the card empty when the project is refused', async () => {
    const linked = useLinkedProject()
    await linked.load('')
    expect(
      mount(LinkedProjectCard, { props: { projectId: '', project: null } })
        .find('.linked-project')
        .exists(),
    ).toBe(false)
    expect(sentTo(PROCUREMENT_PATHS.projectMemberFind)).toEqual([])
    // An empty id sends nothing, while an unknown one is asked for and refused: its id stays, the
    // project stays null and `pending` still ends.
    await linked.load('404')
    expect(linked.projectId.value).toBe('404')
    expect(linked.project.value).toBeNull()
    // the card ends its skeleton and shows its empty values
    expect(linked.pending.value).toBe(false)
    expect(trace.toasts).toEqual(['项目不存在或已下架'])
  })

  it('drops an answer overtaken by a newer load', async () => {
    const held = gate()
    fx.backend.state.forceNext(PROCUREMENT_PATHS.projectMemberFind, { until: held.wait })
    const linked = useLinkedProject()
    const old = linked.load(PROJECT_ID)
    // Lets the old request reach the backend and use up the forced hold. Otherwise the newer load
    // could take it, and awaiting that load before `held.open()` would never finish.
    await idle()
    await linked.load('1790000000000000102')
    held.open()
    await old
    // The old answer arrives last, so without the overtaking rule it would replace the newer
    // project here.
    expect(linked.project.value?.purchaseProjectName).toBe('成都天府国际机场临空物流园一期')
  })
})
