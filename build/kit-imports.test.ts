/*
 * Builds one name table from a miniature kit index and uses it throughout: first to check which
 * names it holds, then to rewrite import statements with it. The module sources are held in
 * memory, so no installed kit is read.
 */
import { describe, expect, it } from 'vitest'
import { kitNames, rewriteKitImports } from './kit-imports'

/** The kit's index and two of its control modules, as the kit writes them. */
const modules: Record<string, string> = {
  'swipe/index.mjs': `import _Swipe from "./Swipe.mjs";\nexport {\n  Swipe,\n  stdin_default as default,\n  swipeProps\n};`,
  'toast/index.mjs': `export {\n  Toast,\n  closeToast,\n  stdin_default as default,\n  showToast\n};`,
}
/**
 * The reader receives paths without the leading './', which is why the keys of modules look like
 * 'swipe/index.mjs'. Only the two 'export *' lines add names; install and version do not enter the
 * table.
 */
const names = kitNames(
  `import { Swipe } from "./swipe/index.mjs";\nconst version = "4";\nexport * from "./swipe/index.mjs";\nexport * from "./toast/index.mjs";\nexport { install, version };`,
  (path) => modules[path],
)

describe('the names of the kit', () => {
  it('takes every name a control module exports, but its default', () => {
    // 'stdin_default as default' is read by its exported name, default, and dropped.
    expect(Object.fromEntries(names)).toEqual({
      Swipe: 'vant/es/swipe/index.mjs',
      swipeProps: 'vant/es/swipe/index.mjs',
      Toast: 'vant/es/toast/index.mjs',
      closeToast: 'vant/es/toast/index.mjs',
      showToast: 'vant/es/toast/index.mjs',
    })
  })
})

describe("imports from the kit's index", () => {
  it.each([
    [
      'names of two controls, one renamed',
      `import { Swipe as VanSwipe, showToast } from 'vant'\nuse(VanSwipe)`,
      `import { Swipe as VanSwipe } from 'vant/es/swipe/index.mjs';\nimport { showToast } from 'vant/es/toast/index.mjs';\nuse(VanSwipe)`,
    ],
    [
      'two names of one control, over lines',
      `import {\n  showToast,\n  closeToast,\n} from "vant";`,
      `import { showToast, closeToast } from 'vant/es/toast/index.mjs';`,
    ],
    // the index's own exports (and anything unknown) come from the index as before
    ['a name the control modules do not export', `import { install, Swipe } from 'vant'`, null],
    ['an import from elsewhere', `import { Swipe } from 'vant/es/swipe/index.mjs'`, null],
  ])('%s', (_, code, out) => {
    // Null means nothing was rewritten. One unknown name, such as install, keeps its whole
    // statement, so Swipe beside it is not split off.
    expect(rewriteKitImports(code, names)).toBe(out)
  })
})
