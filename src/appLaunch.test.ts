/*
 * Runs the launch, hide and page-not-found handlers and the update check against fakes of the
 * phone and the service, and judges them by what they leave behind: fields of globalData, runtime
 * operations, dialogs, toasts and requests. The update tests set the service's answer and any
 * failure first, then await hotflash, which takes platform and version from the fakes. The tab
 * tests change the account switch and watch whether the shared tab list grows.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { computed } from 'vue'
import { fakes, requestsTo, signIn } from '@/testing'
import { pageSettings } from '@/common/pageSettings'
import { Tracking } from '@/common/log'
import { globalData, initTabbar } from '@/appData'
import { useAgentStore } from '@/store'
import { onLaunch, onHide, onPageNotFound } from './appLaunch'
import { hotflash, isUpdateAddress, UPDATE_TITLE, UPDATE_TEXT, UPDATE_BUTTON } from './appStartup'

const PKG = 'https://download.qilin.test/app/qilin-1.0.1.apk'
const WGT = 'https://download.qilin.test/app/qilin-1.0.1.wgt'

/**
 * Must run before hotflash, which asks the service once per call; a second announce replaces the
 * first answer.
 */
function announce(answer: Record<string, unknown>) {
  fakes().standIn.state.extra.set('hotUpdate', answer)
}

/**
 * Every check reads the version through getProperty, so that call is left out; an empty list then
 * means that nothing was downloaded, installed or opened.
 */
const ops = () => fakes().runtime.calls.map((c) => c.op).filter((op) => op !== 'getProperty')

beforeEach(() => {
  // Empties the settings array in place and leaves one host, the one in PKG and WGT, so both
  // addresses pass isUpdateAddress.
  pageSettings.updateHosts.splice(0, pageSettings.updateHosts.length, 'download.qilin.test')
})

describe('launch', () => {
  it('starts the update check with the version and platform, reads the phone, installs push and the tracking object, then sets isOne', async () => {
    fakes().runtime.version = '1.0.0'
    await onLaunch()
    expect(globalData.systemInfo).toMatchObject({ brand: 'test', model: 'test-phone', platform: 'android', windowWidth: 375, statusBarHeight: 24 })
    expect(fakes().push.handlers()).toEqual({ click: 1, receive: 1 })
    expect(globalData.log).toBeInstanceOf(Tracking)
    expect(globalData.isOne).toBe(true)
    // onLaunch settles with the push handlers and does not wait for the update check, so the
    // request may still be on its way here.
    await vi.waitFor(() => expect(requestsTo('/app/hot-update')).toHaveLength(1), { interval: 5 })
    expect(globalData.version).toBe('1.0.0')
    expect(requestsTo('/app/hot-update').map((r) => r.query)).toEqual([{ version: '1.0.0', platform: 'android' }])
    // Asked without a stored token, and without the sign-in redirect.
    expect(globalData.isFlash).toBe(false)
  })

  it('clears the badge at start on iOS only', async () => {
    fakes().system.info.platform = 'ios'
    await onLaunch()
    expect(fakes().push.badges).toEqual([0])
  })
})

describe('update check', () => {
  // The columns after the title are the answer, the number of dialogs and the expected operations.
  // hotflash looks at wgtUrl only when pkgUrl is empty, so the first row installs the package and
  // does not restart, while the last row runs its three steps without a dialog.
  it.each([
    ['update with both addresses: the dialog, and the resource package is ignored', { update: true, pkgUrl: PKG, wgtUrl: WGT }, 1, ['download', 'installPackage']],
    ['update without an address: nothing', { update: true }, 0, []],
    ['no update but a package address: nothing', { update: false, pkgUrl: PKG }, 0, []],
    ['update with a resource package: installed silently and restarted', { update: true, wgtUrl: WGT }, 0, ['download', 'installResource', 'restart']],
  ])('%s', async (_what, answer, dialogs, expectedOps) => {
    announce(answer)
    await hotflash()
    expect(fakes().ui.modals).toHaveLength(dialogs)
    expect(ops()).toEqual(expectedOps)
    expect(fakes().ui.toasts).toEqual([])
  })

  it('shows the dialog with its one button; on Android downloads with the indicator and installs the local file', async () => {
    announce({ update: true, pkgUrl: PKG, latestVersion: '1.0.1', token: 'x' })
    await hotflash()
    expect(fakes().ui.modals).toEqual([{ title: UPDATE_TITLE, content: UPDATE_TEXT, showCancel: false, confirmText: UPDATE_BUTTON }])
    expect(fakes().ui.loadings).toEqual([{ title: '下载中....' }])
    expect(fakes().ui.loading).toBe(false)
    expect(fakes().runtime.opsOf('download')[0].args).toEqual([PKG])
    expect(fakes().runtime.opsOf('installPackage')[0].args).toEqual(['file:///local/download/package'])
    expect(globalData.latestVersion).toBe('1.0.1')
    expect(globalData.isHideLogOut).toBe(true)
  })

  // A download that rejects leaves the status at 0, which is not 200, so it ends in the same
  // message as the 404; only a failure after a finished download gives the installer's text.
  it.each([
    ['the installer refuses', () => (fakes().runtime.installFails = true), '安装失败'],
    ['the download answers 404', () => (fakes().runtime.downloadAnswer = { statusCode: 404, tempFilePath: '' }), '更新失败'],
    ['the download gets no answer', () => (fakes().runtime.downloadAnswer = new Error('network')), '更新失败'],
  ])('when %s it says so for 1500 ms and the indicator is gone', async (_what, arrange, text) => {
    arrange()
    announce({ update: true, pkgUrl: PKG })
    await hotflash()
    expect(fakes().ui.toasts).toEqual([{ title: text, icon: 'none', duration: 1500 }])
    expect(fakes().ui.loading).toBe(false)
  })

  it('on iOS opens the package address with the system', async () => {
    fakes().system.info.platform = 'ios'
    announce({ update: true, pkgUrl: PKG })
    await hotflash()
    expect(ops()).toEqual(['openUrl'])
    expect(fakes().runtime.opsOf('openUrl')[0].args).toEqual([PKG])
  })

  it('closes the splash screen when the dialog ends without the button', async () => {
    // The dialog has no cancel button, yet it may still end unconfirmed; offerPackage then closes
    // the splash screen and returns before any download.
    fakes().ui.answerModals({ confirm: false, cancel: true })
    announce({ update: true, pkgUrl: PKG })
    await hotflash()
    expect(ops()).toEqual(['closeSplash'])
  })

  it.each([
    ['a failed resource download', () => (fakes().runtime.downloadAnswer = { statusCode: 500, tempFilePath: '' })],
    ['a failed resource install', () => (fakes().runtime.resourceFails = true)],
  ])('%s ends the check without a message or restart', async (_what, arrange) => {
    arrange()
    announce({ update: true, wgtUrl: WGT })
    await hotflash()
    // The two cases stop at different steps, after the download or in the install, so what they
    // share is the absence of the restart.
    expect(ops()).not.toContain('restart')
    expect(fakes().ui.toasts).toEqual([])
  })

  // The host must equal a settings entry as a whole, so one that merely begins with it fails. The
  // last row does parse as a URL and is turned down for its protocol.
  it.each([
    ['plain http', 'http://download.qilin.test/app.apk'],
    ['another host', 'https://evil.example/app.apk'],
    ['a look-alike host', 'https://download.qilin.test.evil.example/app.apk'],
    ['credentials in the address', 'https://user:pw@download.qilin.test/app.apk'],
    ['not an address', 'javascript:alert(1)'],
  ])('an announced package on %s ends the check silently', async (_what, url) => {
    expect(isUpdateAddress(url)).toBe(false)
    announce({ update: true, pkgUrl: url })
    await hotflash()
    announce({ update: true, wgtUrl: url })
    await hotflash()
    expect(fakes().ui.modals).toEqual([])
    expect(ops()).toEqual([])
  })

  it.each([
    ['no answer', { drop: true }],
    ['a body that is not JSON', { notJson: true }],
    ['a server error', { status: 500 }],
  ])('%s shows nothing', async (_what, fault) => {
    // This answer would open the dialog, so the empty list of dialogs below is due to the fault.
    announce({ update: true, pkgUrl: PKG })
    fakes().standIn.state.faults.set('/app/hot-update', fault)
    await expect(hotflash()).resolves.toBeUndefined()
    expect(fakes().ui.modals).toEqual([])
  })
})

describe('tab list', () => {
  const texts = () => globalData.list.map((t) => t.text)

  it.each([
    [1, ['房源', '赚钱', '我的']],
    ['1', ['房源', '我的']],
    [0, ['房源', '我的']],
  ])('with visitAccount %o reads %o, and a second call adds nothing', (visitAccount, expected) => {
    globalData.visitAccount = visitAccount
    const drawn = computed(() => globalData.list.map((t) => t.text).join('|'))
    // Reading the computed value now makes it cache two tabs; it can show the third later only if
    // the list is reactive.
    expect(drawn.value).toBe('房源|我的')
    initTabbar()
    initTabbar()
    expect(texts()).toEqual(expected)
    expect(drawn.value).toBe(expected.join('|'))
  })

  it.each([
    [1001, ['房源', '赚钱', '我的']],
    [1002, ['房源', '我的']],
  ])('after the first agent refresh of a start, the account switch of agent %i decides', async (agentId, expected) => {
    signIn(agentId)
    void onLaunch()
    await useAgentStore().getAgentInfo()
    await useAgentStore().getAgentInfo()
    // Asked by the first refresh; its answer is the one every reader shares.
    await vi.waitFor(() => expect(requestsTo('/agent/get-account-switch')).toHaveLength(1), { interval: 5 })
    // Waits for the shared answer before the list is read; the count below stays at 1 because this
    // call sends no request of its own.
    await useAgentStore().accountSwitch()
    expect(texts()).toEqual(expected)
    expect(requestsTo('/agent/get-account-switch')).toHaveLength(1)
    expect(globalData.list.find((t) => t.text === '赚钱') ?? null).toEqual(expected.includes('赚钱') ? { pagePath: '/pages/task/task', iconPath: '/static/tabbar/task.png', selectedIconPath: '/static/tabbar/task-click.png', text: '赚钱', count: 0, isDot: false } : null)
  })
})

describe('hide and page-not-found handlers', () => {
  it('change nothing while no live-message client exists', () => {
    const before = JSON.stringify(globalData)
    onHide()
    onPageNotFound()
    expect(JSON.stringify(globalData)).toBe(before)
  })

  it.each([['hide', onHide], ['page not found', onPageNotFound]])('%s disconnects the client and drops it', (_what, handler) => {
    let disconnects = 0
    // dropLiveClient takes onDisconnect first and falls back to disconnect, so this one method is
    // enough for a client.
    globalData.mqtt = { onDisconnect: () => void disconnects++ }
    handler()
    expect(disconnects).toBe(1)
    expect(globalData.mqtt).toBeNull()
  })
})
