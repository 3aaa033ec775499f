/**
 * Test fixture of the qualification pages (the qualification form, the supplier's category pages and
 * its certificate pages): finding their rows, picking categories and scopes as a member does, and
 * uploading and deleting pictures through the real uploaders and the simulated phone's picker. Built
 * on the sign-in pages' shell fixture. Used by the tests only.
 */
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { until } from '@/common/backend.fixture'
import { application } from '@/common/application'
import * as shell from '@/platform/shell'
import { sim } from '@/platform/simulated'
import { OTHER, tap, type PageShell } from '../login/shell.fixture'

/**
 * Opens `url` while `held` of its first calls are held back (forced answers with `until`, set by the
 * caller): the app starts on a plain page, then the page under test opens above it.
 */
export async function openHeld(app: PageShell, url: string, held: number): Promise<void> {
  await app.open('/' + OTHER)
  shell.navigateTo(url)
  const path = shell.parseUrl(url).path
  await until(
    () => app.stack().at(-1) === path && !!document.querySelector(`.page-host[data-route="${path}"] > *`),
    `${path} drawn on top`,
  )
  await app.net.settle(held)
  await flushPromises()
  await nextTick()
}

/** A picture's address less the image host: the stored path (and any resize suffix). */
export function pathOf(src: string | null): string {
  return (src ?? '').replace(application.imagePreviewHost, '')
}

/** The picture rows of a part of the page, by their label. */
export function pictureRow(scope: ParentNode, label: string, nth = 0): HTMLElement {
  const rows = [...scope.querySelectorAll<HTMLElement>('.picture-row')].filter(
    (r) => r.querySelector('.picture-label')?.textContent?.trim() === label,
  )
  const row = rows[nth]
  if (!row) throw new Error(`no picture row "${label}"`)
  return row
}

/** The stored paths of the thumbnails a picture row shows. */
export function thumbnails(row: Element): string[] {
  return [...row.querySelectorAll<HTMLImageElement>('img.thumb')].map((i) => pathOf(i.getAttribute('src')))
}

/** Picks one picture on the simulated phone for the uploader of `row` and waits for its thumbnail. */
export async function upload(app: PageShell, row: Element, name = 'certificate.png'): Promise<void> {
  const device = sim()
  if (!device) throw new Error('no simulated device')
  // printable bytes: a body of line breaks alone never gets through the in-process multipart transport
  const content = Uint8Array.from({ length: 48 }, (_, i) => 33 + ((i * 7 + name.length) % 90))
  device.picks.push({ name, type: 'image/png', content })
  const before = thumbnails(row).length
  await tap(row.querySelector('.add'))
  await until(() => thumbnails(row).length > before, `thumbnail of ${name}`)
  await app.settle()
}

/** Deletes the picture at `index` of a row, answering the question with "删除". */
export async function deletePicture(app: PageShell, row: Element, index: number): Promise<void> {
  await tap(row.querySelectorAll('.badge')[index] ?? null)
  await app.settle()
  await tap(document.querySelector('.van-dialog__confirm'))
  await app.settle()
}

/** The entries of the supply categories, in order. */
export function entries(app: PageShell): HTMLElement[] {
  return [...app.page().querySelectorAll<HTMLElement>('.category-entries .entry')]
}

export function categoryInput(entry: Element): HTMLInputElement {
  const input = entry.querySelector<HTMLInputElement>('input[placeholder="请选择供应品类"]')
  if (!input) throw new Error('no category row')
  return input
}

export function scopeField(entry: Element): HTMLTextAreaElement {
  const field = entry.querySelector<HTMLTextAreaElement>('textarea[placeholder="请选择"]')
  if (!field) throw new Error('no scope row')
  return field
}

/** The labels of an entry's certificate rows. */
export function certificateLabels(entry: Element): string[] {
  return [...entry.querySelectorAll('.picture-label')].map((l) => l.textContent?.trim() ?? '')
}

function openPopup(has: string): HTMLElement | null {
  return (
    [...document.querySelectorAll<HTMLElement>('.van-popup')].find(
      (p) => p.style.display !== 'none' && p.querySelector(has),
    ) ?? null
  )
}

/** Opens the category picker of an entry, picks the category by its name and confirms. */
export async function pickCategory(app: PageShell, entry: Element, name: string): Promise<void> {
  await tap(categoryInput(entry))
  await app.settle()
  const popup = openPopup('.van-picker')
  if (!popup) throw new Error('no category picker open')
  const item = [...popup.querySelectorAll('.van-picker-column__item')].find(
    (i) => i.textContent?.trim() === name,
  )
  await tap(item ?? null)
  await app.settle()
  await tap(popup.querySelector('.van-picker__confirm'))
  await app.settle()
}

/** Opens the scope list of an entry, leaves exactly `labels` ticked and confirms. */
export async function pickScopes(app: PageShell, entry: Element, labels: string[]): Promise<void> {
  await tap(scopeField(entry))
  await app.settle()
  const popup = openPopup('.scope-list')
  if (!popup) throw new Error('no scope list open')
  for (const box of popup.querySelectorAll<HTMLElement>('.van-checkbox')) {
    const ticked = box.getAttribute('aria-checked') === 'true'
    if (ticked !== labels.includes(box.textContent?.trim() ?? '')) await tap(box)
  }
  await app.settle()
  await tap(popup.querySelector('.scope-confirm'))
  await app.settle()
}

/** Whether a popup with this content is open. */
export function popupOpen(has: string): boolean {
  return openPopup(has) !== null
}

/** The footer button of the top page. */
export async function submit(app: PageShell): Promise<void> {
  await tap(app.page().querySelector('.footer .submit'))
  await app.settle()
}

/** A recorded body less the envelope fields the client adds to every call. */
export function ownFields(body: Record<string, unknown>): Record<string, unknown> {
  const { appId: _a, clientId: _c, platform: _p, timestamp: _t, ...rest } = body
  return rest
}
