/*
 * Checks how build settings turn into the client's configuration, its lists of allowed origins and
 * the addresses of stored files. Each case hands its own settings to a loader, which imports a
 * fresh copy of the module under test, so cases share no configuration as long as the stubbed
 * settings are undone in between.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

async function load(env: Record<string, string> = {}) {
  // The module reads its settings once, while it is evaluated, and freezes the results. The cached
  // copy therefore has to go and the stubs have to stand before the import; a stub set afterwards
  // would change nothing.
  vi.resetModules()
  for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v)
  return import('./application')
}

afterEach(() => {
  vi.unstubAllEnvs()
})

describe('application', () => {
  it('holds its keys in order, with the demo backend on the app origin by default', async () => {
    const { application } = await load()
    const origin = window.location.origin
    // Comparing entries instead of the object makes the key order part of the check.
    expect(Object.entries(application)).toEqual([
      ['host', origin],
      ['imagePreviewHost', `${origin}/oss`],
      ['platform', 'mobile'],
      ['version', '1.0.0'],
      ['appId', '1583710846092312576'],
      ['clientId', '1583710846092312577'],
      ['error', '服务器异常'],
    ])
    expect(Object.isFrozen(application)).toBe(true)
  })

  it('takes the deployment settings from the build, without trailing slashes', async () => {
    const { application } = await load({
      VITE_API_HOST: 'https://api.example.com/',
      VITE_IMAGE_HOST: 'https://img.example.com//',
      VITE_APP_ID: '1000000000000000001',
      VITE_CLIENT_ID: '1000000000000000002',
    })
    expect(application).toMatchObject({
      host: 'https://api.example.com',
      imagePreviewHost: 'https://img.example.com',
      appId: '1000000000000000001',
      clientId: '1000000000000000002',
    })
  })
})

describe('settings', () => {
  it('allows resource packages from the API origin by default', async () => {
    const { settings } = await load({ VITE_API_HOST: 'https://api.example.com/base' })
    expect(settings.packageHosts).toEqual(['https://api.example.com'])
    expect(settings.androidPackageId).not.toBe('')
    expect(settings.testMemberObjectId).not.toBe('')
  })

  it('reads the package hosts as a comma-separated list of origins, leaving out what is no address', async () => {
    // Four items give two origins: the first loses its spaces and path, the second fails to parse,
    // port 8443 makes an origin of its own, and the last repeats the first.
    const { settings } = await load({
      VITE_PACKAGE_HOSTS:
        ' https://dl.example.com/pkg/ , not an address,https://dl.example.com:8443,https://dl.example.com/x',
      VITE_ANDROID_PACKAGE_ID: 'com.example.app',
      VITE_STORE_ID: 'C123',
      VITE_TEST_MEMBER_OBJECT_ID: ' 1234567890123456789 ',
      VITE_OPERATOR_NAME: ' 示例供应链有限公司 ',
    })
    expect(settings).toEqual({
      androidPackageId: 'com.example.app',
      huaweiStoreId: 'C123',
      packageHosts: ['https://dl.example.com', 'https://dl.example.com:8443'],
      fileHosts: [window.location.origin],
      testMemberObjectId: '1234567890123456789',
      operatorName: '示例供应链有限公司',
    })
  })
})

describe('storedFileAddress', () => {
  it.each([
    ['a path', '/upload/a.pdf', 'https://img.example.com/oss/upload/a.pdf'],
    ['a path without its leading "/"', 'upload/a.pdf', 'https://img.example.com/oss/upload/a.pdf'],
    [
      'a full address on the image host',
      'https://img.example.com/other/a.pdf',
      'https://img.example.com/other/a.pdf',
    ],
    [
      'a full address on a host the deployment names',
      'https://files.example.com/a.pdf',
      'https://files.example.com/a.pdf',
    ],
    ['a full address on another host', 'https://evil.example.net/a.pdf', null],
    ['the image host over plain http', 'http://img.example.com/a.pdf', null],
    ['a host that only begins like the image host', 'https://img.example.com.evil.net/a.pdf', null],
    ['another scheme', 'javascript://img.example.com/%0aalert(1)', null],
    ['nothing', '  ', null],
  ])('%s: %s', async (_what, path, address) => {
    // Relative paths get the whole image host including "/oss", while full addresses are compared
    // by origin alone, so "/other/a.pdf" on that host comes back unchanged.
    const { storedFileAddress } = await load({
      VITE_IMAGE_HOST: 'https://img.example.com/oss',
      VITE_FILE_HOSTS: 'https://files.example.com/docs, not an address',
    })
    expect(storedFileAddress(path)).toBe(address)
  })
})
