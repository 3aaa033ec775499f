import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

// The floors of the app, lowest first. A module imports from its own floor and the floors beneath it,
// never from above (docs/architecture.md, "Floors"). The top is start-up: main.ts, App.vue, the page
// table (pages.ts), the launch and the installed services. Tests and fixtures may drive a module with
// the pieces above it (a page in the shell, the card that draws a composable).
const FLOORS = [
  ['src/platform', ['common', 'records', 'flows', 'composables', 'components', 'pages']],
  ['src/common', ['records', 'flows', 'composables', 'components', 'pages']],
  ['src/records', ['flows', 'composables', 'components', 'pages']],
  ['src/flows', ['composables', 'components', 'pages']],
  ['src/composables', ['components', 'pages']],
  ['src/components', ['pages']],
  ['src/pages', []],
]
const TOP = ['pages', 'services', 'launch', 'main', 'App']
const TESTS = ['**/*.test.ts', '**/*.fixture.ts']

/** A specifier into one of the folders, as '@/folder/…' or '../folder/…'; or one of the top modules. */
function aboveRegex(folders) {
  const into = folders.length ? `^(?:@/|(?:\\.\\./)+)(?:${folders.join('|')})(?:/|$)` : null
  const top = `^(?:@/|(?:\\.\\./)+)(?:${TOP.join('|')})(?:\\.ts|\\.vue)?$`
  return into ? `${into}|${top}` : top
}

function floorRules(dir, folders) {
  const regex = aboveRegex(folders)
  const message = `${dir}/ is a lower floor: it may not import from above it (docs/architecture.md, "Floors").`
  return {
    files: [`${dir}/**/*.ts`, `${dir}/**/*.vue`],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex, message },
            { regex: '(?:^|/)server/', message: 'The app never imports the demo backend.' },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\/')}/]`, message },
      ],
    },
  }
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', '.vite/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // the controls carry the names the rest of the app knows them by (noThing, divider, list)
      'vue/multi-word-component-names': 'off',
      // formatting is Prettier's job
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
    },
  },
  ...FLOORS.map(([dir, folders]) => floorRules(dir, folders)),
  {
    // the demo backend: the route modules build on the backend's own modules, never the other way
    // round, and nothing of it leans on the app
    files: ['server/**/*.ts'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^@/|(?:^|/)src/', message: 'The demo backend does not lean on the app.' }] },
      ],
    },
  },
  {
    files: ['server/*.ts'],
    ignores: [...TESTS, 'server/app.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^@/|(?:^|/)src/', message: 'The demo backend does not lean on the app.' },
            {
              regex: '^\\./routes/',
              message: 'Only app.ts registers the route modules; the modules beneath them import none.',
            },
          ],
        },
      ],
    },
  },
)
