/*
 * Checks which pages a module belongs to and which named output file it goes into, against a
 * module graph written by hand instead of a real bundle. Two tables hold the edges from importer
 * to imported; `graphOf` turns them round, since `ModuleGraph` answers with a module's importers.
 * The first suite compares the page sets of `pagesUsing`, the second the group names of `groupOf`
 * for the same graph. Both depend on the exact paths in the tables, so one changed edge can move
 * the expected result of several rows.
 */
import { describe, expect, it } from 'vitest'
import { groupOf, pagesUsing, type ModuleGraph } from './chunks'

/**
 * A small app: four pages (`a` is the one a start opens), two loaded-on-use parts, the HTML block, the kit
 * with its index module. `imports` lists each module's static imports, `lazy` the modules loaded with
 * `import()`.
 */
const imports: Record<string, string[]> = {
  '/app/src/main.ts': [
    '/app/src/pages.ts',
    '/app/src/platform/shell.ts',
    '/app/node_modules/vant/es/index.mjs',
  ],
  '/app/src/pages.ts': [],
  '/app/src/platform/shell.ts': [],
  '/app/src/pages/a.vue': [
    '/app/src/records/read.ts',
    '/app/src/components/card.vue',
    '/app/node_modules/vant/es/swipe/index.mjs',
    '/app/src/platform/shell.ts',
    '/app/src/components/banner.vue',
  ],
  '/app/src/pages/b.vue': [
    '/app/src/records/read.ts',
    '/app/src/components/card.vue',
    '/app/src/components/menu.vue',
    '/app/src/components/list.vue',
    '/app/node_modules/vant/es/field/index.mjs',
    '/app/src/components/common/rich-text.vue',
  ],
  '/app/src/pages/c.vue': ['/app/src/records/order.ts', '/app/src/components/list.vue'],
  '/app/src/pages/d.vue': ['/app/src/components/list.vue'],
  '/app/src/components/banner.vue': [],
  '/app/src/components/list.vue': [],
  '/app/src/components/common/rich-text.vue': ['/app/src/common/richtext.ts'],
  '/app/src/common/richtext.ts': ['/app/node_modules/dompurify/dist/purify.es.mjs'],
  '/app/node_modules/dompurify/dist/purify.es.mjs': [],
  '/app/src/records/order.ts': ['/app/src/records/read.ts'],
  '/app/src/records/read.ts': [],
  '/app/src/components/menu.vue': [],
  '/app/src/components/card.vue': ['/app/src/components/cleaner-user.ts'],
  '/app/src/components/cleaner-user.ts': [],
  '/app/src/common/cleaner.ts': ['/app/src/records/read.ts', '/app/src/common/purify.ts'],
  '/app/src/common/purify.ts': [],
  '/app/node_modules/vant/es/index.mjs': [
    '/app/node_modules/vant/es/swipe/index.mjs',
    '/app/node_modules/vant/es/field/index.mjs',
    '/app/node_modules/vant/es/popover/index.mjs',
    '/app/node_modules/vant/es/tabs/index.mjs',
  ],
  '/app/node_modules/vant/es/tabs/index.mjs': [],
  '/app/node_modules/vant/es/swipe/index.mjs': ['/app/node_modules/vant/es/utils/index.mjs'],
  '/app/node_modules/vant/es/field/index.mjs': ['/app/node_modules/vant/es/utils/index.mjs'],
  '/app/node_modules/vant/es/utils/index.mjs': [],
  '/app/node_modules/vant/es/popover/index.mjs': ['/app/node_modules/vant/es/popover/Popover.mjs'],
  '/app/node_modules/vant/es/popover/Popover.mjs': [],
  '/app/node_modules/qrcode/lib/index.js': [],
}
/**
 * Kept apart from the static table because these edges come out as `dynamicImporters`. A module
 * may have both kinds: the popover is imported statically by the kit index and on use by
 * `menu.vue`. The pages themselves are reached only from here, through `pages.ts`.
 */
const lazy: Record<string, string[]> = {
  '/app/src/pages.ts': [
    '/app/src/pages/a.vue',
    '/app/src/pages/b.vue',
    '/app/src/pages/c.vue',
    '/app/src/pages/d.vue',
  ],
  '/app/src/components/cleaner-user.ts': ['/app/src/common/cleaner.ts'],
  '/app/src/components/menu.vue': ['/app/node_modules/vant/es/popover/index.mjs'],
  '/app/src/pages/c.vue': ['/app/node_modules/qrcode/lib/index.js'],
}

function graphOf(): ModuleGraph {
  // Reads a table backwards: the keys whose list holds `id`. For `records/read.ts` the static
  // table gives `a.vue`, `b.vue`, `order.ts` and `cleaner.ts`; page `c` is not among them, as it
  // gets there only through `order.ts`.
  const importers = (id: string, table: Record<string, string[]>) =>
    Object.keys(table).filter((m) => table[m].includes(id))
  // A module exists only if it is a key of `imports`, so leaves and modules loaded only on use
  // need an entry with an empty list. Without one they would answer null, as `gone.ts` does on
  // purpose.
  return {
    getModuleInfo: (id) =>
      id in imports
        ? {
            importers: importers(id, imports),
            dynamicImporters: importers(id, lazy),
            isEntry: id === '/app/src/main.ts',
          }
        : null,
  }
}

describe('the pages that load a module', () => {
  // The expected pages must stand in alphabetical order, because the found ones are sorted before
  // the comparison.
  it.each([
    [
      'a module of three pages, one of them through another module',
      '/app/src/records/read.ts',
      ['a', 'b', 'c'],
    ],
    ['a kit control imported from its own module', '/app/node_modules/vant/es/field/index.mjs', ['b']],
    ['a module of two pages', '/app/src/components/card.vue', ['a', 'b']],
    ['a page itself', '/app/src/pages/c.vue', ['c']],
    // the chain ends where a module is loaded by import(): the cleaner's own module is no page's
    ['a module only a loaded-on-use part imports', '/app/src/common/purify.ts', []],
    // the kit's index imports every control: that says nothing of who draws one
    ['a kit control reached only through the kit index', '/app/node_modules/vant/es/tabs/index.mjs', []],
    ['a module the graph does not hold', '/app/src/gone.ts', []],
  ])('%s', (_, id, pages) => {
    // Cuts `/app/src/pages/a.vue` down to `a`. A path that is no `.vue` file keeps its full
    // length, so a wrong module in the set shows up whole in the failure.
    const found = [...pagesUsing(graphOf(), id)].map((p) => p.replace(/^.*\/(\w+)\.vue$/, '$1')).sort()
    expect(found).toEqual(pages)
  })
})

describe('the file of a module', () => {
  // The groups hang on this choice: `list.vue` is expected in `common` because its pages are b, c
  // and d, while `card.vue`, used by a and b, belongs to `index`.
  const FIRST = '/app/src/pages/a.vue'
  // Page count alone does not decide. The kit's field and `order.ts` each have one page, yet the
  // field is expected in `common` and `order.ts` in no group. `richtext.ts` also has only page b,
  // but goes with the HTML block. The style row's id, with its query, is no key of the graph, so
  // its group cannot come from importers listed under that id.
  it.each([
    ['a module the entry runs at start', '/app/src/platform/shell.ts', 'index'],
    ['a module of the first page and two others', '/app/src/records/read.ts', 'index'],
    ['a module of the first page and one other', '/app/src/components/card.vue', 'index'],
    ['a kit control the first page draws', '/app/node_modules/vant/es/swipe/index.mjs', 'index'],
    ['a kit piece of the first page and another page', '/app/node_modules/vant/es/utils/index.mjs', 'index'],
    ['a module of the first page alone (its own file)', '/app/src/components/banner.vue', null],
    ['the first page', FIRST, null],
    ['a module of three other pages', '/app/src/components/list.vue', 'common'],
    ['a kit control only another page draws', '/app/node_modules/vant/es/field/index.mjs', 'common'],
    ['a module of two other pages', '/app/src/components/menu.vue', null],
    ['a module of one page', '/app/src/records/order.ts', null],
    ['the HTML block', '/app/src/components/common/rich-text.vue', 'rich-text'],
    ['its style', '/app/src/components/common/rich-text.vue?vue&type=style&index=0&lang.css', 'rich-text'],
    ['the HTML cleaner', '/app/src/common/richtext.ts', 'rich-text'],
    ['DOMPurify', '/app/node_modules/dompurify/dist/purify.es.mjs', 'rich-text'],
    ['a part loaded on use', '/app/src/common/cleaner.ts', null],
    ['a kit control loaded on use', '/app/node_modules/vant/es/popover/index.mjs', null],
    ['a module of a kit control loaded on use', '/app/node_modules/vant/es/popover/Popover.mjs', null],
    ['the kit index', '/app/node_modules/vant/es/index.mjs', null],
    ['another package, loaded on use', '/app/node_modules/qrcode/lib/index.js', null],
  ])('%s: %s', (_, id, group) => {
    // Null is the answer for a module left out of the named groups; `toBe` is strict, so undefined
    // would fail.
    expect(groupOf(graphOf(), id, FIRST)).toBe(group)
  })
})
