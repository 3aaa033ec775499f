/**
 * Long unbroken text from the backend: every name, title, brand and contact of the answers is made a
 * 60-character run of Latin letters and digits, and each page must keep it inside its box, with the
 * labels beside it on one line.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { procurementData } from '../server/routes/procurement'
import { purchaseOrderStore } from '../server/seed-purchase-order'
import { startHarness, type Harness } from './harness'
import { signIn, waitForRoute } from './session'

const LONG = 'VelmoraLongUnbrokenName0123456789'.repeat(2).slice(0, 60)
/** The answer fields made long: names, titles, brands and contacts (not file names). */
const LONG_FIELD = /(Name|Title|Brand|Contacter|Product)$/
const KEEP_FIELD = /^(file|fileOriginal|app|infoType|category|categorySecond)Name$/
const SHOTS = process.env.SHOT_DIR ?? '/tmp'

let h: Harness

before(async () => {
  h = await startHarness()
})
after(async () => {
  await h?.close()
})

function lengthen(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(lengthen)
  if (v && typeof v === 'object') {
    const o = v as Record<string, unknown>
    for (const k of Object.keys(o)) {
      if (typeof o[k] === 'string' && o[k] !== '' && LONG_FIELD.test(k) && !KEEP_FIELD.test(k)) o[k] = LONG
      else o[k] = lengthen(o[k])
    }
  }
  return v
}

/** A phone signed in as `phone` whose backend answers carry the long text. */
async function phoneWithLongText(phone: string): Promise<Page> {
  const { page } = await h.phone({ device: 'android' })
  await signIn(h, page, phone)
  await page.route('**/cloud/**', async (route) => {
    const res = await route.fetch()
    const body = await res.text()
    let json: unknown
    try {
      json = JSON.parse(body)
    } catch {
      return route.fulfill({ response: res, body })
    }
    await route.fulfill({ response: res, json: lengthen(json) })
  })
  return page
}

interface Fault {
  text: string
  why: string
}

/** Text of the shown page that leaves its page, or a short label broken over more than one line. */
function faultsOf(page: Page): Promise<Fault[]> {
  return page.evaluate(() => {
    const host = document.querySelector('.page-host:not(.page-hidden)') as HTMLElement
    const right = host.getBoundingClientRect().right
    const out: { text: string; why: string }[] = []
    for (const el of host.querySelectorAll('*')) {
      let own = ''
      for (const n of el.childNodes) if (n.nodeType === Node.TEXT_NODE) own += n.textContent ?? ''
      own = own.trim()
      if (!own) continue
      // a strip that scrolls sideways (the material cards) holds its cards beyond the edge by design
      let scrolled = false
      for (let p = el.parentElement; p && p !== host; p = p.parentElement) {
        const { overflowX, display, flexDirection, flexWrap } = getComputedStyle(p)
        const row = display.includes('flex') && flexDirection === 'row' && flexWrap === 'nowrap'
        if (/auto|scroll/.test(overflowX) && row) scrolled = true
      }
      if (scrolled) continue
      const r = el.getBoundingClientRect()
      // not drawn, or on a swiper's page beside the one shown
      if (!r.width || r.left >= right) continue
      const style = getComputedStyle(el)
      if (r.right > right + 1) out.push({ text: own.slice(0, 30), why: `runs to ${Math.round(r.right)}` })
      // a short label: the lines its text takes, told by the tops of the text's line boxes
      if (/^[\u4e00-\u9fff]{2,6}[:：]?$/.test(own) && style.whiteSpace !== 'nowrap') {
        const tops = new Set<number>()
        for (const n of el.childNodes) {
          if (n.nodeType !== Node.TEXT_NODE) continue
          const range = document.createRange()
          range.selectNodeContents(n)
          for (const line of range.getClientRects()) if (line.width > 0) tops.add(Math.round(line.top))
        }
        if (tops.size > 1) out.push({ text: own, why: `label over ${tops.size} lines` })
      }
    }
    return out
  })
}

describe('a 60-character unbroken name', () => {
  it('stays inside its box on the pages that show names, with its labels on one line', async () => {
    const page = await phoneWithLongText('13800000003')
    const supplierId = String(h.backend.state.memberByPhone('13800000003').objectId)
    const tender = procurementData(h.backend.state).biddings.find((b) => b.projectBiddingItemList.length > 0)
    assert.ok(tender)
    const [order] = [...purchaseOrderStore(h.backend.state).orders.keys()]
    const PAGES: Array<[string, string]> = [
      ['supplier', `pages/supplier/detail?supplierId=${supplierId}`],
      ['contacts', `pages/supplier/info/contact?supplierId=${supplierId}`],
      ['goods', `pages/supplier/info/goods?supplierId=${supplierId}`],
      ['tender', `pages/bid/detail?projectBiddingId=${tender.projectBiddingId}`],
      ['order', `pages/order/detail?purchaseOrderId=${order}`],
      ['company', 'pages/usercenter/supplier/info/index'],
      ['quotes', 'pages/usercenter/quote/index'],
      ['hall', 'pages/engineering/index'],
      ['directory', 'pages/supplier/index'],
      ['own contacts', 'pages/usercenter/supplier/contact/index'],
      ['own products', 'pages/usercenter/supplier/goods/index'],
      ['confirmations', 'pages/usercenter/confirmation/index'],
      ['progress', 'pages/usercenter/orderspeed/index'],
    ]
    const found: Record<string, Fault[]> = {}
    for (const [name, url] of PAGES) {
      await page.goto(`${h.url}?device=android#/${url}`)
      await waitForRoute(page, url.split('?')[0])
      await page.locator('.page-host:visible').getByText(LONG).first().waitFor()
      await page.waitForTimeout(400)
      await page.screenshot({ path: `${SHOTS}/issue-24-long-${name}.png` })
      const faults = await faultsOf(page)
      if (faults.length) found[name] = faults
    }
    assert.deepEqual(found, {})
  })
})
