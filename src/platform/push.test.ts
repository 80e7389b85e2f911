/*
 * Checks the development push by playing device events through the hook it leaves on its target,
 * and the browser push and runtime by what they cannot do. The development test passes a plain
 * object in place of `window` and registers its handlers before driving the hook, because an event
 * reaches only the handlers present when it is delivered.
 */
import { describe, it, expect, vi } from 'vitest'
import { createDevPush, createBrowserPush, DEV_PUSH_HOOK, type DevPushHook, type PushEvent } from './push'
import { createBrowserRuntime } from './runtime'

describe('development push', () => {
  it('delivers receipts and taps from its window hook, and a tapped local notification raises a click with its payload', () => {
    const target: Record<string, unknown> = {}
    const push = createDevPush(target)
    const clicks: PushEvent[] = []
    const receipts: PushEvent[] = []
    push.onClick((e) => clicks.push(e))
    push.onReceive((e) => receipts.push(e))
    const hook = target[DEV_PUSH_HOOK] as DevPushHook
    hook.receive({ payload: '{"type":4}' })
    // `tap()` without an index takes the newest notification and raises a click holding its
    // payload alone, still as text, without content or title.
    push.createLocalNotification({ content: '内容', payload: '{"type":5}', title: '标题' })
    hook.tap()
    expect(receipts).toEqual([{ payload: '{"type":4}' }])
    expect(clicks).toEqual([{ payload: '{"type":5}' }])
    expect(hook.notifications).toEqual([{ content: '内容', payload: '{"type":5}', title: '标题' }])
  })
})

describe('browser implementations behave as a device that cannot', () => {
  it('push: nothing arrives and the device has no client id', async () => {
    const push = createBrowserPush()
    const fn = vi.fn()
    push.onClick(fn)
    push.createLocalNotification({ content: 'x', payload: '{}' })
    expect(fn).not.toHaveBeenCalled()
    await expect(push.getClientId()).resolves.toBe('')
  })

  it('runtime: the installer hands the package address to the browser and refuses; resource install and restart refuse', async () => {
    const runtime = createBrowserRuntime()
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    // Nothing is fetched: the browser runtime answers 200 with the address itself as
    // `tempFilePath`, and `toLocalFile` returns it unchanged, so `installPackage` opens that same
    // address before it rejects.
    const file = await runtime.download('https://download.qilin.test/a.apk')
    expect(file.statusCode).toBe(200)
    await expect(runtime.installPackage(runtime.toLocalFile(file.tempFilePath))).rejects.toThrow()
    expect(open).toHaveBeenCalledWith('https://download.qilin.test/a.apk', '_blank', 'noopener')
    await expect(runtime.installResource('x.wgt', { force: false })).rejects.toThrow()
    await expect(runtime.restart()).rejects.toThrow()
    await expect(runtime.getProperty()).resolves.toEqual({ version: '1.0.0' })
    open.mockRestore()
  })
})
