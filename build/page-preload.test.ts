/*
 * Feeds a small hand-made bundle through pageFiles and checks the result at two levels: the file
 * list of each route, and the links the generated script adds for a given address. The script is
 * really executed, with its document and location passed in as plain objects, so the tests need no
 * browser.
 */
import { describe, expect, it } from 'vitest'
import { pageFiles, preloadScript, type BuiltChunk } from './page-preload'

function chunk(
  fileName: string,
  moduleIds: string[],
  imports: string[] = [],
  css: string[] = [],
): BuiltChunk {
  return {
    type: 'chunk',
    fileName,
    isEntry: false,
    imports,
    moduleIds,
    viteMetadata: { importedCss: new Set(css) },
  }
}

/** An entry with a chunk of its own, the shared file, and pages that use it or not. */
const bundle: BuiltChunk[] = [
  {
    ...chunk('assets/index.js', ['/app/src/main.ts'], ['assets/runtime.js'], ['assets/index.css']),
    isEntry: true,
  },
  chunk('assets/runtime.js', ['\0runtime']),
  chunk('assets/common.js', ['/app/src/records/read.ts'], ['assets/index.js'], ['assets/common.css']),
  chunk(
    'assets/detail.js',
    ['/app/src/pages/order/detail.vue'],
    ['assets/index.js', 'assets/common.js'],
    ['assets/detail.css'],
  ),
  chunk('assets/about.js', ['/app/src/pages/about/index.vue'], ['assets/runtime.js']),
  // two pages in one chunk (one imports the other)
  chunk(
    'assets/login.js',
    ['/app/src/pages/login/index.vue', '/app/src/pages/login/agreement.vue'],
    ['assets/common.js'],
  ),
  chunk('assets/richtext.js', ['/app/src/common/richtext.ts']),
]

/**
 * Turns a route's indexes back into file names. They are sorted because the table puts style
 * sheets before scripts; an unknown route gives an empty list.
 */
const filesOf = (route: string): string[] => {
  const t = pageFiles(bundle)
  return (t.routes[route] ?? []).map((i) => t.files[i]).sort()
}

describe('the files of a page', () => {
  it.each([
    [
      'pages/order/detail',
      ['assets/common.css', 'assets/common.js', 'assets/detail.css', 'assets/detail.js'],
    ],
    // what the entry loads at start is not asked for again
    ['pages/about/index', ['assets/about.js']],
    ['pages/login/index', ['assets/common.css', 'assets/common.js', 'assets/login.js']],
    ['pages/login/agreement', ['assets/common.css', 'assets/common.js', 'assets/login.js']],
    ['pages/none', []],
  ])('%s', (route, files) => {
    // The detail page reaches index.js both directly and through common.js, but the entry already
    // loads it, so the walk stops there. common.js stays in the list, since the entry does not
    // import it.
    expect(filesOf(route)).toEqual(files)
  })

  it('lists every file once', () => {
    const { files } = pageFiles(bundle)
    expect(new Set(files).size).toBe(files.length)
    // This chunk holds no page module and no page's chunk imports it, so no route brings it in.
    expect(files).not.toContain('assets/richtext.js')
  })
})

describe('the preload script', () => {
  /** Runs the script for an address against a stand-in document that collects the links it adds. */
  const run = (hash: string): Record<string, string>[] => {
    const links: Record<string, string>[] = []
    const document = {
      createElement: () => ({}),
      head: { appendChild: (link: Record<string, string>) => links.push({ ...link }) },
    }
    new Function('document', 'location', preloadScript(pageFiles(bundle), '/app/', 'pages/about/index'))(
      document,
      { hash },
    )
    // Sorted by address, so the expectation does not rest on the order in which links are added.
    return links.sort((a, b) => a.href.localeCompare(b.href))
  }

  it('asks for the scripts and style sheets of the page the address names, as the entry would load them', () => {
    // The script drops '#/' and cuts at '?', leaving pages/order/detail as the key to look up.
    expect(run('#/pages/order/detail?purchaseOrderId=12')).toEqual([
      { rel: 'preload', as: 'style', crossOrigin: '', href: '/app/assets/common.css' },
      { rel: 'modulepreload', crossOrigin: '', href: '/app/assets/common.js' },
      { rel: 'preload', as: 'style', crossOrigin: '', href: '/app/assets/detail.css' },
      { rel: 'modulepreload', crossOrigin: '', href: '/app/assets/detail.js' },
    ])
  })

  // a start without an address opens the entry route: its own file, beside the entry
  it.each([
    ['no address', ''],
    ['an empty address', '#'],
    ['an address without a route', '#/'],
  ])("asks for the entry route's files for %s", (_, hash) => {
    // Nothing is left after the first two characters, so the lookup falls back to the entry route.
    // runtime.js is absent because the entry loads it.
    expect(run(hash)).toEqual([{ rel: 'modulepreload', crossOrigin: '', href: '/app/assets/about.js' }])
  })

  it.each([
    ['a route the table does not hold', '#/pages/none'],
    ['an address that is not a route', '#pages/order/detail'],
  ])('asks for nothing for %s', (_, hash) => {
    // The second address lacks '#/' at its start, so the script returns before any lookup,
    // although the route itself is in the table.
    expect(run(hash)).toEqual([])
  })
})
