// @vitest-environment jsdom
// (jsdom: the agreement page shows server HTML, and the HTML cleaner is only safe under jsdom and browsers)
/**
 * The sign-in page and the agreement page in the real shell, against the in-process demo backend:
 * the order of the sign-in rules with their messages, one request per sign-in, what a sign-in stores
 * and where it ends, what a refused sign-in keeps, the links, the provider block by platform, and the
 * agreement page's article (loaded, refused, missing).
 */
import { describe, expect, it, vi } from 'vitest'
import { getAccessToken, getMember, getRefreshToken, setDeviceId } from '@/common/storage'
import { SIGN_IN_UNUSABLE } from '@/flows/sign-in'
import { gate, until } from '@/common/backend.fixture'
import { isLoading, trace } from '@/platform/ui'
import * as shell from '@/platform/shell'
import { sim } from '@/platform/simulated'
import { AGREEMENT_FIND_PATH, AGREEMENT_LIST_PATH } from '@/records/agreement'
import { PASSWORD_LOGIN_PATH } from '@/records/sign-in'
import { agreementArticles } from '../../../server/routes/agreement'
import { AGREEMENT_IDS } from '../../../server/seed-agreement'
import { HOME, OTHER, tap, typeInto, usePageShell } from './shell.fixture'
import { formPageHelpers } from './sms-pages.fixture'
import { captureConsole } from '@/platform/console.fixture'

/**
 * Vitest lifts vi.mock above the imports, so its factory cannot use an ordinary constant of this
 * module; vi.hoisted creates the object early enough. It is shared by all tests here and starts as
 * Android, so a test that changes it has to put it back.
 */
const platform = vi.hoisted(() => ({ ios: false, android: true }))
vi.mock('@/common/platform', () => ({
  // Getters, so a read of the flag sees the current value of the object above. Plain properties
  // would freeze whatever held when the factory ran, and the platform tests could not switch.
  get isPhoneIOS() {
    return platform.ios
  },
  get isPhoneAndroid() {
    return platform.android
  },
}))

const LOGIN = 'pages/login/index'
const PASSWORD_ONLY = 'pages/login/phonelogin'
const AGREEMENT = 'pages/login/agreement'
/**
 * This pair must match an account of the demo backend: the success tests sign in with it, and the
 * refused ones vary it.
 */
const PHONE = '13800000002'
const PASSWORD = 'velmora123'

/**
 * The registration, SMS sign-in and recovery pages are left out on purpose of the link tests,
 * which expect the missing-page warning for them.
 */
const app = usePageShell({
  [LOGIN]: () => import('./index.vue'),
  [PASSWORD_ONLY]: () => import('./phonelogin.vue'),
  [AGREEMENT]: () => import('./agreement.vue'),
})

const { $, byText, tick, ticked, tapWhileSending } = formPageHelpers(app)

function loginCalls() {
  return app.net.backend.state.callsTo(PASSWORD_LOGIN_PATH)
}
/**
 * Serves both the sign-in page and the plain password page, so both must keep inputs with these
 * two names. Empty strings are typed as well, which clears a field.
 */
async function fill(phone: string, password: string): Promise<void> {
  await typeInto($('input[name="phone"]'), phone)
  await typeInto($('input[name="password"]'), password)
}
/**
 * Taps and then waits for the request to finish. The held-request test cannot use this: it taps
 * through tapWhileSending and settles after opening its gate.
 */
async function submit(): Promise<void> {
  await tap(byText('button', '登录'))
  await app.settle()
}

describe('password sign-in rules, in their order', () => {
  // The rows pin the order of the checks. With nothing typed and no tick the message is about the
  // tick, so the tick comes first; then an empty field stops silently; then the number format;
  // then the blank password. "12800000002" and "1380000000a" both have eleven characters, so it is
  // the second digit and the letter that fail, not the length. Three spaces do not count as an
  // empty field and reach their own message.
  it.each([
    { name: 'nothing typed, not ticked', phone: '', password: '', tick: false, toast: '请勾选协议' },
    { name: 'both typed, not ticked', phone: PHONE, password: PASSWORD, tick: false, toast: '请勾选协议' },
    { name: 'ticked, a field empty', phone: PHONE, password: '', tick: true, toast: null },
    { name: 'ten digits', phone: '1380000000', password: PASSWORD, tick: true, toast: '手机号格式不正确' },
    {
      name: 'second digit 2',
      phone: '12800000002',
      password: PASSWORD,
      tick: true,
      toast: '手机号格式不正确',
    },
    {
      name: 'letters in the number',
      phone: '1380000000a',
      password: PASSWORD,
      tick: true,
      toast: '手机号格式不正确',
    },
    { name: 'password of spaces', phone: PHONE, password: '   ', tick: true, toast: '密码不能为空' },
  ])('$name: $toast, and nothing is sent', async ({ phone, password, tick: doTick, toast }) => {
    await app.open('/' + LOGIN)
    await fill(phone, password)
    // tick() toggles the box, so it must run once here; a second call would undo it.
    if (doTick) await tick()
    await submit()
    expect(trace.toasts).toEqual(toast ? [toast] : [])
    expect(loginCalls()).toHaveLength(0)
    expect(isLoading()).toBe(false)
  })

  it('ticking and unticking empties the tick again', async () => {
    await app.open('/' + LOGIN)
    // Both fields hold valid values, leaving the tick as the one thing that can stop this submit.
    await fill(PHONE, PASSWORD)
    await tick()
    await tick()
    await submit()
    expect(trace.toasts).toEqual(['请勾选协议'])
    expect(loginCalls()).toHaveLength(0)
  })

  // The box is never ticked here and "x" is enough as a password, so the class follows the two
  // fields being filled and says nothing about whether a submit would pass.
  it('the button turns full green once both fields hold something', async () => {
    await app.open('/' + LOGIN)
    const button = byText('button', '登录')
    await typeInto($('input[name="phone"]'), PHONE)
    expect(button?.classList.contains('ready')).toBe(false)
    await typeInto($('input[name="password"]'), 'x')
    expect(button?.classList.contains('ready')).toBe(true)
    await typeInto($('input[name="phone"]'), '')
    expect(button?.classList.contains('ready')).toBe(false)
  })
})

describe('a successful sign-in', () => {
  it('stores the token pair and the member (the answer less its tokens) and ends on the home tab', async () => {
    // Starts with a page between home and sign-in, so the final stack can tell "go to the home
    // tab" from "go one page back".
    await app.open('/' + LOGIN, { from: true })
    expect(app.stack()).toEqual([HOME, OTHER, LOGIN])
    await fill(PHONE, PASSWORD)
    await tick()
    await submit()

    expect(loginCalls()).toHaveLength(1)
    const { state } = app.net.backend
    const session = state.session(getAccessToken())
    // The check narrows the union that session() returns; an unknown token yields false and fails
    // against PHONE.
    expect('session' in session && session.session.account.memberAccountPhone).toBe(PHONE)
    expect(getRefreshToken()).not.toBe('')
    const account = state.accountByPhone(PHONE)
    // The JSON round trip drops undefined keys and turns the expected value into plain data, the
    // form a member has after travelling as JSON.
    expect(getMember()).toEqual(JSON.parse(JSON.stringify(state.memberAnswer(account!))))
    expect(getMember()).not.toHaveProperty('accessToken')
    // the page that asked for sign-in is never returned to
    expect(app.stack()).toEqual([HOME])
    expect(isLoading()).toBe(false)
  })

  it('sends the password exactly as typed, with the loading indicator "加载中"', async () => {
    await app.open('/' + LOGIN)
    // The spaces around the password make it a different one. The refusal below is therefore
    // expected: had the page trimmed the value, the sign-in would have succeeded.
    await fill(PHONE, ` ${PASSWORD} `)
    await tick()
    await submit()
    expect(loginCalls()[0].body).toMatchObject({ phone: PHONE, password: ` ${PASSWORD} ` })
    expect(trace.loadings).toEqual(['加载中'])
    expect(trace.toasts).toEqual(['账号或密码错误'])
  })

  // The rows give the precedence: a stored id wins even though the push client offers another,
  // then the push client is asked, and with neither the field is still sent, holding an empty
  // string.
  it.each([
    {
      name: 'a stored device id',
      stored: 'cid-stored-42',
      push: ['sim-push-cid-0001'],
      sent: 'cid-stored-42',
    },
    { name: 'no stored id: the push client now', stored: '', push: ['cid-now-7'], sent: 'cid-now-7' },
    { name: 'neither', stored: '', push: [], sent: '' },
  ])('deviceId with $name', async ({ stored, push, sent }) => {
    setDeviceId(stored)
    await app.open('/' + LOGIN)
    // Set once the page is open, so in the second row the id must be read after this point and not
    // when the page is created. The spread hands over a copy, which keeps the table row intact if
    // the list is changed.
    sim()!.pushClientIds = [...push]
    await fill(PHONE, PASSWORD)
    await tick()
    await submit()
    expect(loginCalls()[0].body.deviceId).toBe(sent)
  })

  it('sends once however often "登录" is tapped while the request runs', async () => {
    await app.open('/' + LOGIN)
    const held = gate()
    // The forced entry gives no answer, just a wait: the request hangs until the gate opens and
    // then gets the normal reply, which is why the test still ends signed in.
    app.net.backend.state.forceNext(PASSWORD_LOGIN_PATH, { until: held.wait })
    await fill(PHONE, PASSWORD)
    await tick()
    const button = byText('button', '登录')
    await tapWhileSending(button)
    // Counted twice. This one catches repeated requests while the first is pending; the one after
    // settling catches taps that were queued and sent later.
    expect(loginCalls()).toHaveLength(1)
    held.open()
    await app.settle()
    expect(app.stack()).toEqual([HOME])
    expect(loginCalls()).toHaveLength(1)
  })
})

describe('a refused sign-in', () => {
  it('shows the server message, stores nothing and keeps what was typed and the tick', async () => {
    await app.open('/' + LOGIN)
    await fill(PHONE, 'wrong-password')
    await tick()
    await submit()
    expect(trace.toasts).toEqual(['账号或密码错误'])
    expect(getAccessToken()).toBe('')
    expect(getMember()).toBe('')
    expect(app.stack()).toEqual([HOME, LOGIN])
    expect(($('input[name="phone"]') as HTMLInputElement).value).toBe(PHONE)
    expect(($('input[name="password"]') as HTMLInputElement).value).toBe('wrong-password')
    expect(ticked()).toBe(true)
    expect(isLoading()).toBe(false)

    // Only the password is typed again. The second attempt succeeds because the number and the
    // tick were kept, and because the guard against double sending was released after the refusal.
    await typeInto($('input[name="password"]'), PASSWORD)
    await submit()
    expect(loginCalls()).toHaveLength(2)
    expect(app.stack()).toEqual([HOME])
  })

  // Neither row yields an answer in the backend's own format: one has no response at all, the
  // other a 502 with HTML. Both must end in the same general message, with no part of the HTML
  // shown.
  it.each([
    { name: 'no network', override: 'network-failure' as const, toast: '服务器异常' },
    {
      name: 'a gateway page',
      override: { status: 502, body: '<html>Bad Gateway</html>' },
      toast: '服务器异常',
    },
  ])('$name: "$toast" and nothing stored', async ({ override, toast }) => {
    await app.open('/' + LOGIN)
    // This replaces the response at the network level, whereas forceNext, used elsewhere, makes
    // the backend itself answer.
    app.net.override(PASSWORD_LOGIN_PATH, override)
    await fill(PHONE, PASSWORD)
    await tick()
    await submit()
    expect(trace.toasts).toEqual([toast])
    expect(getAccessToken()).toBe('')
    expect(app.stack()).toEqual([HOME, LOGIN])
    expect(isLoading()).toBe(false)
  })

  it('a success answer without tokens is no sign-in: it says so and stores nothing', async () => {
    await app.open('/' + LOGIN)
    // Code 200 alone does not make a sign-in. The answer has member data but no token pair, and
    // nothing of it may be stored, not even the member.
    app.net.backend.state.forceNext(PASSWORD_LOGIN_PATH, {
      code: 200,
      data: { memberType: 'common_supplier' },
    })
    await fill(PHONE, PASSWORD)
    await tick()
    await submit()
    // Compared with the exported constant, so rewording the message does not break this test.
    expect(trace.toasts).toEqual([SIGN_IN_UNUSABLE])
    expect(getAccessToken()).toBe('')
    expect(getMember()).toBe('')
    expect(app.stack()).toEqual([HOME, LOGIN])
  })
})

describe('links of the sign-in page', () => {
  it.each([
    ['短信验证码登录', '/pages/login/phone'],
    ['立即注册', '/pages/register/index'],
    ['忘记密码', '/pages/login/forget'],
  ])('"%s" opens %s through the page table', async (text, url) => {
    await app.open('/' + LOGIN)
    // vi.spyOn still runs the real navigateTo, so the call can be checked and the page table is
    // consulted as well; the warning below comes from that real run.
    const spy = vi.spyOn(shell, 'navigateTo')
    // the test's page table holds none of them
    const warned = captureConsole('warn')
    await tap(byText('[role="button"]', text))
    expect(spy).toHaveBeenCalledExactlyOnceWith(url)
    expect(warned).toEqual([`[shell] no such page: ${url}`])
  })

  // With a page underneath, back removes just the sign-in page: [HOME, OTHER, LOGIN] becomes
  // [HOME, OTHER]. Opened alone there is nothing to return to, so the icon has to lead to the home
  // tab instead.
  it.each([
    { name: 'above another page: one page back', from: true, alone: false, after: [HOME, OTHER] },
    { name: 'opened alone: the home tab', from: false, alone: true, after: [HOME] },
  ])('back icon, $name', async ({ from, alone, after }) => {
    await app.open('/' + LOGIN, { from, alone })
    await tap($('.back'))
    await app.settle()
    expect(app.stack()).toEqual(after)
  })

  it('the policy link opens the article titled exactly "Velmora隐私政策条款", also when it is not listed first', async () => {
    await app.open('/' + LOGIN)
    // The list is already requested when the page opens, before any tap; the link then works from
    // that result.
    expect(app.net.backend.state.callsTo(AGREEMENT_LIST_PATH)[0].body).toMatchObject({
      channelCode: 'zcxy',
      pageIndex: 1,
      pageSize: 2,
    })
    // The label of the link contains "会员" and the article title does not, so the two strings are
    // separate: changing one must not be carried over to the other.
    await tap(byText('[role="link"]', '《Velmora会员隐私政策条款》'))
    await app.arrive(AGREEMENT)
    expect(shell.top()?.query).toEqual({
      articleId: AGREEMENT_IDS.privacy,
      articleTitle: 'Velmora隐私政策条款',
    })
    expect(app.page().querySelector('.nav-bar__title')?.textContent).toBe('Velmora隐私政策条款')
    // the HTML cleaner loads with the first block of HTML
    await until(() => app.page().querySelector('.content h2') !== null, 'the article text')
    expect(app.page().querySelector('.content h2')?.textContent).toBe('Velmora隐私政策条款')
  })

  it.each([
    { name: 'the list fails', prepare: 'fail' },
    { name: 'the list lacks the policy', prepare: 'drop' },
  ])('$name: the link opens the agreement page with empty keys, which sends nothing', async ({ prepare }) => {
    // Has to run before the page opens, because the list is fetched at that moment.
    const prime = (): void => {
      const { state } = app.net.backend
      if (prepare === 'fail') state.forceNext(AGREEMENT_LIST_PATH, { code: 500, message: '服务繁忙' })
      else agreementArticles(state).splice(1, 1)
    }
    prime()
    await app.open('/' + LOGIN)
    await tap(byText('[role="link"]', '《Velmora会员隐私政策条款》'))
    await app.arrive(AGREEMENT)
    expect(shell.top()?.query).toEqual({ articleId: '', articleTitle: '' })
    // An empty id must not reach the backend. The page shows its "no content" text here, which
    // differs from the "could not load" text of a failed article call.
    expect(app.net.backend.state.callsTo(AGREEMENT_FIND_PATH)).toHaveLength(0)
    expect(app.page().textContent).toContain('暂无协议内容')
  })
})

describe('other ways to sign in, by platform', () => {
  // The icons are compared in order. Apple sign-in appears on iOS alone, and null means that the
  // whole block is missing, not that it is empty.
  it.each([
    { name: 'android', ios: false, android: true, icons: ['微信登录', '本机号码一键登录'] },
    { name: 'ios', ios: true, android: false, icons: ['微信登录', 'Apple登录', '本机号码一键登录'] },
    { name: 'a plain browser', ios: false, android: false, icons: null },
  ])('$name', async ({ ios, android, icons }) => {
    // Both flags are set before the page opens, so the page is built for the chosen platform.
    platform.ios = ios
    platform.android = android
    try {
      await app.open('/' + LOGIN)
      const block = $('.others')
      if (!icons) {
        expect(block).toBeNull()
        expect(app.page().textContent).not.toContain('其他登录方式')
        return
      }
      expect(block?.querySelector('.others-title')?.textContent).toBe('——  其他登录方式  ——')
      expect([...(block?.querySelectorAll('img') ?? [])].map((i) => i.getAttribute('alt'))).toEqual(icons)
    } finally {
      // In a finally block, so the Android default returns after a failed assertion and after the
      // early return of the browser row; otherwise later tests would run on the wrong platform.
      platform.ios = false
      platform.android = true
    }
  })
})

describe('the plain password sign-in', () => {
  it('offers no other ways in, even on a phone', async () => {
    await app.open('/' + PASSWORD_ONLY)
    // The platform is the Android default at this point, for which the main sign-in page does show
    // the block. Its absence is a property of this page.
    expect($('.others')).toBeNull()
    expect(app.page().textContent).toContain('密码登录')
  })

  // The order differs from the main sign-in page: here empty fields are checked before the tick.
  // The same input, nothing typed and no tick, is silent on this page and gives "请勾选协议" on the
  // other.
  it.each([
    {
      name: 'both fields empty and no tick: nothing at all',
      phone: '',
      password: '',
      ticked: false,
      toasts: [],
    },
    {
      name: 'fields filled and no tick: asks for the tick',
      phone: PHONE,
      password: PASSWORD,
      ticked: false,
      toasts: ['请勾选协议'],
    },
  ])('$name', async ({ phone, password, ticked: withTick, toasts }) => {
    await app.open('/' + PASSWORD_ONLY)
    // The row with empty values skips typing, so its inputs are untouched rather than typed into
    // and cleared.
    if (phone) await fill(phone, password)
    if (withTick) await tick()
    await submit()
    expect(trace.toasts).toEqual(toasts)
    expect(loginCalls()).toHaveLength(0)
  })

  it('signs in like the sign-in page and ends on the home tab', async () => {
    await app.open('/' + PASSWORD_ONLY)
    await fill(PHONE, PASSWORD)
    await tick()
    await submit()
    expect(loginCalls()).toHaveLength(1)
    expect(getAccessToken()).not.toBe('')
    expect(shell.getCurrentPages().map((p) => p.route)).toEqual([HOME])
  })
})

describe('the agreement page', () => {
  // Both values are encoded because the titles are Chinese text and travel in the query string.
  const url = (id: string, title: string): string =>
    `/${AGREEMENT}?articleId=${encodeURIComponent(id)}&articleTitle=${encodeURIComponent(title)}`

  it('shows the article HTML under the title of the link, with nothing in it that runs', async () => {
    agreementArticlesPrime((list) => {
      // Mixes ordinary markup with two ways to run script, a script element and an onerror
      // attribute. The heading, the paragraph and the image must survive while the script and the
      // handler are gone, so removing all the HTML would fail the test as well.
      list[0].articleContent =
        '<h2>注册协议</h2><p>第一条</p><script>window.__ran = 1</script><img src="x.png" onerror="window.__ran = 2">'
    })
    await app.open(url(AGREEMENT_IDS.register, 'Velmora会员注册协议'))
    expect(app.net.backend.state.callsTo(AGREEMENT_FIND_PATH)[0].body.articleId).toBe(AGREEMENT_IDS.register)
    expect(app.page().querySelector('.nav-bar__title')?.textContent).toBe('Velmora会员注册协议')
    const content = app.page().querySelector('.content')
    expect(content?.querySelector('h2')?.textContent).toBe('注册协议')
    expect(content?.querySelector('p')?.textContent).toBe('第一条')
    expect(content?.querySelector('script')).toBeNull()
    expect(content?.querySelector('img')?.hasAttribute('onerror')).toBe(false)
  })

  it.each([
    { name: 'refused', answer: { code: 500, message: '文章不存在或已下架' }, toasts: ['文章不存在或已下架'] },
    { name: 'answered with no article', answer: { code: 200, data: 'not an article' }, toasts: [] },
  ])(
    'an article call $name: the title stays and the page says the text could not load',
    async ({ answer, toasts }) => {
      // The forced answer applies to the next article call alone. That lets the reload tap further
      // down receive the real article.
      agreementArticlesPrime(() => app.net.backend.state.forceNext(AGREEMENT_FIND_PATH, answer))
      await app.open(url(AGREEMENT_IDS.privacy, 'Velmora隐私政策条款'))
      // A refusal shows the server's message, but an answer with code 200 and unusable data shows
      // no toast; the text on the page is then the only sign of failure.
      expect(trace.toasts).toEqual(toasts)
      expect(app.page().querySelector('.nav-bar__title')?.textContent).toBe('Velmora隐私政策条款')
      expect(app.page().querySelector('.content')).toBeNull()
      expect(app.page().textContent).toContain('协议内容加载失败')

      // find gives undefined when no button matches, and the fallback turns that into null before
      // it is passed to tap.
      await tap([...app.page().querySelectorAll('button')].find((b) => b.textContent === '重新加载') ?? null)
      await app.settle()
      expect(app.page().querySelector('.content h2')?.textContent).toBe('Velmora隐私政策条款')
    },
  )

  // These calls succeed and return an article whose text has the wrong type. The page must treat
  // this as no content, with the placeholder, and not try to render the value. In the list and
  // object rows the HTML inside must not be picked out either.
  it.each([
    ['a number', 42],
    ['a list', ['<p>a</p>']],
    ['an object', { html: '<p>a</p>' }],
    ['null', null],
  ])(
    'an article text that is %s reads as absent: the title bar and the placeholder show',
    async (_what, wrong) => {
      // The cast goes through unknown because the declared article type does not allow these
      // values.
      agreementArticlesPrime((list) => {
        ;(list[0] as unknown as Record<string, unknown>).articleContent = wrong
      })
      await app.open(url(AGREEMENT_IDS.register, 'Velmora会员注册协议'))
      expect(app.page().querySelector('.nav-bar__title')?.textContent).toBe('Velmora会员注册协议')
      expect(app.page().textContent).toContain('暂无协议内容')
    },
  )

  /** Changes the backend's articles (or its forced answers) before the page opens. */
  function agreementArticlesPrime(change: (list: ReturnType<typeof agreementArticles>) => void): void {
    // The callback gets the list the backend serves from, so it must change that list in place;
    // whatever it returns is ignored. Index 0 is the registration agreement and index 1 the
    // privacy policy.
    change(agreementArticles(app.net.backend.state))
  }
})
