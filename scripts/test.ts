/**
 * `npm test`: the unit and component tests (Vitest), then the production build and the browser tests
 * (node's test runner driving Chromium), then one closing line with the totals.
 */
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, readdirSync, existsSync } from 'node:fs'
import { join, resolve } from 'node:path'

const root = resolve(import.meta.dirname, '..')
const out = join(root, 'test-results')
mkdirSync(out, { recursive: true })

function run(cmd: string, args: string[]): number {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: process.env })
  // The status is null when the command couldn't start or was ended by a signal; that counts as a
  // failure.
  return r.status ?? 1
}

const only = process.argv[2] // "unit" or "e2e" to run one kind
let passed = 0
let failed = 0
/**
 * Records a failed command even when the counts show no failed test, such as a crash before a
 * result was written.
 */
let broken = false

if (only !== 'e2e') {
  const unitJson = join(out, 'unit.json')
  const code = run('npx', [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile=${unitJson}`,
  ])
  // A run that stops early may leave no result file; then the exit code alone decides.
  if (existsSync(unitJson)) {
    const r = JSON.parse(readFileSync(unitJson, 'utf8')) as { numPassedTests: number; numFailedTests: number }
    passed += r.numPassedTests
    failed += r.numFailedTests
  }
  if (code !== 0) broken = true
}

if (only !== 'unit') {
  if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) {
    console.error('the production build failed: no browser test ran')
    broken = true
  } else {
    const dir = join(root, 'e2e')
    const files = readdirSync(dir)
      .filter((f) => f.endsWith('.test.ts'))
      .map((f) => join('e2e', f))
    const tap = join(out, 'e2e.tap')
    // Reporters and destinations pair up by position: spec goes to the terminal, tap to the file
    // whose totals are read below.
    const code = run('node', [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=2',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tap}`,
      ...files,
    ])
    if (existsSync(tap)) {
      const text = readFileSync(tap, 'utf8')
      // The summary has lines such as "# pass 12". The m flag lets ^ match at the start of any
      // line, and a missing line adds 0.
      passed += Number(/^# pass (\d+)/m.exec(text)?.[1] ?? 0)
      failed += Number(/^# fail (\d+)/m.exec(text)?.[1] ?? 0)
    }
    if (code !== 0) broken = true
  }
}

console.log(`\nTests: ${passed} passed, ${failed} failed`)
process.exit(broken || failed > 0 ? 1 : 0)
