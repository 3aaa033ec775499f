/**
 * The import graph of the app and the demo backend, and its cycles: no two modules may import each
 * other, directly or round a longer ring (the floors' lint rule keeps the direction between folders;
 * this keeps it inside a folder). Every import counts: type-only, re-exports and lazy `import()`.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, normalize, relative, sep } from 'node:path'

const SOURCE = /\.(ts|vue)$/
const SPECIFIER =
  /(?:^|[^\w$.])(?:import|export)\s+(?:type\s+)?(?:[\w$*{}\s,]+?\s+from\s+)?['"]([^'"\n]+)['"]|\bimport\s*\(\s*['"]([^'"\n]+)['"]\s*\)/g

/** The specifiers a module's text imports, in order, each once (comments are not read as imports). */
export function importsOf(text: string): string[] {
  const code = text.replace(/(^|\s)\/\*[\s\S]*?\*\//g, '$1').replace(/(^|\s)\/\/.*$/gm, '$1')
  const out: string[] = []
  for (const m of code.matchAll(SPECIFIER)) {
    const spec = m[1] ?? m[2]
    if (!out.includes(spec)) out.push(spec)
  }
  return out
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile()
  } catch {
    return false
  }
}

/**
 * The module file a specifier names, relative to `root` with '/' separators, or null for a package, an
 * asset or a file that does not exist. '@/' is src/.
 */
export function resolveImport(spec: string, fromFile: string, root: string): string | null {
  let base: string
  if (spec.startsWith('@/')) base = join(root, 'src', spec.slice(2))
  else if (spec.startsWith('./') || spec.startsWith('../')) base = join(root, dirname(fromFile), spec)
  else return null
  for (const candidate of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]) {
    if (SOURCE.test(candidate) && isFile(candidate))
      return relative(root, normalize(candidate)).split(sep).join('/')
  }
  return null
}

function sourceFiles(root: string, dir: string): string[] {
  const out: string[] = []
  let entries
  try {
    entries = readdirSync(join(root, dir), { withFileTypes: true })
  } catch {
    return out
  }
  for (const e of entries) {
    const rel = `${dir}/${e.name}`
    if (e.isDirectory()) out.push(...sourceFiles(root, rel))
    else if (SOURCE.test(e.name)) out.push(rel)
  }
  return out
}

/** The specifiers under `dirs` that name a file of the repo ('@/…', './…') that is not there, as "file: specifier". */
export function missingImports(root: string, dirs: readonly string[] = ['src', 'server']): string[] {
  const out: string[] = []
  for (const dir of dirs) {
    for (const file of sourceFiles(root, dir)) {
      for (const spec of importsOf(readFileSync(join(root, file), 'utf8'))) {
        if (!/^(@\/|\.\.?\/)/.test(spec) || resolveImport(spec, file, root)) continue
        const base = spec.startsWith('@/')
          ? join(root, 'src', spec.slice(2))
          : join(root, dirname(file), spec)
        // an asset (a style sheet, a picture) is a file of its own name
        if (!isFile(base.replace(/\?.*$/, ''))) out.push(`${file}: ${spec}`)
      }
    }
  }
  return out
}

/** Every module under `dirs` with the modules it imports. */
export function importGraph(
  root: string,
  dirs: readonly string[] = ['src', 'server'],
): Map<string, string[]> {
  const graph = new Map<string, string[]>()
  for (const dir of dirs) {
    for (const file of sourceFiles(root, dir)) {
      const deps = importsOf(readFileSync(join(root, file), 'utf8'))
        .map((spec) => resolveImport(spec, file, root))
        .filter((dep): dep is string => dep !== null)
      graph.set(file, [...new Set(deps)])
    }
  }
  return graph
}

/** The rings of modules that import each other, each sorted, in file order; a module importing itself is one. */
export function importCycles(graph: Map<string, string[]>): string[][] {
  // Tarjan's strongly connected components
  let next = 0
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const rings: string[][] = []
  const visit = (v: string): void => {
    index.set(v, next)
    low.set(v, next)
    next++
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!graph.has(w)) continue
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    if (low.get(v) !== index.get(v)) return
    const ring: string[] = []
    let w: string
    do {
      w = stack.pop()!
      onStack.delete(w)
      ring.push(w)
    } while (w !== v)
    if (ring.length > 1 || (graph.get(v) ?? []).includes(v)) rings.push(ring.sort())
  }
  for (const v of [...graph.keys()].sort()) if (!index.has(v)) visit(v)
  return rings.sort((a, b) => a[0].localeCompare(b[0]))
}
