// The openers as a plain browser and the simulated phone run them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openDocument, registerTempFile } from './files'
import { openURL } from './runtime'

/** The simulated device the openers see: none (a plain browser) unless a test plays a phone. */
const device = vi.hoisted(() => ({ kind: null as 'android' | null, opened: [] as string[] }))
// The kind is read at each call of sim, so a test changes the device by setting device.kind,
// without loading the modules again.
vi.mock('./simulated', () => ({
  sim: () => (device.kind ? { kind: device.kind, openedDocuments: device.opened, openedUrls: [] } : null),
}))

let opened: Array<[string | URL | undefined, string | undefined, string | undefined]>
let blobs: Blob[]

beforeEach(() => {
  opened = []
  blobs = []
  // The array is shared by all tests of the module; without emptying it, paths recorded by one
  // test would show up in the next.
  device.opened.length = 0
  vi.spyOn(window, 'open').mockImplementation((url, target, features) => {
    opened.push([url, target, features])
    return null
  })
  // The address ends in the count of blobs so far, so the first one of a test is always "/1".
  // Keeping the blob lets a test check the type it was given.
  vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
    blobs.push(b as Blob)
    return `blob:${window.location.origin}/${blobs.length}`
  })
})
afterEach(() => vi.restoreAllMocks())

describe('openURL in a browser', () => {
  it('opens an https page in a new window without an opener', () => {
    expect(openURL('https://x.example/a')).toBe(true)
    expect(opened).toHaveLength(1)
    expect(opened[0][0]).toBe('https://x.example/a')
    expect(opened[0][1]).toBe('_blank')
    expect(opened[0][2]).toContain('noopener')
  })

  // The market address passes openableAddress and is turned down only afterwards, because a
  // browser opens nothing but http and https; the other three are already null there.
  it.each([['javascript:alert(1)'], ['data:text/html,x'], ['market://details?id=a'], ['/pages/index/index']])(
    'opens nothing for %s',
    (url) => {
      expect(openURL(url)).toBe(false)
      expect(opened).toEqual([])
    },
  )
})

describe('openDocument', () => {
  let downloads: Array<{ href: string; download: string }>
  beforeEach(() => {
    downloads = []
    // A plain function, since an arrow function would not receive the clicked anchor as its this.
    // Address and name are read at the click, so they must be set before it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push({ href: this.href, download: this.download })
    })
  })

  for (const kind of [null, 'android'] as const) {
    describe(kind ? 'on the simulated phone' : 'in a browser', () => {
      // Runs after the outer hooks; the reset to null lets the tests outside this loop run as in a
      // plain browser.
      beforeEach(() => void (device.kind = kind))
      afterEach(() => void (device.kind = null))

      it.each([
        ['a document', 'a.pdf', 'application/pdf'],
        ['a picture', 'a.png', 'image/png'],
        ['plain text', 'a.txt', 'text/plain; charset=utf-8'],
      ])('shows %s (%s) in a new tab without an opener', async (_what, name, type) => {
        const path = registerTempFile(new Blob(['x'], { type }), name)
        await openDocument(path)
        // One entry means that registering and opening together make a single object URL, with the
        // type unchanged.
        expect(blobs.map((b) => b.type)).toEqual([type])
        expect(opened).toHaveLength(1)
        expect(opened[0][0]).toBe(`blob:${window.location.origin}/1`)
        expect(opened[0][2]).toContain('noopener')
        expect(downloads).toEqual([])
        // The phone records the local path it was handed, not the blob address that was opened.
        expect(device.opened).toEqual(kind ? [path] : [])
      })

      it.each([
        ['a page', 'x.html', 'text/html'],
        ['a drawing', 'x.svg', 'image/svg+xml'],
        ['a sheet', '报价单.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
      ])('saves %s (%s) as a download of plain bytes under its name', async (_what, name, type) => {
        const path = registerTempFile(new Blob(['<script>1</script>'], { type }), name)
        await openDocument(path)
        expect(opened).toEqual([])
        // A blob address shares the origin of the page that made it, so HTML or SVG shown under
        // its own type could run its script there; plain bytes are saved instead.
        expect(blobs.map((b) => b.type)).toEqual(['application/octet-stream'])
        expect(downloads).toEqual([{ href: `blob:${window.location.origin}/1`, download: name }])
      })
    })
  }

  // No path was registered for this address, so no object URL is made and the address itself
  // reaches the window.
  it('opens an address that is no local file as it is given', async () => {
    await openDocument('https://img.example/a.pdf')
    expect(opened.map((o) => o[0])).toEqual(['https://img.example/a.pdf'])
    expect(blobs).toEqual([])
  })
})
