import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

/**
 * The app imports the control kit's pieces by name from the kit's one index module (`import { Swipe }
 * from 'vant'`). That module re-exports every control, so in the module graph every page seems to use
 * every control, and the grouping of files (build/chunks.ts) could not tell which controls the first
 * page draws. This build step points each such import at the control's own module
 * (`vant/es/swipe/index.mjs`), the module the bundler would take the name from anyway: nothing changes
 * in what runs, only the graph says who uses what.
 */

/** Each name the kit's index re-exports, with the control module it comes from. */
export type KitNames = Map<string, string>

/** Reads the kit's index: `export * from "./swipe/index.mjs"` lines and the names each such module exports. */
export function kitNames(indexSource: string, readModule: (path: string) => string): KitNames {
  const names: KitNames = new Map()
  for (const [, path] of indexSource.matchAll(/export\s*\*\s*from\s*["']\.\/([\w-]+\/index\.mjs)["']/g)) {
    for (const [, list] of readModule(path).matchAll(/export\s*\{([^}]*)\}/g)) {
      for (const item of list.split(',')) {
        const name = item
          .trim()
          .split(/\s+as\s+/)
          .pop()
        if (name && name !== 'default') names.set(name, `vant/es/${path}`)
      }
    }
  }
  return names
}

/** `import { A, B as C } from 'vant'`: the whole statement and its list. */
const KIT_IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']vant["'];?/g

/**
 * The module's imports from the kit's index, each name from its own control; a statement with a name
 * the table does not hold stays as it is.
 */
export function rewriteKitImports(code: string, names: KitNames): string | null {
  let changed = false
  const out = code.replace(KIT_IMPORT, (statement, list: string) => {
    const items = list
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '')
    const byModule = new Map<string, string[]>()
    for (const item of items) {
      const from = names.get(item.split(/\s+as\s+/)[0])
      if (!from || /^type\s/.test(item)) return statement
      byModule.set(from, [...(byModule.get(from) ?? []), item])
    }
    changed = true
    return [...byModule].map(([from, got]) => `import { ${got.join(', ')} } from '${from}';`).join('\n')
  })
  return changed ? out : null
}

export default function kitImports(): Plugin {
  let names: KitNames | null = null
  const table = (): KitNames => {
    if (names) return names
    const index = createRequire(import.meta.url).resolve('vant/es/index.mjs')
    const read = (path: string) => readFileSync(join(dirname(index), path), 'utf8')
    names = kitNames(readFileSync(index, 'utf8'), read)
    return names
  }
  return {
    name: 'velmora:kit-imports',
    apply: 'build',
    // after the script has been compiled to plain JavaScript (type-only imports are gone by then)
    enforce: 'post',
    transform(code, id) {
      if (/[\\/]node_modules[\\/]/.test(id) || !/\bfrom\s*["']vant["']/.test(code)) return null
      const out = rewriteKitImports(code, table())
      return out === null ? null : { code: out, map: null }
    },
  }
}
