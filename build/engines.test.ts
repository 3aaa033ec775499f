/**
 * Every package the lock file installs runs on the oldest Node the project supports (its own `engines`
 * field), so `npm install` on that Node prints no engine warning.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

/**
 * Kept as numbers so that 20.9 sorts below 20.19, which a comparison of text would get wrong.
 */
type Version = [number, number, number]

/**
 * Missing parts and parts that are not all digits become 0, so "22" and "22.x" both give [22, 0,
 * 0].
 */
function parse(text: string): Version {
  const [a = 0, b = 0, c = 0] = text
    .replace(/^v/, '')
    .split('.')
    .map((p) => (/^\d+$/.test(p) ? Number(p) : 0))
  return [a, b, c]
}

function compare(x: Version, y: Version): number {
  for (let i = 0; i < 3; i++) if (x[i] !== y[i]) return x[i] - y[i]
  return 0
}

/** One comparator of a range ("^22.18.0", ">=20", "<12", "*"), as npm reads it. */
function satisfiesOne(v: Version, comparator: string): boolean {
  const m = /^(\^|~|>=|<=|>|<|=)?\s*v?([\dx*]+(?:\.[\dx*]+){0,2})?$/.exec(comparator)
  // An empty comparator or a lone wildcard accepts every version. Text the pattern cannot read is
  // refused, so its package shows up in the failing list instead of passing unnoticed.
  if (!m || !m[2] || m[2] === '*' || m[2] === 'x') return comparator === '' || comparator === '*' || !!m
  const parts = m[2].split('.')
  const base = parse(m[2])
  // Counts the parts written as numbers: 1 for "20" or "20.x", 3 for "20.19.0". The tilde and
  // plain cases need it to skip the parts that `parse` filled with zeros.
  const given = parts.filter((p) => /^\d+$/.test(p)).length
  switch (m[1]) {
    case '>=':
      return compare(v, base) >= 0
    case '>':
      return compare(v, base) > 0
    case '<=':
      return compare(v, base) <= 0
    case '<':
      return compare(v, base) < 0
    case '^':
      // ^22.18.0 takes 22.18.0 up to, but not including, 23.0.0; under major 0 the minor has to
      // match as well.
      return compare(v, base) >= 0 && (base[0] > 0 ? v[0] === base[0] : v[0] === 0 && v[1] === base[1])
    case '~':
      return compare(v, base) >= 0 && v[0] === base[0] && (given < 2 || v[1] === base[1])
    default:
      return v[0] === base[0] && (given < 2 || v[1] === base[1]) && (given < 3 || v[2] === base[2])
  }
}

function satisfies(version: string, range: string): boolean {
  const v = parse(version)
  // One alternative is enough, but within it every comparator must hold. The operator is first
  // joined to its version: left apart, ">= 14" would split in two, and the bare "14" would refuse
  // 20.19.0 for its major.
  return range.split('||').some((alt) =>
    alt
      .trim()
      .replace(/(>=|<=|>|<|\^|~|=)\s+/g, '$1')
      .split(/\s+/)
      .every((c) => satisfiesOne(v, c)),
  )
}

const root = resolve(import.meta.dirname, '..')
const own = JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8')) as { engines: { node: string } }
const lock = JSON.parse(readFileSync(resolve(root, 'package-lock.json'), 'utf8')) as {
  packages: Record<string, { version?: string; engines?: { node?: string } | string[] }>
}
/** The oldest Node the project supports: the version its own `engines` range starts at. */
const oldest = /(\d+(?:\.\d+){0,2})/.exec(own.engines.node)?.[1] ?? '0'

describe('Node engines', () => {
  it.each([
    ['20.19.0', '>=20.19', true],
    ['20.19.0', '^22.22.2 || ^24.15.0 || >=26.0.0', false],
    ['20.19.0', '^18.17.0 || >=20.5.0', true],
    ['20.19.0', '>=22.18', false],
    ['20.19.0', '^20.17.0 || >=22.9.0', true],
    ['20.19.0', '>= 14', true],
  ])('Node %s against %s: %s', (version, range, ok) => {
    expect(satisfies(version, range)).toBe(ok)
  })

  it(`every locked package runs on Node ${oldest}`, () => {
    // The empty path is the project's own entry, not an installed package. An `engines` given as
    // an array sets no Node range here, so that package passes.
    const refused = Object.entries(lock.packages)
      .filter(([path]) => path !== '')
      .map(([path, p]) => ({
        path,
        version: p.version,
        node: Array.isArray(p.engines) ? undefined : p.engines?.node,
      }))
      .filter((p) => p.node !== undefined && !satisfies(oldest, p.node))
    expect(refused).toEqual([])
  })
})
