/**
 * How the build groups code into files. The app is served over HTTP/1.1: a browser opens six connections
 * to the host and every file costs a round trip, which on a phone's network is about half a second. A
 * page that needs twenty small files waits for them six at a time, one round trip after another; the
 * bundler's own split makes one file of every set of pages that shares a module, so a detail page needed
 * 24 files. The groups here:
 *
 * - `index`: what the entry runs at start, and what the first page of a start (the home tab) draws
 *   beyond its own file: the app's modules it shares with other pages and the control kit's pieces it
 *   uses. A start on the home tab needs the entry and the home tab's own file, nothing else; the shared
 *   file follows once the page has painted (`main.ts` loads the other tabs then);
 * - `common`: the control kit's pieces that the other pages draw and every module of the app that at
 *   least `SHARED_BY` pages use: one file (and its stylesheet) that a page opened from an address loads
 *   beside the entry and the others find in the cache;
 * - `rich-text`: the block that draws server HTML with its cleaner and DOMPurify, a file of its own that
 *   only the pages showing HTML import.
 *
 * Everything else is split by the bundler: a page's file holds what only it (or one other page) uses,
 * and the parts loaded on use (the dialogs, the title bar's menu, the image preview, the region data,
 * the update check) stay files of their own.
 */

/** What the grouping reads of the module graph (the bundler's module info). */
export interface ModuleGraph {
  getModuleInfo(id: string): { importers: string[]; dynamicImporters: string[]; isEntry: boolean } | null
}

/** A module of the app used by this many pages or more goes into `common`. */
export const SHARED_BY = 3

const PAGE = /[\\/]src[\\/]pages[\\/]/
const KIT = /[\\/]node_modules[\\/]vant[\\/]es[\\/]/
/** The kit's one module that re-exports every control: it says nothing about who uses which. */
const KIT_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
/** The block that draws server HTML, its cleaner and DOMPurify: the `rich-text` file. */
const RICH_TEXT =
  /([\\/]src[\\/](.+[\\/])?(rich-text\.vue|richtext\.ts)|[\\/]node_modules[\\/]dompurify[\\/].*)$/
/** The kit's controls that the app loads on first use. */
const KIT_ON_USE = /[\\/]node_modules[\\/]vant[\\/]es[\\/](popover|dialog|image-preview)[\\/]/

/**
 * The pages (route modules) that load `id` with their own file: the pages from which a chain of static
 * imports leads to it. A chain ends at a module loaded by `import()`.
 */
export function pagesUsing(
  graph: ModuleGraph,
  id: string,
  memo = new Map<string, Set<string>>(),
): Set<string> {
  const walk = (m: string, path: Set<string>): Set<string> => {
    const known = memo.get(m)
    if (known) return known
    const out = new Set<string>()
    const info = graph.getModuleInfo(m)
    if (!info || path.has(m)) return out
    if (info.dynamicImporters.length) {
      if (PAGE.test(m)) out.add(m)
      memo.set(m, out)
      return out
    }
    path.add(m)
    for (const importer of info.importers) {
      if (KIT_INDEX.test(importer)) continue
      for (const page of walk(importer, path)) out.add(page)
    }
    path.delete(m)
    memo.set(m, out)
    return out
  }
  return walk(id, new Set())
}

export type Group = 'index' | 'common' | 'rich-text'

/** Whether the entry runs `id` at start: a chain of static imports leads from the entry to it. */
export function atStart(graph: ModuleGraph, id: string, memo = new Map<string, boolean>()): boolean {
  const walk = (m: string, path: Set<string>): boolean => {
    const known = memo.get(m)
    if (known !== undefined) return known
    const info = graph.getModuleInfo(m)
    if (!info || path.has(m)) return false
    path.add(m)
    const yes = info.isEntry || info.importers.some((i) => !KIT_INDEX.test(i) && walk(i, path))
    path.delete(m)
    memo.set(m, yes)
    return yes
  }
  return walk(id, new Set())
}

/**
 * The group of one module, or null to leave it to the bundler. `firstPage` is the module id of the page
 * a start opens (the entry route's page).
 */
export function groupOf(
  graph: ModuleGraph,
  id: string,
  firstPage: string,
  memo: { pages?: Map<string, Set<string>>; start?: Map<string, boolean> } = {},
): Group | null {
  if (RICH_TEXT.test(id.split('?')[0])) return 'rich-text'
  const info = graph.getModuleInfo(id)
  if (!info || KIT_INDEX.test(id)) return null
  if (atStart(graph, id, (memo.start ??= new Map()))) return 'index'
  if (info.dynamicImporters.length) return null
  const kit = KIT.test(id)
  if (kit && KIT_ON_USE.test(id)) return null
  const pages = pagesUsing(graph, id, (memo.pages ??= new Map()))
  // what the first page shares with any other page, and every kit piece it draws, start with the entry
  if (pages.has(firstPage) && (kit || pages.size >= 2)) return 'index'
  return kit || pages.size >= SHARED_BY ? 'common' : null
}

/** The bundler's `output.codeSplitting` setting; `firstPage` as for `groupOf`. */
export function codeSplitting(firstPage: string) {
  const memo = {}
  return {
    groups: [
      {
        name: (id: string, ctx: ModuleGraph) => groupOf(ctx, id, firstPage, memo),
        debugName: 'index, common, rich-text',
        // each module's group is chosen above; a dependency does not follow its importer (without
        // this, `common` would take the framework out of the entry, since every shared module uses it)
        includeDependenciesRecursively: false,
      },
    ],
  }
}
