/*
 * Pins which addresses come back from the check and which become null, in one table for each and a
 * last case for the web rule. The calls pass their origin themselves, so the address of the test
 * page plays no part.
 */
import { describe, expect, it } from 'vitest'
import { openableAddress } from './open-address'

const DEMO = 'http://127.0.0.1:5173'

describe('openableAddress', () => {
  // An https address comes back as the URL parser writes it, so the inner blank turns into %20; a
  // store address keeps its own text.
  it.each([
    ['https://apps.example.com/app/1', 'https://apps.example.com/app/1'],
    ['  https://x.example/a b  ', 'https://x.example/a%20b'],
    ['market://details?id=com.example.app', 'market://details?id=com.example.app'],
    ['market://#/app/C100000000', 'market://#/app/C100000000'],
    ['itms-apps://apps.example.com/app/id1', 'itms-apps://apps.example.com/app/id1'],
    [`${DEMO}/oss/app/ios-store.html`, `${DEMO}/oss/app/ios-store.html`],
  ])('lets %s through', (address, opened) => {
    expect(openableAddress(address, { origin: DEMO })).toBe(opened)
  })

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a script address in capitals, spaced', '  JavaScript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a file', 'file:///etc/passwd'],
    ['an intent', 'intent://x#Intent;end'],
    ['a blob', 'blob:https://x.example/1'],
    ['a relative path', '/oss/app/ios-store.html'],
    ['plain http elsewhere', 'http://apps.example.com/app/1'],
    ['plain http on another loopback port', 'http://127.0.0.1:9999/x'],
    ['an empty text', ''],
    ['a number', 42],
    ['null', null],
  ])('refuses %s', (_what, address) => {
    expect(openableAddress(address, { origin: DEMO })).toBeNull()
  })

  it('lets plain http through for a web page, and nothing more', () => {
    expect(openableAddress('http://x.example/a', { web: true, origin: DEMO })).toBe('http://x.example/a')
    expect(openableAddress('javascript:alert(1)', { web: true, origin: DEMO })).toBeNull()
  })
})
