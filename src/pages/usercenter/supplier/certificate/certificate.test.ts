/**
 * The supplier's certificate pages in the real shell, against the in-process demo backend: the gallery
 * with its paging, end mark, previews and the "编辑" of a certified supplier; the editor with its
 * picture rows, its rule, its one save per request and its way back to the gallery, which reloads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { gate } from '@/common/backend.fixture'
import { scrollToEnd, useListLayout } from '@/composables/list-layout.fixture'
import { application } from '@/common/application'
import { previewImage, trace } from '@/platform/ui'
import { BAD_ANSWER } from '@/records/purchase-order'
import { CERTIFICATE_LIST_PATH, CERTIFICATE_UPDATE_PATH } from '@/records/qualification'
import type { QualificationCertificateRecord } from '../../../../../server/seed-qualification'
import { qualificationData } from '../../../../../server/routes/qualification'
import { HOME, tap, usePageShell } from '@/pages/login/shell.fixture'
import {
  deletePicture,
  ownFields,
  pathOf,
  pictureRow,
  submit,
  thumbnails,
} from '@/pages/verification/qualification.fixture'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  previewImage: vi.fn(() => Promise.resolve()),
}))

const GALLERY = 'pages/usercenter/supplier/certificate/index'
const EDITOR = 'pages/usercenter/supplier/certificate/edit'
const CERTIFIED = '13800000003'
const REAL_NAME = '13800000002'

const app = usePageShell({
  [GALLERY]: () => import('./index.vue'),
  [EDITOR]: () => import('./edit.vue'),
})

beforeEach(() => {
  vi.mocked(previewImage).mockClear()
})

const state = () => app.net.backend.state
const listCalls = () => state().callsTo(CERTIFICATE_LIST_PATH)
const updates = () => state().callsTo(CERTIFICATE_UPDATE_PATH)

/** The certificates on file for a seed supplier, in their order. */
function onFile(phone = CERTIFIED): QualificationCertificateRecord[] {
  const member = state().memberByPhone(phone)
  return structuredClone(qualificationData(state()).certificates.get(member.memberId) ?? [])
}

function certificate(name: string, pictures: string[]): Record<string, unknown> {
  return { certificateId: `id-${name}`, certificateName: name, certificateImageList: pictures }
}

async function openGallery(phone = CERTIFIED): Promise<void> {
  await app.signInAs(phone)
  await app.open('/' + GALLERY)
}

const tiles = () => [...app.page().querySelectorAll<HTMLElement>('.tile')]
const tileNames = () => tiles().map((t) => t.querySelector('.name')?.textContent?.trim())
const endMark = () => app.page().querySelector('.end')?.textContent ?? null

/** Ten tiles overfill the gallery's area unless a test makes them fall short. */
const layout = useListLayout('.certificates .scroll')

async function reachEnd(): Promise<void> {
  scrollToEnd(app.page().querySelector('.scroll'))
  await app.settle()
}

function editAction(): HTMLElement | null {
  return app.page().querySelector('.nav-bar__action')
}

describe('the gallery', () => {
  it('pages by ten, marks the end, and starts over at page 1 on return from the editor', async () => {
    await openGallery()
    const all = onFile()
    expect(tileNames()).toEqual(all.slice(0, 10).map((c) => c.certificateName))
    expect(endMark()).toBeNull()
    expect(ownFields(listCalls()[0].body)).toEqual({ pageIndex: 1, pageSize: 10 })

    await reachEnd()
    expect(ownFields(listCalls()[1].body)).toEqual({ pageIndex: 2, pageSize: 10 })
    expect(tileNames()).toEqual(all.map((c) => c.certificateName))
    expect(endMark()).toBeNull() // the last page has come; the member has not reached its end yet
    await reachEnd()
    expect(listCalls()).toHaveLength(2)
    expect(endMark()).toBe('-- 到底了 --')

    expect(editAction()?.textContent?.trim()).toBe('编辑')
    await tap(editAction())
    await app.arrive(EDITOR)
    await tap(app.page().querySelector('.van-nav-bar__left'))
    await app.arrive(GALLERY)
    expect(ownFields(listCalls().at(-1)?.body ?? {})).toEqual({ pageIndex: 1, pageSize: 10 })
    expect(tiles()).toHaveLength(10)
    expect(endMark()).toBeNull()
  })

  it('with exactly ten certificates an empty page 2 adds nothing, and the end is marked', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => certificate(`证书${i + 1}`, [`/upload/${i + 1}.png`]))
    state().forceNext(CERTIFICATE_LIST_PATH, { code: 200, data: ten })
    state().forceNext(CERTIFICATE_LIST_PATH, { code: 200, data: [] })
    await openGallery()
    expect(tiles()).toHaveLength(10)
    await reachEnd()
    expect(listCalls()).toHaveLength(2)
    expect(tiles()).toHaveLength(10)
    expect(endMark()).toBeNull()
    await reachEnd()
    expect(listCalls()).toHaveLength(2)
    expect(endMark()).toBe('-- 到底了 --')
  })

  it('tiles that do not fill the area ask for the next page by themselves, then show the end mark', async () => {
    layout.content = 400
    const ten = Array.from({ length: 10 }, (_, i) => certificate(`证书${i + 1}`, []))
    state().forceNext(CERTIFICATE_LIST_PATH, { code: 200, data: ten })
    state().forceNext(CERTIFICATE_LIST_PATH, { code: 200, data: [certificate('证书11', [])] })
    await openGallery()
    await app.settle()
    expect(listCalls().map((c) => ownFields(c.body).pageIndex)).toEqual([1, 2])
    expect(tiles()).toHaveLength(11)
    expect(endMark()).toBe('-- 到底了 --')
  })

  it('each tile shows its first picture as a thumbnail; a tap previews all, one without pictures nothing', async () => {
    state().forceNext(CERTIFICATE_LIST_PATH, {
      code: 200,
      data: [
        certificate('高新技术企业证书', ['/upload/a.png', '/upload/b.png', '/upload/c.png']),
        certificate('守合同重信用企业证书', []),
      ],
    })
    layout.content = 400 // two tiles do not fill the area: its end is in view
    await openGallery()
    const [three, none] = tiles()
    expect(pathOf(three.querySelector('img')?.getAttribute('src') ?? '')).toMatch(
      /^\/upload\/a\.png\?x-oss-process=image\/resize,m_lfit,h_\d+,w_\d+$/,
    )
    expect(none.querySelector('img')).toBeNull()
    expect(none.querySelector('.empty-picture')).not.toBeNull()

    await tap(none)
    expect(previewImage).not.toHaveBeenCalled()
    await tap(three)
    const host = application.imagePreviewHost
    expect(previewImage).toHaveBeenCalledWith({
      urls: [`${host}/upload/a.png`, `${host}/upload/b.png`, `${host}/upload/c.png`],
      current: 0,
    })
    // a list shorter than a page is its last, and its end is in view
    expect(endMark()).toBe('-- 到底了 --')
  })

  it('a supplier not yet certified sees no "编辑"', async () => {
    await openGallery(REAL_NAME)
    expect(tiles()).toHaveLength(2)
    expect(editAction()).toBeNull()
  })

  it.each([{ what: 'no certificates', answer: { code: 200, data: [] }, toasts: [] }])(
    '$what: the empty state, no end mark',
    async ({ answer, toasts }) => {
      state().forceNext(CERTIFICATE_LIST_PATH, answer)
      await openGallery()
      expect(trace.toasts).toEqual(toasts)
      expect(app.page().querySelector('.no-thing')).not.toBeNull()
      expect(endMark()).toBeNull()
    },
  )

  it.each([
    {
      what: 'a refused load',
      answer: { code: 500, message: '服务繁忙' },
      toast: '服务繁忙',
      text: '服务繁忙',
    },
    { what: 'an unreadable answer', answer: { code: 200, data: { list: [] } }, toast: BAD_ANSWER, text: '' },
  ])(
    '$what of the first page shows the failure with "重新加载", which loads the gallery again',
    async ({ answer, toast, text }) => {
      state().forceNext(CERTIFICATE_LIST_PATH, answer)
      await openGallery()
      expect(trace.toasts).toEqual([toast])
      const failure = app.page().querySelector('.page-state--failed')
      expect(failure?.textContent).toContain(text)
      expect([app.page().querySelector('.no-thing'), endMark()]).toEqual([null, null])
      await tap(failure?.querySelector('button') ?? null)
      await app.settle()
      expect(tiles()).toHaveLength(10)
      expect(app.page().querySelector('.page-state')).toBeNull()
    },
  )
})

describe('the editor', () => {
  async function openEditor(): Promise<void> {
    await openGallery()
    await tap(editAction())
    await app.arrive(EDITOR)
  }
  const lastUpdate = () => ownFields(updates().at(-1)?.body ?? {})
  const rowLabels = () =>
    [...app.page().querySelectorAll('.picture-label')].map((l) => l.textContent?.trim() ?? '')

  it('saving without a change sends every certificate as loaded, pictures in their order', async () => {
    await openEditor()
    const all = onFile()
    expect(ownFields(listCalls().at(-1)?.body ?? {})).toEqual({})
    expect(rowLabels()).toEqual(all.map((c) => c.certificateName))
    expect(thumbnails(pictureRow(app.page(), '质量管理体系认证证书'))).toEqual(all[0].certificateImageList)
    await submit(app)
    expect(lastUpdate()).toEqual({ requiredCertificateList: all, otherCertificateList: [] })
  })

  it('a deleted picture leaves its certificate with the rest; then back to the gallery, which reloads', async () => {
    await openEditor()
    const all = onFile()
    const row = pictureRow(app.page(), '质量管理体系认证证书')
    expect(thumbnails(row)).toHaveLength(2)
    await deletePicture(app, row, 0)
    const calls = listCalls().length
    await submit(app)
    const sent = lastUpdate().requiredCertificateList as QualificationCertificateRecord[]
    expect(sent[0]).toEqual({ ...all[0], certificateImageList: [all[0].certificateImageList[1]] })
    expect(sent.slice(1)).toEqual(all.slice(1))
    expect(trace.toasts).toEqual(['修改成功'])
    await app.arrive(GALLERY)
    expect(app.stack()).toEqual([HOME, GALLERY])
    expect(listCalls()).toHaveLength(calls + 1)
    expect(onFile()[0].certificateImageList).toEqual([all[0].certificateImageList[1]])
  })

  it('a certificate emptied of its pictures stops the save with "请填写完整信息"', async () => {
    await openEditor()
    await deletePicture(app, pictureRow(app.page(), '环境管理体系认证证书'), 0)
    await submit(app)
    expect(trace.toasts).toEqual(['请填写完整信息'])
    expect(updates()).toHaveLength(0)
  })

  it('certificates that failed to load show the failure with "重新加载", which brings the rows', async () => {
    await openGallery()
    state().forceNext(CERTIFICATE_LIST_PATH, { code: 500, message: '服务繁忙，请稍后再试' })
    await tap(editAction())
    await app.arrive(EDITOR)
    const failure = app.page().querySelector('.page-state--failed')
    expect(failure?.textContent).toContain('服务繁忙，请稍后再试')
    await tap(failure?.querySelector('button') ?? null)
    await app.settle()
    expect(app.page().querySelector('.page-state')).toBeNull()
    expect(rowLabels()).toHaveLength(12)
    expect(updates()).toHaveLength(0)
  })

  it('while the certificates have not loaded, a tap asks for them again and saves nothing', async () => {
    await openGallery()
    state().forceNext(CERTIFICATE_LIST_PATH, { code: 500, message: '服务繁忙，请稍后再试' })
    await tap(editAction())
    await app.arrive(EDITOR)
    expect(rowLabels()).toEqual([])
    await submit(app)
    expect(updates()).toHaveLength(0)
    expect(rowLabels()).toHaveLength(12)
  })

  it('saves once while its request runs; a refused save keeps the pictures and sends the same again', async () => {
    await openEditor()
    await deletePicture(app, pictureRow(app.page(), '高新技术企业证书'), 1)
    const held = gate()
    state().forceNext(CERTIFICATE_UPDATE_PATH, { until: held.wait, code: 500, message: '证书图片不清晰' })
    const footer = app.page().querySelector('.footer .submit')
    await tap(footer)
    await app.net.settle(1)
    await tap(footer)
    await tap(footer)
    await app.net.settle(1)
    expect(updates()).toHaveLength(1)
    held.open()
    await app.settle()
    expect(trace.toasts).toEqual(['证书图片不清晰'])
    expect(app.stack()).toEqual([HOME, GALLERY, EDITOR])
    expect(thumbnails(pictureRow(app.page(), '高新技术企业证书'))).toHaveLength(2)
    const first = lastUpdate()
    await submit(app)
    expect(updates()).toHaveLength(2)
    expect(lastUpdate()).toEqual(first)
  })
})
