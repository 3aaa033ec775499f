/**
 * Screen elements of the app shell: toast, loading indicator, modal dialog, image preview, keyboard
 * hiding, system information and the layout-unit conversion. Built on the control kit.
 *
 * The toast and the loading indicator share one place on the screen: a toast shown while the indicator
 * is up takes its place, and hiding the indicator afterwards leaves the toast alone.
 *
 * The indicator's mask takes every touch, or with `mask: 'content'` only those on the page's content:
 * the title bar (its back) and the tab bar stay usable (the class `page-content-masked` on the body,
 * `styles/base.css`). Pages mask their own loads so through `useLoadMask`. Such a page load never
 * takes the place of a toast that is showing (a list asking for its next page right after "成功…"
 * would hide it at once): the content is masked at once, and the indicator shows when the toast has
 * gone, if the load still runs.
 */
import { showToast as vantToast, showLoadingToast, closeToast } from 'vant'
import 'vant/es/toast/style'
import { sim } from './simulated'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'fail'
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** What the screen showed, newest last: tests and the demo read it. */
export const trace = {
  toasts: [] as string[],
  loadings: [] as string[],
  modals: [] as ModalOptions[],
}

let loadingUp = false
/** The indicator shown last (an answer of `showLoading`). */
let loadingId = 0
/** A toast is on screen (until its duration has passed). */
let toastUp: ReturnType<typeof setTimeout> | undefined
/** The text of a page load's indicator that waits for the toast to go. */
let waiting: string | null = null

const CONTENT_MASK_CLASS = 'page-content-masked'

function maskContent(on: boolean): void {
  if (typeof document !== 'undefined') document.body.classList.toggle(CONTENT_MASK_CLASS, on)
}

export function showToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options
  trace.toasts.push(o.title)
  loadingUp = false
  waiting = null
  maskContent(false)
  const duration = o.duration ?? 1500
  clearTimeout(toastUp)
  toastUp = setTimeout(() => {
    toastUp = undefined
    if (waiting === null) return
    showLoadingToast({ message: waiting, forbidClick: false, duration: 0 })
    waiting = null
  }, duration)
  if (o.icon === 'success') vantToast({ type: 'success', message: o.title, duration, forbidClick: !!o.mask })
  else if (o.icon === 'fail') vantToast({ type: 'fail', message: o.title, duration, forbidClick: !!o.mask })
  else vantToast({ message: o.title, duration, forbidClick: !!o.mask, wordBreak: 'break-word' })
}

/**
 * Shows the loading indicator; `mask` (true unless given) blocks input while it shows, 'content' on the
 * page's content only. Answers the indicator's id for `hideLoadingOf`.
 */
export function showLoading(options: { title?: string; mask?: boolean | 'content' } = {}): number {
  // an empty title is an indicator without text; only a missing one reads "加载中..."
  const title = options.title ?? '加载中...'
  trace.loadings.push(title)
  loadingUp = true
  const contentOnly = options.mask === 'content'
  maskContent(contentOnly)
  if (contentOnly && toastUp !== undefined) {
    waiting = title
    return ++loadingId
  }
  waiting = null
  // the indicator takes the toast's place
  clearTimeout(toastUp)
  toastUp = undefined
  showLoadingToast({ message: title, forbidClick: options.mask !== false && !contentOnly, duration: 0 })
  return ++loadingId
}

export function hideLoading(): void {
  if (!loadingUp) return
  loadingUp = false
  maskContent(false)
  // an indicator still waiting for the toast was never drawn: the toast stays
  if (waiting !== null) waiting = null
  else closeToast()
}

/** Hides the indicator `id` while it is the one shown; a later indicator or a toast is left alone. */
export function hideLoadingOf(id: number): void {
  if (id === loadingId) hideLoading()
}

export function isLoading(): boolean {
  return loadingUp
}

type DialogKit = typeof import('vant/es/dialog')
let dialogKit: DialogKit | null = null

/**
 * The dialog's code and styles: a chunk of their own, loaded with the first dialog. Once loaded, a
 * dialog opens at once, as it always did.
 */
export function loadDialogKit(): Promise<DialogKit> {
  if (dialogKit) return Promise.resolve(dialogKit)
  return Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(
    ([m]) => (dialogKit = m),
  )
}

export function showModal(options: ModalOptions): Promise<ModalResult> {
  trace.modals.push(options)
  const ask = ({ showDialog }: DialogKit): Promise<ModalResult> =>
    showDialog({
      title: options.title,
      message: options.content ?? '',
      showCancelButton: options.showCancel !== false,
      confirmButtonText: options.confirmText || '确定',
      cancelButtonText: options.cancelText || '取消',
      confirmButtonColor: '#008a5a',
      messageAlign: 'center',
    }).then(
      () => ({ confirm: true, cancel: false }),
      () => ({ confirm: false, cancel: true }),
    )
  if (dialogKit) return ask(dialogKit)
  // a dialog whose code cannot be fetched (the network is gone) counts as cancelled
  return loadDialogKit().then(ask, () => ({ confirm: false, cancel: true }))
}

/** The full-screen image preview; its code and styles load with its first use. */
export function previewImage(options: { urls: string[]; current?: number | string }): Promise<void> {
  const start =
    typeof options.current === 'number'
      ? options.current
      : Math.max(0, options.urls.indexOf(options.current ?? ''))
  return Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(([m]) => {
    m.showImagePreview({ images: options.urls, startPosition: start })
  })
}

export function hideKeyboard(): void {
  const el = typeof document !== 'undefined' ? document.activeElement : null
  if (el instanceof HTMLElement) el.blur()
}

export interface SystemInfo {
  platform: string
  brand: string
  model: string
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  appName: string
}

/** Width of the app column: the phone's screen, or a phone-wide column on a wide screen. */
export const COLUMN_MAX = 480

/**
 * The window's width, read once and again after each resize. Reading `innerWidth` makes the browser lay
 * out the page first, and layout units are turned into pixels while pages draw (once per thumbnail of a
 * list): read every time, it laid out a tab page being shown again in the middle of its update.
 */
let windowWidth: number | null = null
let watchingResize = false

function columnWidth(): number {
  if (typeof window === 'undefined') return 375
  if (windowWidth === null) {
    windowWidth = window.innerWidth
    if (!watchingResize) {
      watchingResize = true
      window.addEventListener('resize', () => (windowWidth = null), { passive: true })
    }
  }
  return Math.min(windowWidth || 375, COLUMN_MAX)
}

export function getSystemInfoSync(): SystemInfo {
  const s = sim()
  const browserPlatform = (): string => {
    if (typeof navigator === 'undefined') return ''
    return 'web'
  }
  return {
    platform: s && s.kind !== 'browser' ? s.kind : browserPlatform(),
    brand: s?.brand ?? '',
    model: s?.model ?? '',
    windowWidth: columnWidth(),
    windowHeight: typeof window !== 'undefined' ? window.innerHeight : 812,
    statusBarHeight: s?.statusBarHeight ?? 0,
    appName: 'Velmora',
  }
}

/** Layout units to pixels: 750 units are the width of the app column. */
export function upx2px(units: number): number {
  const n = Number(units)
  if (!n) return 0
  const px = (n * columnWidth()) / 750
  const rounded = Math.floor(Math.abs(px) + 1e-4)
  const out = rounded === 0 ? 1 : rounded
  return n < 0 ? -out : out
}
