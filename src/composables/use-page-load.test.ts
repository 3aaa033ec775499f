/*
 * Pins the states usePageLoad moves through by calling it outside a component and reading its refs
 * between awaited steps. The fetches settle at once, except where two loads overlap and the test
 * decides which one answers first. Signed-in and signed-out cases differ by the stored access
 * token, which load and fail read when they are called, so a test sets it before that step.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setAccessToken } from '@/common/storage'
import { ApiFailure } from '@/records/api'
import { usePageLoad } from './use-page-load'

/**
 * A Promise runs its executor synchronously, so both functions are assigned before the return;
 * that is what makes the definite assignments (`!`) hold.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

// The token stays in storage after a test, while other cases count on starting signed out; without
// this reset, a token set by one would carry over into the next.
afterEach(() => setAccessToken(''))

describe('usePageLoad', () => {
  it('goes from loading to ready with the record', async () => {
    const page = usePageLoad({ fetch: () => Promise.resolve({ a: 1 }) })
    expect(page.status.value).toBe('loading')
    await page.load()
    expect(page.status.value).toBe('ready')
    expect(page.data.value).toEqual({ a: 1 })
  })

  it.each([
    [
      'the server message',
      new ApiFailure({ statusCode: 200, data: { code: 500, message: '记录不存在' } }),
      '记录不存在',
    ],
    ['the network text', new ApiFailure({ errMsg: 'request:fail' }), '服务器异常'],
    ['the network text for any other error', new Error('x'), '服务器异常'],
  ])('a failed first load shows %s', async (_name, error, text) => {
    const page = usePageLoad({ fetch: () => Promise.reject(error) })
    await page.load()
    expect(page.status.value).toBe('failed')
    expect(page.message.value).toBe(text)
  })

  it('an answer that is not the record is a failure', async () => {
    // An empty object has 0 keys, so exists refuses it; no missingText is given, so the default
    // text shows.
    const page = usePageLoad({ fetch: () => Promise.resolve({}), exists: (r) => Object.keys(r).length > 0 })
    await page.load()
    expect(page.status.value).toBe('failed')
    expect(page.message.value).toBe('未找到相关信息')
  })

  it('a failed reload keeps the record already shown', async () => {
    let fail = false
    const page = usePageLoad({ fetch: () => (fail ? Promise.reject(new Error('x')) : Promise.resolve(1)) })
    await page.load()
    fail = true
    await page.load()
    expect(page.status.value).toBe('ready')
    expect(page.data.value).toBe(1)
  })

  it('signed out it loads nothing and shows the signed-out state', async () => {
    let calls = 0
    const page = usePageLoad({ needsLogin: true, fetch: () => Promise.resolve(++calls) })
    await page.load()
    expect(page.status.value).toBe('signedOut')
    expect(calls).toBe(0)
    setAccessToken('t')
    await page.load()
    expect(page.status.value).toBe('ready')
  })

  it.each<[string, string, boolean, string]>([
    ['a page for members, signed out', 'signedOut', true, ''],
    ['a page for members, signed in', 'failed', true, 't'],
    ['a page for anyone, signed out', 'failed', false, ''],
  ])('a link without its id, on %s, shows the %s state', (_what, status, needsLogin, token) => {
    setAccessToken(token)
    const page = usePageLoad({ needsLogin, fetch: () => Promise.resolve(1) })
    page.fail('未找到相关信息')
    expect(page.status.value).toBe(status)
  })

  it('a link without its id says so without a retry, and a load then sends nothing', async () => {
    setAccessToken('t')
    let calls = 0
    const page = usePageLoad({ needsLogin: true, fetch: () => Promise.resolve(++calls) })
    page.fail('未找到相关信息')
    expect([page.status.value, page.failedKind.value, page.message.value]).toEqual([
      'failed',
      'notice',
      '未找到相关信息',
    ])
    // load resolves with null before it reaches fetch, because fail has marked the link as naming
    // no record.
    expect(await page.load()).toBeNull()
    expect(calls).toBe(0)
    expect(page.status.value).toBe('failed')
  })

  it('a failed call keeps its retry', async () => {
    const page = usePageLoad({ fetch: () => Promise.reject(new Error('x')) })
    await page.load()
    expect([page.status.value, page.failedKind.value]).toEqual(['failed', 'failed'])
  })

  it('applies only the newest of two overlapping loads', async () => {
    const first = deferred<string>()
    const second = deferred<string>()
    const answers = [first, second]
    // Each load calls fetch before its first await, so `a` takes first (sequence 1) and `b` takes
    // second (sequence 2). When first settles, the sequence is already 2, so its answer is
    // dropped.
    const page = usePageLoad({ fetch: () => answers.shift()!.promise })
    const a = page.load()
    const b = page.load()
    second.resolve('new')
    first.resolve('old')
    await Promise.all([a, b])
    expect(page.data.value).toBe('new')
  })
})
