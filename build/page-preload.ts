import type { Plugin } from 'vite'

/**
 * A page opened from an address (a link, a reload) had its files asked for only once the entry had
 * arrived and run: the entry is the largest file and takes about a second on a phone's network, and the
 * page's files then took another round trip and more. This build step writes a small script of its own
 * that the page loads beside the entry: it reads the page the address names and asks for that page's
 * files at once (`modulepreload` for scripts, `preload` for style sheets), so that they arrive while the
 * entry is still on its way. The entry then loads the page as before and finds the files in the cache.
 * The script only asks for files; nothing runs or applies any earlier than it did.
 */

/** What the step reads of a built chunk. */
export interface BuiltChunk {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  imports: string[]
  moduleIds: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/** The route a page module draws: src/pages/order/detail.vue draws pages/order/detail. */
const PAGE_MODULE = /[\\/]src[\\/](pages[\\/].+)\.vue$/

/**
 * For every route, the files its page needs beyond what the entry loads at start: its chunk, the chunks
 * that one imports, and their style sheets. `files` lists every file once; a route lists their indexes.
 */
export function pageFiles(chunks: BuiltChunk[]): { files: string[]; routes: Record<string, number[]> } {
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const closure = (start: BuiltChunk, skip: Set<string>): BuiltChunk[] => {
    const seen = new Map<string, BuiltChunk>()
    const todo = [start]
    while (todo.length) {
      const c = todo.pop() as BuiltChunk
      if (seen.has(c.fileName) || skip.has(c.fileName)) continue
      seen.set(c.fileName, c)
      for (const name of c.imports) {
        const next = byName.get(name)
        if (next) todo.push(next)
      }
    }
    return [...seen.values()]
  }
  const initial = new Set<string>()
  for (const entry of chunks.filter((c) => c.isEntry)) {
    for (const c of closure(entry, new Set())) {
      initial.add(c.fileName)
      for (const css of c.viteMetadata?.importedCss ?? []) initial.add(css)
    }
  }
  const files: string[] = []
  const index = (file: string): number => {
    const at = files.indexOf(file)
    return at >= 0 ? at : files.push(file) - 1
  }
  const routes: Record<string, number[]> = {}
  for (const chunk of chunks) {
    const pages = chunk.moduleIds.map((id) => PAGE_MODULE.exec(id)?.[1]).filter((r) => r !== undefined)
    if (!pages.length || initial.has(chunk.fileName)) continue
    const needed = closure(chunk, initial)
    const css = needed.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]).filter((f) => !initial.has(f))
    const list = [...new Set([...css, ...needed.map((c) => c.fileName)])].map(index)
    for (const page of pages) routes[page.replace(/\\/g, '/')] = list
  }
  return { files, routes }
}

/**
 * The script: the route of the address (`#/pages/order/detail?…`; none at all is the entry route, the
 * page a start opens), then one link per file. A route the table does not hold asks for nothing (the
 * shell opens the entry page and says so).
 */
export function preloadScript(table: ReturnType<typeof pageFiles>, base: string, entryRoute: string): string {
  return `(function () {
  var files = ${JSON.stringify(table.files)}
  var routes = ${JSON.stringify(table.routes)}
  var hash = location.hash
  if (hash !== '' && hash !== '#' && hash.indexOf('#/') !== 0) return
  var wanted = routes[hash.slice(2).split('?')[0].split('#')[0] || ${JSON.stringify(entryRoute)}]
  if (!wanted) return
  for (var i = 0; i < wanted.length; i++) {
    var file = files[wanted[i]]
    var link = document.createElement('link')
    var css = /\\.css$/.test(file)
    link.rel = css ? 'preload' : 'modulepreload'
    if (css) link.as = 'style'
    link.crossOrigin = ''
    link.href = ${JSON.stringify(base)} + file
    document.head.appendChild(link)
  }
})()
`
}

export default function pagePreload(options: { entryRoute: string }): Plugin {
  let base = '/'
  return {
    name: 'velmora:page-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    generateBundle: {
      // after the page itself has been written, so that its script tag can go in
      order: 'post',
      handler(_options, bundle) {
        const html = bundle['index.html']
        if (!html || html.type !== 'asset') return
        const chunks = Object.values(bundle).filter((o) => o.type === 'chunk') as unknown as BuiltChunk[]
        const ref = this.emitFile({
          type: 'asset',
          name: 'page-preload.js',
          source: preloadScript(pageFiles(chunks), base, options.entryRoute),
        })
        const src = base + this.getFileName(ref)
        // async: it runs as soon as it arrives and never holds up the entry
        const tag = `<script async src="${src}"></script>`
        html.source = String(html.source).replace(
          /(\s*)<script type="module"/,
          `$1${tag}$1<script type="module"`,
        )
      },
    },
  }
}
