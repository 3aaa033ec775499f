/**
 * The two picture uploaders as a page uses them: a small host page binds its `list` to the control and
 * keeps what `change` reports. Pictures come from the simulated phone's picker and go to the upload
 * service of the in-process demo backend through the real backend client.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, toRaw, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { closeDialog } from 'vant'
import { createBackend, seedPhones, UPLOAD_PATH, type Backend } from '../../../server/app'
import { application } from '@/common/application'
import { setAccessToken } from '@/common/storage'
import { until } from '@/common/backend.fixture'
import { selectDevice, type DeviceKind } from '@/platform/device'
import { resetSimulatedDevice, sim, type SimulatedState } from '@/platform/simulated'
import { isLoading, loadDialogKit, trace } from '@/platform/ui'
import UploadImage from './upload-image.vue'
import UploadImageBox from './upload-image-box.vue'
import type { PictureItem } from '@/composables/use-picture-list'

/**
 * Replaced before each test, and once more inside the HTTP 413 case. `transport` reads it at call
 * time, so a page that is already mounted talks to the new one.
 */
let backend: Backend

// as the running app does once the first page is up: dialogs open at once
beforeAll(() => loadDialogKit())
/** Calls on the wire; a path in `dropped` gets no answer at all (no network). */
let inflight = 0
/**
 * Holds path names without host or query, which is what `transport` compares.
 */
const dropped = new Set<string>()

/**
 * `fetch` accepts a string, a `URL` or a `Request`, and each keeps its address in a different
 * place.
 */
function urlOf(input: RequestInfo | URL): string {
  return typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
}

/**
 * Stands in for the global `fetch` and counts open calls for `settle`. The count goes down in
 * `finally`, so a call that throws also leaves the wire; otherwise every later wait for idle would
 * hang.
 */
async function transport(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  inflight += 1
  try {
    // A real `fetch` rejects with a `TypeError` when there is no network, so the client sees the
    // same kind of failure here.
    if (dropped.has(new URL(urlOf(input)).pathname)) throw new TypeError('Failed to fetch')
    return await backend.app.fetch(new Request(input, init))
  } finally {
    inflight -= 1
  }
}

/**
 * The token is issued by the backend it will be used on, so the two have to be replaced together.
 */
function useBackend(next: Backend): void {
  backend = next
  setAccessToken(backend.state.issueTokens(seedPhones.realNameSupplier).accessToken)
}

/** Waits until nothing is on the wire but `held` calls, for a few turns in a row. */
async function settle(held = 0): Promise<void> {
  // One idle look is not enough, because the count also touches zero between the end of one call
  // and the start of the next. Eight in a row are needed, and any other count starts over.
  let quiet = 0
  await until(() => {
    // A call waiting at a gate stays in `inflight`. With `held` 2 and three calls open, the count
    // of quiet turns starts once the third has ended. A `held` that is too low never matches.
    quiet = inflight === held ? quiet + 1 : 0
    return quiet >= 8
  }, `wire idle with ${held} held`)
}

/** Gates still closed at the end of a test are opened, so that no call outlives its test. */
const gates: Array<() => void> = []

/**
 * A promise runs its executor at once, so `open` is already the real resolver when it is stored in
 * `gates`. Opening a gate again at the end of the test does nothing, since a promise resolves only
 * once.
 */
function gate(): { wait: Promise<void>; open: () => void } {
  let open = (): void => undefined
  const wait = new Promise<void>((r) => (open = r))
  gates.push(open)
  return { wait, open }
}

/**
 * Names and bytes start again at 1 on each call, so two calls queue pictures with the same
 * content. The 64 bytes are the size the upload test expects to find on the backend.
 */
function queuePicks(n: number): void {
  const device = sim()
  if (!device) throw new Error('no simulated device')
  for (let i = 0; i < n; i++) {
    device.picks.push({
      name: `site-${i + 1}.png`,
      type: 'image/png',
      content: new Uint8Array(64).fill(i + 1),
    })
  }
}

/**
 * Without a simulated device the answer is -1, which cannot be mistaken for an empty queue.
 */
function picksLeft(): number {
  return sim()?.picks.length ?? -1
}

/**
 * Counts on the current backend only, so the number starts again when `useBackend` replaces it.
 */
function uploads(): number {
  return backend.state.callsTo(UPLOAD_PATH).length
}

/**
 * Every path contains "stored-", which lets a test tell these items from uploaded ones.
 */
function stored(n: number): PictureItem {
  return { fileId: `stored-${n}`, filePath: `/upload/2024/05/stored-${n}.png`, caseImageId: n }
}

/** A page holding a picture list bound to the control; `keep` false ignores what `change` reports. */
function page(
  control: Component,
  props: Record<string, unknown> = {},
  initial: PictureItem[] = [],
  keep = true,
) {
  // A `ref` wraps the items in reactive proxies, so comparing an item by identity needs `toRaw`
  // first.
  const list = ref<PictureItem[]>(initial)
  const changes: PictureItem[][] = []
  const Host = defineComponent({
    setup: () => () =>
      h(control, {
        ...props,
        list: list.value,
        // Each report is noted before `keep` is looked at. With `keep` false the control's `list`
        // property stays as the page set it, while the test can still see what was reported.
        onChange: (next: PictureItem[]) => {
          changes.push(next)
          if (keep) list.value = next
        },
      }),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  mounted.push(wrapper)
  return { wrapper, list, changes }
}

/**
 * `page` above uses this array before its declaration in the file, which works because `page` runs
 * only inside tests, after the whole module has been evaluated.
 */
const mounted: VueWrapper[] = []

/**
 * Takes the image host off each address, so the result can be compared directly with the
 * `filePath` values of a list.
 */
function shownPaths(wrapper: VueWrapper): string[] {
  return wrapper
    .findAll('.thumb')
    .map((img) => (img.attributes('src') ?? '').replace(application.imagePreviewHost, ''))
}

function paths(list: PictureItem[]): string[] {
  return list.map((p) => p.filePath)
}

/**
 * Waits for the redraw after the click, not for the picker; callers have to wait for the pick
 * themselves.
 */
async function tapAdd(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('.add').trigger('click')
}

/** Taps the add cell and waits until every upload of the pick has ended. */
async function addPictures(wrapper: VueWrapper, n: number): Promise<void> {
  queuePicks(n)
  // Read after queueing and before the tap, so any picture the picker takes shows as a drop below
  // this number.
  const queued = picksLeft()
  await tapAdd(wrapper)
  // Before the first upload starts the wire is idle too, so `settle` alone could return too early.
  // This wait needs at least one picture to be taken, so the helper does not suit a pick that
  // should take none.
  await until(() => picksLeft() < queued, 'the pick')
  await settle()
  await until(() => !isLoading(), 'the end of the uploads')
  await nextTick()
}

/**
 * The text has to match in full: "删除" is also the end of "不删除", and a search for a part could
 * press the wrong button.
 */
function dialogButton(text: string): HTMLElement {
  const button = Array.from(document.querySelectorAll<HTMLElement>('.van-dialog__footer button')).find(
    (b) => b.textContent?.trim() === text,
  )
  if (!button) throw new Error(`no dialog button ${text}`)
  return button
}

/**
 * `held` is passed on to `settle`. A test that answers a dialog while uploads wait at a gate must
 * give their number, or the wait would not end.
 */
async function answerDialog(text: string, held = 0): Promise<void> {
  await until(() => document.querySelector('.van-dialog__footer') !== null, 'the dialog')
  dialogButton(text).click()
  await settle(held)
  await nextTick()
}

const controls = [
  ['uploadImage', UploadImage],
  ['uploadImageBox', UploadImageBox],
] as const

beforeEach(() => {
  localStorage.clear()
  selectDevice('android')
  resetSimulatedDevice()
  // The lists are emptied in place, because `trace` belongs to the imported module, which keeps
  // writing to it.
  trace.toasts.length = 0
  trace.loadings.length = 0
  trace.modals.length = 0
  dropped.clear()
  vi.stubGlobal('fetch', transport)
  useBackend(createBackend())
})

afterEach(async () => {
  // The gates must open before `settle`, since a call still held would keep the wire from ever
  // becoming idle. The pages are unmounted only after the last answer has come in.
  gates.splice(0).forEach((open) => open())
  await settle()
  mounted.splice(0).forEach((w) => w.unmount())
  closeDialog()
  selectDevice('')
})

describe('uploading', () => {
  it.each(controls)(
    '%s uploads each picked picture once and reports the whole list',
    async (_name, control) => {
      const own = stored(1)
      const { wrapper, list, changes } = page(control, { limt: 5 }, [own])
      await addPictures(wrapper, 2)

      const calls = backend.state.callsTo(UPLOAD_PATH)
      expect(calls).toHaveLength(2)
      for (const call of calls) {
        expect(call.body).toMatchObject({
          appId: application.appId,
          clientId: application.clientId,
          accessToken: expect.any(String),
          file: { size: 64, type: 'image/png' },
        })
      }
      // The page's own item is carried along unchanged; an uploaded item holds its id and path only.
      expect(toRaw(list.value[0])).toBe(own)
      expect(list.value.slice(1)).toEqual([
        { fileId: expect.any(String), filePath: expect.stringMatching(/^\/upload\/.+\.png$/) },
        { fileId: expect.any(String), filePath: expect.stringMatching(/^\/upload\/.+\.png$/) },
      ])
      // One own picture and two uploads give three different paths, so neither upload was stored
      // or listed twice.
      expect(new Set(paths(list.value)).size).toBe(3)
      // The list starts with one picture and `change` fires once per finished upload with the
      // whole list: two items, then three.
      expect(changes.map((c) => c.length)).toEqual([2, 3])
      expect(shownPaths(wrapper)).toEqual(paths(list.value))

      // The thumbnail's address is the image host's copy of the uploaded file.
      const res = await backend.app.fetch(new Request(application.imagePreviewHost + list.value[1].filePath))
      expect(res.status).toBe(200)
      // The 64 bytes queued by `queuePicks` come back, so the address leads to the uploaded
      // picture.
      expect(new Uint8Array(await res.arrayBuffer()).length).toBe(64)

      // Two uploads from one pick show a single loading indicator, not one each.
      expect(trace.loadings).toEqual(['正在上传...'])
      expect(isLoading()).toBe(false)
    },
  )

  it('keeps the loading indicator until the last upload of a pick has ended', async () => {
    const { wrapper, list } = page(UploadImageBox)
    const first = gate()
    const second = gate()
    // Two forced answers are queued, so the first two uploads wait at their gates while the third
    // is answered at once. That is why the list holds one picture after `settle(2)`, then two and
    // three as the gates open.
    backend.state.forceNext(UPLOAD_PATH, { until: first.wait })
    backend.state.forceNext(UPLOAD_PATH, { until: second.wait })

    queuePicks(3)
    await tapAdd(wrapper)
    await until(() => uploads() === 3, 'three uploads')
    await settle(2)
    expect(list.value).toHaveLength(1)
    expect(isLoading()).toBe(true)

    first.open()
    await settle(1)
    expect(list.value).toHaveLength(2)
    expect(isLoading()).toBe(true)

    second.open()
    await settle()
    await nextTick()
    expect(list.value).toHaveLength(3)
    expect(shownPaths(wrapper)).toHaveLength(3)
    expect(isLoading()).toBe(false)
  })

  it('a second tap while the picker is open opens no second picker past the limit', async () => {
    const { wrapper, list } = page(UploadImageBox, { limt: 2 })
    queuePicks(4)
    const add = wrapper.find('.add').element as HTMLElement
    // Both clicks happen without an `await` between them, so the second arrives before the picker
    // has answered the first.
    add.click()
    add.click()
    await settle()
    await nextTick()
    expect(uploads()).toBe(2)
    // Of four queued pictures the first tap takes two, the limit. A second picker would have
    // lowered this number further.
    expect(picksLeft()).toBe(2)
    expect(list.value).toHaveLength(2)
  })

  it('counts pictures still uploading against the limit of the next pick', async () => {
    const { wrapper, list } = page(UploadImage, { limt: 3 })
    const held = gate()
    // `times: 2` holds only the first pick's uploads, so the one from the second pick gets its
    // answer straight away.
    backend.state.forceNext(UPLOAD_PATH, { until: held.wait, times: 2 })
    queuePicks(2)
    await tapAdd(wrapper)
    await until(() => uploads() === 2, 'two uploads')
    queuePicks(3)
    await tapAdd(wrapper)
    // The limit is 3 and two pictures are still uploading, which leaves room for one. The second
    // pick takes one of its three, and two stay in the queue.
    await settle(2)
    held.open()
    await settle()
    await nextTick()
    expect(uploads()).toBe(3)
    expect(list.value).toHaveLength(3)
    expect(picksLeft()).toBe(2)
  })
})

describe('limits', () => {
  // The columns are name, `limt`, pictures held, pictures queued, pictures taken and control. Room
  // is the limit less what is held: 5 - 3 = 2. Without `limt`, `uploadImage` stops at 6 and
  // `uploadImageBox` at 9, so with 2 held it takes 7. A `limt` of 20 still ends at nine: with 4
  // held it takes 5.
  it.each([
    ['uploadImage', 1, 0, 3, 1, UploadImage],
    ['uploadImage', undefined, 0, 8, 6, UploadImage],
    ['uploadImageBox', 5, 3, 4, 2, UploadImageBox],
    ['uploadImageBox', '1', 0, 2, 1, UploadImageBox],
    ['uploadImageBox', undefined, 2, 9, 7, UploadImageBox],
    ['uploadImageBox', 20, 4, 9, 5, UploadImageBox],
  ] as const)(
    '%s with limt %j and %i held: of %i picks it takes %i',
    async (_n, limt, held, queued, taken, control) => {
      const initial = Array.from({ length: held }, (_, i) => stored(i + 1))
      const { wrapper, list } = page(control, limt === undefined ? {} : { limt }, initial)
      await addPictures(wrapper, queued)
      expect(uploads()).toBe(taken)
      // Pictures past the limit must stay with the picker and not be taken and dropped: 9 queued
      // less 5 taken leaves 4.
      expect(picksLeft()).toBe(queued - taken)
      expect(list.value).toHaveLength(held + taken)
    },
  )

  it.each(controls)('%s hides the add cell once the list holds limt pictures', async (_name, control) => {
    const { wrapper } = page(control, { limt: 2 }, [stored(1)])
    expect(wrapper.find('.add').exists()).toBe(true)
    await addPictures(wrapper, 1)
    expect(wrapper.find('.add').exists()).toBe(false)
  })

  it('counts the pictures in the header of uploadImageBox', async () => {
    const { wrapper } = page(UploadImageBox, { limt: 1, titleText: '荣誉照片' })
    expect(wrapper.find('.header').text()).toBe('荣誉照片共0张，还可以上传1张图片')
    await addPictures(wrapper, 1)
    expect(wrapper.find('.counter').text()).toBe('共1张，还可以上传0张图片')
  })

  it('draws neither header nor block when asked not to', async () => {
    const { wrapper } = page(UploadImageBox, { titleShow: false, show: false }, [stored(1)])
    expect(wrapper.find('.header').exists()).toBe(false)
    // `show` false only hides the block by style. The thumbnails stay in the document, so the next
    // check still finds them.
    expect(wrapper.find('.upload-image-box').isVisible()).toBe(false)
    expect(shownPaths(wrapper)).toEqual([stored(1).filePath])
  })

  describe('at nine pictures', () => {
    // A function, so that each test gets its own array and items.
    const nine = (): PictureItem[] => Array.from({ length: 9 }, (_, i) => stored(i + 1))

    it('asks first and keeps everything when the member declines', async () => {
      // With `limt` 12 the add cell is still there at nine pictures, so the tap can lead to the
      // question.
      const { wrapper, list, changes } = page(UploadImageBox, { limt: 12 }, nine())
      queuePicks(2)
      await tapAdd(wrapper)
      await until(() => trace.modals.length === 1, 'the question')
      expect(trace.modals[0].content).toBe('已经有9张图片了,是否清空现有图片？')
      await answerDialog('取消')
      // Declining reports nothing at all, and the picker is not opened: both queued pictures
      // remain.
      expect(changes).toEqual([])
      expect(list.value).toHaveLength(9)
      expect(picksLeft()).toBe(2)
      expect(uploads()).toBe(0)
    })

    it('empties the list on confirm and then takes up to nine', async () => {
      const { wrapper, list, changes } = page(UploadImageBox, { limt: 12 }, nine())
      queuePicks(10)
      await tapAdd(wrapper)
      await answerDialog('确定')
      // An idle wire does not show that the pick has begun, so the test waits for the nine calls
      // before it settles.
      await until(() => uploads() === 9, 'nine uploads')
      await settle()
      await nextTick()
      // The emptied list is reported by itself before any upload arrives. Nine of the ten queued
      // pictures are then taken, and one is left.
      expect(changes[0]).toEqual([])
      expect(picksLeft()).toBe(1)
      expect(list.value).toHaveLength(9)
      expect(list.value.some((p) => p.filePath.includes('stored-'))).toBe(false)
      expect(shownPaths(wrapper)).toEqual(paths(list.value))
    })
  })
})

describe("the page's list", () => {
  it.each(controls)(
    '%s shows a list the page sets or changes after it was created',
    async (_name, control) => {
      const { wrapper, list } = page(control, {}, [])
      expect(shownPaths(wrapper)).toEqual([])
      list.value = [stored(1), stored(2)]
      await nextTick()
      expect(shownPaths(wrapper)).toEqual(paths([stored(1), stored(2)]))
      // Changes the array in place without assigning a new one, so the control has to notice
      // changes inside the list too.
      list.value.push(stored(3))
      await nextTick()
      expect(shownPaths(wrapper)).toEqual(paths([stored(1), stored(2), stored(3)]))
    },
  )

  it.each([
    ['keeps what change reports', true],
    ['ignores what change reports', false],
  ])('a record that arrives after an upload keeps the upload (a page that %s)', async (_n, keep) => {
    const { wrapper, list, changes } = page(UploadImageBox, {}, [], keep)
    await addPictures(wrapper, 1)
    // The first report holds a single picture, because the page started with an empty list.
    const uploaded = changes[0][0]

    list.value = [stored(1), stored(2)]
    await nextTick()

    // The page's own pictures come first and the earlier upload goes after them, whether or not
    // the page had stored it.
    const expected = [stored(1).filePath, stored(2).filePath, uploaded.filePath]
    expect(shownPaths(wrapper)).toEqual(expected)
    // The control reports the merged list by itself, so a page that sets a new record learns that
    // the upload is still part of it.
    expect(paths(changes.at(-1) ?? [])).toEqual(expected)
    if (keep) expect(paths(list.value)).toEqual(expected)
  })

  it('an answer that arrives after the page set its list extends that list', async () => {
    const { wrapper, list } = page(UploadImage, { limt: 6 })
    const held = gate()
    backend.state.forceNext(UPLOAD_PATH, { until: held.wait })
    queuePicks(1)
    await tapAdd(wrapper)
    await until(() => uploads() === 1, 'the upload')

    // The list changes while the upload is held. The answer has to be added to the list of this
    // moment, not to the empty one from when the pick began, giving the stored picture and then
    // the upload.
    list.value = [stored(1)]
    await nextTick()
    held.open()
    await settle()
    await nextTick()

    expect(list.value).toHaveLength(2)
    expect(list.value[0]).toEqual(stored(1))
    expect(shownPaths(wrapper)).toEqual(paths(list.value))
  })

  it('leaves out entries it cannot show and never crashes on a list that is not one', async () => {
    const { wrapper, list } = page(UploadImageBox)
    // Only the first entry has a usable path; the second is empty and the third has none. The
    // casts let values past the compiler that its types would refuse.
    list.value = [stored(1), { filePath: '' }, { fileId: 'x' } as unknown as PictureItem]
    await nextTick()
    expect(shownPaths(wrapper)).toEqual([stored(1).filePath])
    list.value = null as unknown as PictureItem[]
    await nextTick()
    expect(shownPaths(wrapper)).toEqual([])
    expect(wrapper.find('.add').exists()).toBe(true)
  })
})

describe('deleting', () => {
  it.each(controls)('%s asks and removes the picture only on "删除"', async (_name, control) => {
    const { wrapper, list, changes } = page(control, {}, [stored(1), stored(2), stored(3)])
    // Index 1 is the second picture, so after the deletion `stored(1)` and `stored(3)` must remain
    // in that order.
    await wrapper.findAll('.badge')[1].trigger('click')
    await until(() => trace.modals.length === 1, 'the question')
    expect(trace.modals[0]).toMatchObject({
      title: '提示',
      content: '是否要删除该图片？',
      cancelText: '不删除',
      confirmText: '删除',
    })
    await answerDialog('不删除')
    expect(changes).toEqual([])
    expect(shownPaths(wrapper)).toHaveLength(3)

    // The question is asked again after a refusal. Only this second round leads to a report, hence
    // exactly one entry in `changes`.
    await wrapper.findAll('.badge')[1].trigger('click')
    await answerDialog('删除')
    expect(paths(list.value)).toEqual(paths([stored(1), stored(3)]))
    expect(changes).toHaveLength(1)
    expect(shownPaths(wrapper)).toEqual(paths(list.value))
  })

  it('deleting the only picture brings the add cell back and reports an empty list', async () => {
    const { wrapper, changes } = page(UploadImageBox, { limt: 1 })
    await addPictures(wrapper, 1)
    expect(wrapper.find('.add').exists()).toBe(false)
    await wrapper.find('.badge').trigger('click')
    await answerDialog('删除')
    expect(changes.at(-1)).toEqual([])
    expect(wrapper.find('.add').exists()).toBe(true)
    expect(wrapper.find('.counter').text()).toBe('共0张，还可以上传1张图片')
  })

  // The page ignores reports here, so the control has to remember its own uploads to keep them
  // when a new list comes. The deletion must clear that memory too, or the picture would return
  // with the new list.
  it('a deleted upload stays deleted when the page sets its list again', async () => {
    const { wrapper, list } = page(UploadImageBox, {}, [], false)
    await addPictures(wrapper, 1)
    await wrapper.find('.badge').trigger('click')
    await answerDialog('删除')
    list.value = [stored(1)]
    await nextTick()
    expect(shownPaths(wrapper)).toEqual([stored(1).filePath])
  })

  it('a deletion between two answers is not undone by the later answer', async () => {
    const { wrapper, list } = page(UploadImageBox, {}, [stored(1)])
    const held = gate()
    backend.state.forceNext(UPLOAD_PATH, { until: held.wait })
    queuePicks(2)
    await tapAdd(wrapper)
    await until(() => uploads() === 2, 'two uploads')
    // One stored picture and one answered upload make two, while the second upload is still held.
    await settle(1)
    await nextTick()
    expect(list.value).toHaveLength(2)

    await wrapper.findAll('.badge')[0].trigger('click')
    // The 1 stands for the upload still at its gate. Deleting leaves one picture, and the late
    // answer brings the list back to two without the deleted one.
    await answerDialog('删除', 1)
    held.open()
    await settle()
    await nextTick()
    expect(list.value).toHaveLength(2)
    expect(paths(list.value)).not.toContain(stored(1).filePath)
    expect(shownPaths(wrapper)).toEqual(paths(list.value))
  })
})

describe('a failed upload', () => {
  // The name for the title, the step that sets up the failure, and the toasts expected afterwards.
  type Case = [string, () => void, string[]]
  // The set-up steps are functions because this table is built while the tests are being
  // collected, before `beforeEach` has created a backend. A limit of 16 bytes is below the 64 of a
  // queued picture, which brings the HTTP 413. An answer without items expects no toast.
  const cases: Case[] = [
    ['answered HTTP 413', () => useBackend(createBackend({ uploadLimitBytes: 16 })), ['上传图片失败']],
    [
      'refused in its envelope',
      () => backend.state.forceNext(UPLOAD_PATH, { code: 500, message: '文件服务繁忙' }),
      ['文件服务繁忙'],
    ],
    [
      'refused without a message',
      () => backend.state.forceNext(UPLOAD_PATH, { code: 500 }),
      ['上传图片失败'],
    ],
    ['sent with an expired token', () => backend.state.expireAccessTokens(), ['登录已过期，请重新登录']],
    ['without an answer', () => dropped.add(UPLOAD_PATH), ['上传图片失败']],
    ['answered without items', () => backend.state.forceNext(UPLOAD_PATH, { code: 200, data: [] }), []],
  ]

  it.each(cases)('%s adds nothing, tells the member and ends the indicator', async (_n, arrange, toasts) => {
    const { wrapper, list, changes } = page(UploadImage, { limt: 1 }, [])
    // Runs after `beforeEach` has stored a valid token and after the page is mounted, so only the
    // upload meets the failure.
    arrange()
    await addPictures(wrapper, 1)
    // A failed upload must not report at all; an unchanged empty list would already count as an
    // entry here.
    expect(changes).toEqual([])
    expect(list.value).toEqual([])
    expect(shownPaths(wrapper)).toEqual([])
    expect(wrapper.find('.add').exists()).toBe(true)
    expect(trace.toasts).toEqual(toasts)
    expect(isLoading()).toBe(false)
  })

  it('one failure among several keeps the others', async () => {
    const { wrapper, list } = page(UploadImageBox)
    // The forced answer serves one call only, so one of the three uploads fails with its own
    // message and the other two are kept.
    backend.state.forceNext(UPLOAD_PATH, { code: 500, message: '文件服务繁忙' })
    await addPictures(wrapper, 3)
    expect(uploads()).toBe(3)
    expect(list.value).toHaveLength(2)
    expect(trace.toasts).toEqual(['文件服务繁忙'])
    expect(isLoading()).toBe(false)
  })
})

describe('preview', () => {
  it.each(controls)('%s opens at the tapped picture over the whole list', async (_name, control) => {
    const list = [stored(1), stored(2), stored(3)]
    const { wrapper } = page(control, {}, list)
    await wrapper.findAll('.picture')[1].trigger('click')
    await until(() => document.querySelector('.van-image-preview__index') !== null, 'the preview')
    // The preview counts from 1, so the thumbnail at index 1 opens as "2 / 3".
    expect(document.querySelector('.van-image-preview__index')?.textContent).toBe('2 / 3')
    const shown = Array.from(document.querySelectorAll('.van-image-preview__image img')).map((img) =>
      img.getAttribute('src'),
    )
    // The preview gets full addresses on the image host, in the order of the list.
    expect(shown).toEqual(list.map((p) => application.imagePreviewHost + p.filePath))
  })
})

describe('a pick the phone refused', () => {
  // Looks the state up on each call, because some tests reset the device partway. Throwing on a
  // missing device spares callers a null check.
  function device(): SimulatedState {
    const state = sim()
    if (!state) throw new Error('no simulated device')
    return state
  }

  /** Taps the add cell on a picker that fails with `code`, with a picture queued that a repeat would take. */
  async function failPick(wrapper: VueWrapper, code: number): Promise<void> {
    queuePicks(1)
    device().pickError = code
    await tapAdd(wrapper)
    // The simulated picker sets `pickError` back to null once it has used it. The comparison is
    // with null because 0 is one of the codes.
    await until(() => device().pickError === null, 'the failed pick')
    await settle()
  }

  /** Nothing was picked, uploaded or reported, and the add cell still works. */
  async function expectNoPick(wrapper: VueWrapper, changes: PictureItem[][]): Promise<void> {
    // The queued picture is still there; a repeated pick would have taken it.
    expect(picksLeft()).toBe(1)
    expect(uploads()).toBe(0)
    expect(changes).toEqual([])
    expect(trace.toasts).toEqual([])
    expect(isLoading()).toBe(false)
    // This tap runs with the error used up, so it takes the queued picture and shows that the
    // refusal has not blocked the control.
    await tapAdd(wrapper)
    await until(() => picksLeft() === 0, 'the next pick')
    await settle()
    expect(uploads()).toBe(1)
  }

  // The same code can ask for different things on the two systems: 3 asks for the camera on iOS
  // but for storage on Android. Code 0 asks for nothing on either.
  const asked: Array<[DeviceKind, number, string[]]> = [
    ['ios', 0, []],
    ['ios', 1, ['camera']],
    ['ios', 2, ['album']],
    ['ios', 3, ['camera']],
    ['ios', 4, ['camera']],
    ['ios', 9, ['camera']],
    ['android', 0, []],
    ['android', 1, ['android.permission.CAMERA']],
    ['android', 2, ['android.permission.READ_EXTERNAL_STORAGE']],
    ['android', 3, ['android.permission.READ_EXTERNAL_STORAGE']],
    ['android', 4, ['android.permission.READ_EXTERNAL_STORAGE']],
  ]

  it.each(asked)('on %s the code %i asks for %j', async (kind, code, permissions) => {
    // Replaces the Android device chosen in `beforeEach`. The reset follows the choice, and the
    // page is mounted only after both.
    selectDevice(kind)
    resetSimulatedDevice()
    const { wrapper, changes } = page(UploadImageBox)
    await failPick(wrapper, code)
    expect(device().permissionRequests).toEqual(permissions)
    expect(trace.modals).toEqual([])
    await expectNoPick(wrapper, changes)
  })

  // No dialog may follow from a result of 1, from a key whose value is `undefined`, or from a
  // missing key; only a definite refusal leads to one.
  it.each([
    ['granted (1)', { 'android.permission.CAMERA': 1 }],
    ['answered with nothing', { 'android.permission.CAMERA': undefined }],
    ['answered by default', {}],
  ])('a permission %s shows nothing and the pick is not repeated', async (_n, results) => {
    const { wrapper, changes } = page(UploadImage, { limt: 1 })
    device().permissionResults = results
    await failPick(wrapper, 1)
    expect(device().permissionRequests).toEqual(['android.permission.CAMERA'])
    expect(trace.modals).toEqual([])
    expect(device().settingsOpened).toBe(0)
    await expectNoPick(wrapper, changes)
  })

  // The columns are system, picker code, permission asked for, its result, the button pressed and
  // how often the settings open. The results 0, -1 and 2 all count as refused, unlike the 1 above.
  const refused: Array<[DeviceKind, number, string, number, string, number]> = [
    ['android', 1, 'android.permission.CAMERA', 0, '设置', 1],
    ['android', 3, 'android.permission.READ_EXTERNAL_STORAGE', -1, '取消', 0],
    ['ios', 2, 'album', 2, '设置', 1],
    ['ios', 1, 'camera', 0, '取消', 0],
  ]

  it.each(refused)(
    'on %s the code %i with %s refused (%i) shows "没有开启权限"; "%s" opens the settings %i times',
    async (kind, code, permission, result, answer, opened) => {
      selectDevice(kind)
      resetSimulatedDevice()
      const { wrapper, changes } = page(UploadImageBox, { limt: 3 })
      device().permissionResults = { [permission]: result }
      queuePicks(1)
      device().pickError = code
      await tapAdd(wrapper)
      // The dialog comes after the permission's answer, so once it is there the request has been
      // recorded and can be checked.
      await until(() => trace.modals.length === 1, 'the permission dialog')
      expect(trace.modals[0]).toMatchObject({ content: '没有开启权限', confirmText: '设置' })
      expect(device().permissionRequests).toEqual([permission])
      expect(device().settingsOpened).toBe(0)

      await answerDialog(answer)
      expect(device().settingsOpened).toBe(opened)
      // Still one dialog after the answer, so neither button makes the question appear again.
      expect(trace.modals).toHaveLength(1)
      await expectNoPick(wrapper, changes)
    },
  )
})
