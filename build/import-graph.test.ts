/*
 * Checks the import graph twice over: once on the repository's own sources, where both the list of
 * rings and the list of missing imports must be empty, and then on small inputs that pin down how
 * those answers are reached. The specifier cases pass plain text to importsOf, while the ring
 * cases write a throwaway source tree to disk, because resolving an import depends on which files
 * exist.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { importCycles, importGraph, importsOf, missingImports } from './import-graph'

/**
 * The graph reads src and server below this directory, one level above build.
 */
const repo = resolve(import.meta.dirname, '..')

describe('the import graph of the app and the demo backend', () => {
  it('holds no two modules that import each other, directly or round a ring', () => {
    // Comparing with an empty list rather than a length makes a failure print the files of each
    // ring.
    expect(importCycles(importGraph(repo))).toEqual([])
  })

  it('names only modules and assets that are there (a moved file leaves no import behind)', () => {
    expect(missingImports(repo)).toEqual([])
  })
})

describe('what counts as an import', () => {
  it.each([
    ['a named import', "import { a, type B } from './a'", ['./a']],
    ['a type-only import over lines', "import type {\n  A,\n  B,\n} from '@/records/a'", ['@/records/a']],
    [
      'a default and a namespace import',
      "import X from './x.vue'\nimport * as y from '../y'",
      ['./x.vue', '../y'],
    ],
    ['a side-effect import', "import './style.css'", ['./style.css']],
    ['a re-export', "export { a } from './a'\nexport * from './b'", ['./a', './b']],
    ['a lazy import', "const load = () => import('@/pages/a.vue')", ['@/pages/a.vue']],
    ['an import named in a comment only', "// import { a } from './a'\n/* import('./b') */\nconst c = 1", []],
  ])('%s', (_what, text, specs) => {
    // Order matters here: specifiers come back in the order the text names them, without repeats.
    expect(importsOf(text)).toEqual(specs)
  })
})

describe('rings of modules', () => {
  let root = ''
  // Removes the tree of the test that just ran; force keeps a path that is already gone from
  // throwing.
  afterEach(() => rmSync(root, { recursive: true, force: true }))

  function tree(files: Record<string, string>): string {
    // The shared root is set before any file is written, so the cleanup also reaches a tree whose
    // writing failed halfway.
    root = mkdtempSync(join(tmpdir(), 'import-graph-'))
    for (const [file, text] of Object.entries(files)) {
      // File names hold nested folders, and several files may share one; recursive creates the
      // missing parents and accepts those already there.
      mkdirSync(dirname(join(root, file)), { recursive: true })
      writeFileSync(join(root, file), text)
    }
    return root
  }

  it.each<[string, Record<string, string>, string[][]]>([
    [
      'two modules that import each other, one through the alias',
      { 'src/a/x.ts': "import { y } from '@/b/y'", 'src/b/y.ts': "import type { X } from '../a/x'" },
      [['src/a/x.ts', 'src/b/y.ts']],
    ],
    [
      'a ring of three in the backend, one of them through a re-export',
      {
        'server/routes/a.ts': "import { b } from './b'",
        'server/routes/b.ts': "export { c } from './c'",
        'server/routes/c.ts': "import { a } from './a'",
      },
      [['server/routes/a.ts', 'server/routes/b.ts', 'server/routes/c.ts']],
    ],
    [
      'a page table that loads a page lazily while the page imports the table',
      {
        'src/pages.ts': "page(() => import('@/pages/p.vue'))",
        'src/pages/p.vue': '<script setup lang="ts">\nimport { ENTRY } from \'@/pages\'\n</script>',
      },
      [['src/pages.ts', 'src/pages/p.vue']],
    ],
    [
      'a chain that runs one way, and a folder import of its index',
      {
        'src/a.ts': "import { b } from './b'",
        'src/b.ts': "import { c } from '@/c'",
        'src/c/index.ts': "import { vue } from 'vue'",
      },
      [],
    ],
  ])('%s', (_what, files, rings) => {
    // Files within a ring come back sorted, so the expected lists do not depend on where the walk
    // enters the ring.
    expect(importCycles(importGraph(tree(files)))).toEqual(rings)
  })

  it('tells the imports of files that are not there from packages and assets', () => {
    tree({
      'src/a.ts':
        "import { b } from './b'\nimport { c } from '@/gone/c'\nimport D from './d.vue'\nimport 'vue'",
      'src/b.ts': "import pic from '@/static/p.svg?url'\nimport './b.css'",
      'src/static/p.svg': '<svg/>',
      'src/b.css': '',
    })
    // Four specifiers are left out: './b' resolves to src/b.ts, 'vue' has no path prefix,
    // './b.css' exists under its own name, and '@/static/p.svg?url' is found once its query is cut
    // off.
    expect(missingImports(root)).toEqual(['src/a.ts: @/gone/c', 'src/a.ts: ./d.vue'])
  })
})
