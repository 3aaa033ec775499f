import { describe, expect, it } from 'vitest'
import { commonChunkOf, pagesUsing, type ModuleGraph } from './chunks'

/**
 * A small app: three pages, two loaded-on-use parts, the kit with its index module. `imports` lists each
 * module's static imports, `lazy` the modules loaded with `import()`.
 */
const imports: Record<string, string[]> = {
  '/app/src/main.ts': ['/app/src/pages.ts', '/app/node_modules/vant/es/index.mjs'],
  '/app/src/pages/a.vue': [
    '/app/src/records/read.ts',
    '/app/src/components/card.vue',
    '/app/node_modules/vant/es/index.mjs',
  ],
  '/app/src/pages/b.vue': [
    '/app/src/records/read.ts',
    '/app/src/components/card.vue',
    '/app/src/components/menu.vue',
  ],
  '/app/src/pages/c.vue': ['/app/src/records/order.ts'],
  '/app/src/records/order.ts': ['/app/src/records/read.ts'],
  '/app/src/records/read.ts': [],
  '/app/src/components/menu.vue': [],
  '/app/src/components/card.vue': ['/app/src/components/cleaner-user.ts'],
  '/app/src/components/cleaner-user.ts': [],
  '/app/src/common/cleaner.ts': ['/app/src/records/read.ts', '/app/src/common/purify.ts'],
  '/app/src/common/purify.ts': [],
  '/app/node_modules/vant/es/index.mjs': [
    '/app/node_modules/vant/es/swipe/index.mjs',
    '/app/node_modules/vant/es/popover/index.mjs',
  ],
  '/app/node_modules/vant/es/swipe/index.mjs': [],
  '/app/node_modules/vant/es/popover/index.mjs': ['/app/node_modules/vant/es/popover/Popover.mjs'],
  '/app/node_modules/vant/es/popover/Popover.mjs': [],
  '/app/node_modules/qrcode/lib/index.js': [],
}
const lazy: Record<string, string[]> = {
  '/app/src/pages.ts': ['/app/src/pages/a.vue', '/app/src/pages/b.vue', '/app/src/pages/c.vue'],
  '/app/src/components/cleaner-user.ts': ['/app/src/common/cleaner.ts'],
  '/app/src/components/menu.vue': ['/app/node_modules/vant/es/popover/index.mjs'],
  '/app/src/pages/c.vue': ['/app/node_modules/qrcode/lib/index.js'],
}

function graphOf(): ModuleGraph {
  const importers = (id: string, table: Record<string, string[]>) =>
    Object.keys(table).filter((m) => table[m].includes(id))
  return {
    getModuleInfo: (id) =>
      id in imports ? { importers: importers(id, imports), dynamicImporters: importers(id, lazy) } : null,
  }
}

describe('the pages that load a module', () => {
  it.each([
    [
      'a module of three pages, one of them through another module',
      '/app/src/records/read.ts',
      ['a', 'b', 'c'],
    ],
    ['a module of two pages', '/app/src/components/card.vue', ['a', 'b']],
    ['a page itself', '/app/src/pages/c.vue', ['c']],
    // the chain ends where a module is loaded by import(): the cleaner's own module is no page's
    ['a module only a loaded-on-use part imports', '/app/src/common/purify.ts', []],
    // the kit's index imports every control: that says nothing of who draws one
    ['a kit control reached only through the kit index', '/app/node_modules/vant/es/swipe/index.mjs', []],
    ['a module the graph does not hold', '/app/src/gone.ts', []],
  ])('%s', (_, id, pages) => {
    const found = [...pagesUsing(graphOf(), id)].map((p) => p.replace(/^.*\/(\w+)\.vue$/, '$1')).sort()
    expect(found).toEqual(pages)
  })
})

describe('the shared file', () => {
  it.each([
    ['a module of three pages', '/app/src/records/read.ts', 'common'],
    ['a module of two pages', '/app/src/components/card.vue', null],
    ['a module of one page', '/app/src/records/order.ts', null],
    ['a page', '/app/src/pages/a.vue', null],
    ['a part loaded on use', '/app/src/common/cleaner.ts', null],
    ['a kit control', '/app/node_modules/vant/es/swipe/index.mjs', 'common'],
    ['a kit control loaded on use', '/app/node_modules/vant/es/popover/index.mjs', null],
    ['a module of a kit control loaded on use', '/app/node_modules/vant/es/popover/Popover.mjs', null],
    ['the kit index', '/app/node_modules/vant/es/index.mjs', null],
    ['another package, loaded on use', '/app/node_modules/qrcode/lib/index.js', null],
  ])('%s: %s', (_, id, chunk) => {
    expect(commonChunkOf(graphOf(), id)).toBe(chunk)
  })
})
