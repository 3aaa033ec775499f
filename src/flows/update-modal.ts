/**
 * `showUpdateModal`: opens the update popup page and answers a promise that the popup settles through
 * the app-wide event `popupConfirm` (true resolves, false rejects). The options travel in the query key
 * `data` as JSON text.
 */
import { isRecord } from '@/records/common'
import { navigateTo } from '@/platform/shell'
import { off, on } from '@/platform/bus'

export interface UpdatePopupOptions {
  title?: string
  content?: string | string[]
  contentType?: 'text' | 'download'
  url?: string
  appVersion?: string
  cancelText?: string
  confirmText?: string
}

export const UPDATE_POPUP_ROUTE = 'pages/popup/update/main'

/** The event with which the popup tells its answer: true for a confirmation, false otherwise. */
export const POPUP_CONFIRM = 'popupConfirm'

/**
 * Opens the popup; resolves when it closes with true, rejects when it closes with false. An option
 * left out or undefined gets its default ("提示", "", "确定"). When the popup cannot be opened the
 * promise rejects at once and no listener stays behind.
 */
export function showUpdateModal(options: UpdatePopupOptions = {}): Promise<void> {
  const full: UpdatePopupOptions = {
    ...options,
    title: options.title ?? '提示',
    content: options.content ?? '',
    confirmText: options.confirmText ?? '确定',
  }
  return new Promise<void>((resolve, reject) => {
    // spent by the next answer, like a one-time listener, but removable if the popup never opens
    const listener = (result?: unknown): void => {
      off(POPUP_CONFIRM, listener)
      if (result === true) resolve()
      else reject(new Error('cancelled'))
    }
    on(POPUP_CONFIRM, listener)
    const data = encodeURIComponent(JSON.stringify(full))
    if (!navigateTo(`/${UPDATE_POPUP_ROUTE}?data=${data}`)) {
      off(POPUP_CONFIRM, listener)
      reject(new Error('the update popup could not be opened'))
    }
  })
}

/** The popup page's own defaults, for options that reach it absent. */
export const POPUP_DEFAULTS: Readonly<Required<UpdatePopupOptions>> = Object.freeze({
  confirmText: '确认',
  cancelText: '取消',
  title: '标题',
  content: '',
  contentType: 'download',
  url: '',
  appVersion: '',
})

/** What the popup page reads from its key `data`. */
export interface PopupOptionsRead {
  /** Every option over the page's defaults. */
  options: Required<UpdatePopupOptions>
  /** False when the key held text that is not a JSON record. */
  readable: boolean
}

/**
 * Reads the popup's options from the JSON text of its key `data`. An absent key reads as an empty
 * record; text that is not a JSON record reads as an empty record too and is marked unreadable. An
 * option of the wrong kind counts as absent.
 */
export function readPopupOptions(data: string | undefined): PopupOptionsRead {
  let raw: unknown = {}
  let readable = true
  if (data !== undefined && data !== '') {
    try {
      raw = JSON.parse(data) as unknown
    } catch {
      readable = false
    }
  }
  if (!isRecord(raw)) {
    readable = false
    raw = {}
  }
  const r = raw as Record<string, unknown>
  const text = (key: Exclude<keyof UpdatePopupOptions, 'content' | 'contentType'>): string =>
    typeof r[key] === 'string' ? (r[key] as string) : POPUP_DEFAULTS[key]
  const content = Array.isArray(r.content)
    ? r.content
        .filter((c): c is string | number => typeof c === 'string' || typeof c === 'number')
        .map(String)
    : typeof r.content === 'string'
      ? r.content
      : POPUP_DEFAULTS.content
  const contentType = r.contentType === 'text' || r.contentType === 'download' ? r.contentType : 'download'
  return {
    readable,
    options: {
      title: text('title'),
      content,
      contentType,
      url: text('url'),
      appVersion: text('appVersion'),
      cancelText: text('cancelText'),
      confirmText: text('confirmText'),
    },
  }
}
