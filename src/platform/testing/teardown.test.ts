/*
 * Checks the cleanup between tests with real Vant controls and page stacks, counting timers that
 * are still pending. The counts rely on the wrapped setTimeout, which the shared setup installs
 * before these tests run.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h, onUnmounted } from 'vue'
import { mount } from '@vue/test-utils'
import { NavBar } from 'vant'
import { mountStack } from '@/testing'
import { pendingControlTimers, teardown } from './teardown'

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('test teardown', () => {
  it('unmounts a wrapper the test left mounted and clears the height timers its controls scheduled', async () => {
    const unmounted = vi.fn()
    const Page = defineComponent({
      setup() {
        onUnmounted(unmounted)
        return () => h(NavBar, { title: '房源', fixed: true, placeholder: true })
      },
    })
    const wrapper = mount(Page)
    expect(pendingControlTimers()).toBe(3)

    teardown()

    expect(unmounted).toHaveBeenCalledTimes(1)
    expect(wrapper.exists()).toBe(false)
    expect(pendingControlTimers()).toBe(0)
  })

  it('leaves timers of our own code alone', async () => {
    const ran = vi.fn()
    // Scheduled from this file, outside Vant's folder, so it is never remembered and teardown
    // cannot clear it.
    setTimeout(ran, 5)
    teardown()
    await wait(20)
    expect(ran).toHaveBeenCalledTimes(1)
  })

  it('keeps holding control timers after fake timers were used and removed', () => {
    vi.useFakeTimers()
    // This must put back the holding wrapper, since `holdControlTimers` does nothing when called a
    // second time.
    vi.useRealTimers()
    mount(() => h(NavBar, { fixed: true, placeholder: true }))
    expect(pendingControlTimers()).toBe(3)
  })

  it('unmounts a page stack once, whether the test or the teardown comes first', async () => {
    const warned: unknown[] = []
    const warn = vi.spyOn(console, 'warn').mockImplementation((...args) => void warned.push(args))
    const first = await mountStack({ resolve: () => null })
    const second = await mountStack({ resolve: () => null })
    // The first stack is unmounted before teardown and the second after it, covering both orders.
    first.unmount()
    teardown()
    second.unmount()
    first.unmount()

    expect(first.el.isConnected).toBe(false)
    expect(second.el.isConnected).toBe(false)
    // Restored before the assertion, so a failure does not leave the console silenced.
    warn.mockRestore()
    expect(warned).toEqual([])
  })
})
