// The openers as a plain browser runs them (no simulated phone).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openDocument, registerTempFile } from './files'
import { openURL } from './runtime'

vi.mock('./simulated', () => ({ sim: () => null }))

let opened: Array<[string | URL | undefined, string | undefined, string | undefined]>
let blobs: Blob[]

beforeEach(() => {
  opened = []
  blobs = []
  vi.spyOn(window, 'open').mockImplementation((url, target, features) => {
    opened.push([url, target, features])
    return null
  })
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

  it.each([['javascript:alert(1)'], ['data:text/html,x'], ['market://details?id=a'], ['/pages/index/index']])(
    'opens nothing for %s',
    (url) => {
      expect(openURL(url)).toBe(false)
      expect(opened).toEqual([])
    },
  )
})

describe('openDocument in a browser', () => {
  it.each([
    ['a page', 'x.html', 'text/html', 'application/octet-stream'],
    ['a drawing', 'x.svg', 'image/svg+xml', 'application/octet-stream'],
    ['a document', 'a.pdf', 'application/pdf', 'application/pdf'],
    ['a picture', 'a.png', 'image/png', 'image/png'],
  ])('opens %s (%s) as %s', async (_what, name, type, shown) => {
    const path = registerTempFile(new Blob(['<script>1</script>'], { type }), name)
    await openDocument(path)
    expect(blobs.map((b) => b.type)).toEqual([shown])
    expect(opened[0][2]).toContain('noopener')
  })
})
