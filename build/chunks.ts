/**
 * How the build groups code into files. The app is served over HTTP/1.1: a browser opens six connections
 * to the host and every file costs a round trip, which on a phone's network is about half a second. A
 * page that needs twenty small files waits for them six at a time, one round trip after another; the
 * bundler's own split makes one file of every set of pages that shares a module, so a detail page needed
 * 24 files. The groups here:
 *
 * - `index`: what the entry runs at start, kept in the entry's file as the bundler would keep it;
 * - `common`: the control kit's pieces that pages draw and every module of the app that at least
 *   `SHARED_BY` pages use: one file (and its stylesheet) that the first page loads and the others find
 *   in the cache.
 *
 * Everything else is split by the bundler: a page's file holds what only it (or one other page) uses,
 * and the parts loaded on use (the HTML cleaner, the dialogs, the title bar's menu, the image preview,
 * the region data, the update check) stay files of their own.
 */

/** What the grouping reads of the module graph (the bundler's module info). */
export interface ModuleGraph {
  getModuleInfo(id: string): { importers: string[]; dynamicImporters: string[] } | null
}

/** A module of the app used by this many pages or more goes into `common`. */
export const SHARED_BY = 3

const PAGE = /[\\/]src[\\/]pages[\\/]/
const KIT = /[\\/]node_modules[\\/]vant[\\/]es[\\/]/
/** The kit's one module that re-exports every control: it says nothing about who uses which. */
const KIT_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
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

/** The `common` group's choice for one module: 'common', or null to leave it to the bundler. */
export function commonChunkOf(
  graph: ModuleGraph,
  id: string,
  memo?: Map<string, Set<string>>,
): 'common' | null {
  const info = graph.getModuleInfo(id)
  if (!info || info.dynamicImporters.length) return null
  if (KIT.test(id)) return KIT_ON_USE.test(id) || KIT_INDEX.test(id) ? null : 'common'
  if (/[\\/]node_modules[\\/]/.test(id)) return null
  return pagesUsing(graph, id, memo).size >= SHARED_BY ? 'common' : null
}

/** The bundler's `output.codeSplitting` setting. */
export function codeSplitting() {
  const memo = new Map<string, Set<string>>()
  return {
    groups: [
      // what runs at start stays in the entry's file; without this group `common` would take the
      // framework out of it, since every shared module depends on the framework
      { name: 'index', tags: ['$initial' as const], includeDependenciesRecursively: false, priority: 2 },
      {
        name: (id: string, ctx: ModuleGraph) => commonChunkOf(ctx, id, memo),
        debugName: 'common',
        priority: 1,
      },
    ],
  }
}
