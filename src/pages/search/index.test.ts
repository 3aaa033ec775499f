/**
 * The search page in the shell against the in-process demo backend: the history's rules, its clearing
 * dialog, the kind tiles and the hot words.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { until } from '@/common/backend.fixture'
import { getHistoryKey, setHistoryKey } from '@/common/storage'
import { listenerCount } from '@/platform/bus'
import { SEARCH_NEED } from '@/records/search'
import { startPages, stopOrderPages, texts, type OrderPages } from '../order/order-pages.fixture'

const SEARCH = 'pages/search/index'
const RESULT = 'pages/search/result'

/**
 * Set by openSearch; the helpers below read it, so a test has to open the page before it calls
 * them.
 */
let app: OrderPages

afterEach(stopOrderPages)

/**
 * Stores the history after the app has started and before the page opens, so the page can read it
 * as it loads. With null nothing is written, and the hot-words test relies on that to see no
 * history block.
 */
async function openSearch(history: string[] | null): Promise<HTMLElement> {
  app = await startPages(null, [SEARCH], [RESULT])
  if (history) setHistoryKey(history)
  await app.open(`/${SEARCH}`)
  return app.page()
}

async function confirmSearch(page: HTMLElement, text: string): Promise<void> {
  const input = page.querySelector<HTMLInputElement>('input[type="search"]')!
  // Setting the value from a script fires no event, so the input event is dispatched by hand for
  // the page to take the text.
  input.value = text
  input.dispatchEvent(new Event('input'))
  page.querySelector('form')!.dispatchEvent(new Event('submit'))
  await app.settle()
}

async function answerDialog(button: 'confirm' | 'cancel'): Promise<void> {
  // The dialog is looked up in the whole document, not under the page element, and waited for,
  // since it need not be there yet when the click returns.
  await until(() => !!document.querySelector('.van-dialog'), 'dialog open')
  document.querySelector<HTMLElement>(`.van-dialog__${button}`)!.click()
  await app.settle()
}

describe('search page', () => {
  it('an empty search opens the results, offers the empty keyword and stores the history unchanged', async () => {
    const page = await openSearch(['钢材'])
    await confirmSearch(page, '')
    expect(app.topRoute()).toBe(RESULT)
    expect(getHistoryKey()).toEqual(['钢材'])
    // An offered keyword shows as one listener on SEARCH_NEED, even when the text is empty; the
    // kind-tile test below expects 0.
    expect(listenerCount(SEARCH_NEED)).toBe(1)
  })

  it('shows the hot words with their ranks, the first three marked', async () => {
    const page = await openSearch(null)
    expect(texts(page, '.search-page__rank')).toEqual(['1', '2', '3', '4', '5', '6', '7', '8'])
    expect(page.querySelectorAll('.search-page__rank--top')).toHaveLength(3)
    expect(page.querySelector('[data-history]')).toBeNull()
  })

  it('"清空" asks first: cancel keeps every entry, confirm empties and hides the history', async () => {
    const page = await openSearch(['钢材', '水泥'])
    // Looks the button up again at each call, so the second click reaches it as it stands after
    // the cancelled dialog.
    const clear = (): void => page.querySelector<HTMLElement>('.search-page__clear')!.click()
    clear()
    await answerDialog('cancel')
    expect(texts(page, '.search-page__chip')).toEqual(['钢材', '水泥'])
    clear()
    await answerDialog('confirm')
    expect(page.querySelector('[data-history]')).toBeNull()
    expect(getHistoryKey()).toEqual([])
  })

  it('a kind tile opens its kind and neither offers a keyword nor touches the history', async () => {
    const page = await openSearch(['钢材'])
    page.querySelector<HTMLElement>('[data-kind="bid"]')!.click()
    await app.settle()
    expect(app.topRoute()).toBe(RESULT)
    expect(app.topQuery()).toEqual({ type: 'bid' })
    expect(listenerCount(SEARCH_NEED)).toBe(0)
    expect(getHistoryKey()).toEqual(['钢材'])
  })
})
