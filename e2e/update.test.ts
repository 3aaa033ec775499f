/*
 * Drives the app's update prompt end to end, once on a simulated Android phone and once on a
 * simulated iPhone. One harness is started before the tests and shared through `h`. Each test puts
 * a newer release into the backend's state and only then opens a phone, because the prompt appears
 * at launch without any action by the user. What the user sees is checked through page locators,
 * while installs, opened addresses and restarts are read back from the device object on the
 * window.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import type { AppStoreRecord } from '../server/app'
import { startHarness, type Harness } from './harness'
import { tapGuardDown } from './session'

let h: Harness

before(async () => {
  h = await startHarness()
})
after(async () => {
  // `h` is still unset if the start failed, and the optional call keeps the teardown from adding
  // an error of its own.
  await h?.close()
})

const NOTES = ['新增采购进度单在线查看', '优化报价单上传体验']

/** The store record of a newer release with a resource package that is not forced. */
function newerRelease(platform: 'android' | 'ios', appUrl: string): AppStoreRecord {
  return {
    appName: 'Tessurin',
    appPlatform: platform,
    appVersion: '1.4.0',
    appHotUrl: '/oss/app/velmora-1.4.0.wgt',
    appIsForce: false,
    appUrl,
    appDescList: NOTES,
  }
}

/** What the simulated phone did, read in the page. */
async function phoneState(page: Page): Promise<{ installs: string[]; urls: string[]; restarts: number }> {
  return page.evaluate(() => {
    // This callback runs in the browser, so it can't use variables of this module. Without device
    // state it gives -1 restarts, which can't be mistaken for a phone that hasn't restarted.
    const s = window.__velmoraDevice?.state()
    return {
      installs: s ? s.installs.map((i) => i.path) : [],
      urls: s ? [...s.openedUrls, ...s.viewedUris] : [],
      restarts: s ? s.restarts : -1,
    }
  })
}

describe('the update on a simulated phone', () => {
  it('Android: asks at launch, downloads with progress, installs the resource package and closes', async () => {
    h.backend.state.storeRecords.android = newerRelease('android', '/oss/app/velmora-1.4.0.apk')
    const { page } = await h.phone({ device: 'android' })
    const popup = page.locator('.update-popup')
    await popup.getByRole('button', { name: '立即更新' }).waitFor()
    assert.equal(await popup.locator('.title').textContent(), '发现新版本')
    assert.equal(await popup.locator('.badge').textContent(), 'v1.4.0')
    assert.deepEqual(
      (await popup.locator('.note').allTextContents()).map((t) => t.trim()),
      NOTES,
    )
    // the popup lies over the whole screen: a tap on the tab bar's place reaches the dimmed surround
    await tapGuardDown(page)
    const over = await page.evaluate(() => !!document.elementFromPoint(195, 830)?.closest('.update-popup'))
    assert.equal(over, true)
    // Visible here means laid out, not uncovered, so this agrees with the popup lying on top.
    assert.equal(await page.getByRole('tab', { name: '首页' }).isVisible(), true)

    await popup.getByRole('button', { name: '立即更新' }).tap()
    await popup.getByText(/^新版本正在努力下载中，进度\d+%$/).waitFor()
    await popup.getByText('应用资源更新完成！').waitFor()
    assert.equal(await popup.locator('.progress').getAttribute('aria-valuenow'), '100')
    assert.deepEqual((await phoneState(page)).installs, ['_doc/update/velmora-1.4.0.wgt'])

    // closes by itself 2000 ms later, back on the page it covered
    await popup.waitFor({ state: 'detached', timeout: 5000 })
    await page.waitForFunction(() => window.location.hash.startsWith('#/pages/index/index'))
    // The tap waits until the tab itself would receive it, so it also shows that nothing covers
    // the page any more.
    await page.getByRole('tab', { name: '首页' }).tap()
    // No address was opened, so the update went through the resource package and not through the
    // record's appUrl.
    assert.deepEqual((await phoneState(page)).urls, [])
  })

  it('iOS: the prompt shows the notes, and its confirmation downloads and installs the package', async () => {
    h.backend.state.storeRecords.ios = newerRelease('ios', '/oss/app/ios-store.html')
    const { page } = await h.phone({ device: 'ios' })
    const dialog = page.locator('.van-dialog')
    await dialog.getByText('发现新版本 v1.4.0').waitFor()
    assert.equal((await dialog.locator('.van-dialog__message').textContent())?.trim(), NOTES.join('\n'))
    assert.equal(await page.locator('.update-popup').count(), 0)

    await dialog.getByRole('button', { name: '立即更新' }).tap()
    await page.getByText('更新完成，即将重启').waitFor()
    const state = await phoneState(page)
    assert.deepEqual(state.installs, ['_doc/update/velmora-1.4.0.wgt'])
    assert.deepEqual(state.urls, [])
    // The restart may follow the notice with a delay, so it is waited for; the state read above
    // could still hold 0.
    await page.waitForFunction(() => window.__velmoraDevice?.state()?.restarts === 1)
  })
})
