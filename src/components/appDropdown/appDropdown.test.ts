/*
 * Exercises the filter dropdown through a host with three menus, each with its own panel content.
 * Tests tap titles or call the component's methods, then read the emitted events, the title
 * colours and the panel. Closing takes time, since the content stays until a timer of `duration`
 * milliseconds has run, so the test of that delay uses fake timers.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import appDropdown from './appDropdown.vue'
import appDropdownItem from './appDropdownItem.vue'

// Three menus, each with content of its own.
const Host = defineComponent({
  setup() {
    return () =>
      h(appDropdown, { ref: 'dd', activeColor: '#22B75D', inactiveColor: '#000000', duration: 300 }, () =>
        ['位置', '价格', '房型'].map((title, i) => h(appDropdownItem, { title }, () => h('div', { class: `content-${i}` }, `panel ${title}`))),
      )
  },
})

let w: VueWrapper
// The optional call covers a test that failed before mounting. Real timers are restored here so
// that fake ones do not reach the next test, even after a failed expectation.
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

async function setup(attachTo?: HTMLElement) {
  w = mount(Host, { attachTo })
  // The items join the dropdown while they are being mounted, so the title row built from them may
  // need one more render before it can be tapped.
  await nextTick()
  const dd = w.findComponent(appDropdown)
  const titles = () => dd.findAll('.app-dropdown__item')
  const color = (i: number) => (titles()[i].find('.app-dropdown__title').element as HTMLElement).style.color
  const panel = () => dd.find('.app-dropdown__content').element as HTMLElement
  return { dd, titles, color, panel, vm: dd.vm as unknown as InstanceType<typeof appDropdown> }
}

/**
 * The same texts the host passes as `activeColor` and `inactiveColor`, so a title's colour tells
 * whether it is highlighted.
 */
const green = '#22B75D'
const black = '#000000'

describe('filter dropdown', () => {
  it('closes the open menu on a tap on its title, emitting close with its index', async () => {
    const { dd, titles } = await setup()
    await titles()[1].trigger('click')
    expect(dd.emitted('open')).toEqual([[1]])
    await titles()[1].trigger('click')
    expect(dd.emitted('close')).toEqual([[1]])
    // 99999 is the value `current` holds while no menu is open. It is not a menu index, and a
    // `close` call in that state emits it as it is.
    expect(dd.vm.current).toBe(99999)
  })

  it('switches to another menu with an open event and no close', async () => {
    const { dd, titles } = await setup()
    await titles()[0].trigger('click')
    await titles()[2].trigger('click')
    expect(dd.emitted('open')).toEqual([[0], [2]])
    expect(dd.emitted('close')).toBeUndefined()
    expect(dd.find('.content-2').exists()).toBe(true)
    expect(dd.find('.content-0').exists()).toBe(false)
  })

  it('emits close with 99999 when nothing is open', async () => {
    const { dd, vm } = await setup()
    vm.close()
    expect(dd.emitted('close')).toEqual([[99999]])
  })

  it('colours highlighted menus while closed, and clears them without an argument', async () => {
    const { vm, color } = await setup()
    vm.highlight([0, 2])
    await nextTick()
    expect([color(0), color(1), color(2)]).toEqual([green, black, green])
    vm.highlight()
    await nextTick()
    expect([color(0), color(1), color(2)]).toEqual([black, black, black])
  })

  it('keeps the content of a menu reopened before its close timer ran, and drops it after', async () => {
    vi.useFakeTimers()
    const { dd, titles } = await setup()
    await titles()[1].trigger('click')
    await titles()[1].trigger('click')
    // Still shown while the panel slides away.
    expect(dd.find('.content-1').exists()).toBe(true)
    // The menu was closed at 0 ms with a 300 ms timer and is reopened at 200 ms. Waiting until 700
    // ms goes well past the old deadline, so the content survives only if the first timer no
    // longer takes effect. The final close then has to drop it after its own 300 ms.
    await vi.advanceTimersByTimeAsync(200)
    await titles()[1].trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    expect(dd.find('.content-1').exists()).toBe(true)
    await titles()[1].trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(dd.find('.content-1').exists()).toBe(false)
  })

  it('is 200 px tall without a dim layer until the host asks for the full height', async () => {
    const { dd, vm, panel, titles } = await setup()
    await titles()[0].trigger('click')
    expect(panel().style.height).toBe('200px')
    expect(dd.find('.app-dropdown__mask').exists()).toBe(false)
    vm.onShowDropdown(true)
    await nextTick()
    expect(panel().style.height).toBe('812px')
    expect(dd.find('.app-dropdown__mask').exists()).toBe(true)
  })

  it('closes on a tap beside the content, never on one inside it', async () => {
    const { dd, titles } = await setup()
    await titles()[0].trigger('click')
    // The tap bubbles up to the panel, so the panel has to tell a tap on itself from one that
    // began in its content.
    await dd.find('.content-0').trigger('click')
    expect(dd.emitted('close')).toBeUndefined()
    await dd.find('.app-dropdown__content').trigger('click')
    expect(dd.emitted('close')).toEqual([[0]])
  })

  it.each([
    ['beside the content', null, true],
    ['on content that does not scroll', 'visible', true],
    ['on a list that scrolls', 'auto', false],
  ])('a finger move %s: the page behind stays still, a list in the panel that scrolls still moves', async (_name, overflow, stopped) => {
    // On the page, so that styles are computed.
    const { dd, titles, panel } = await setup(document.body)
    await titles()[0].trigger('click')
    const content = dd.find('.content-0').element as HTMLElement
    if (overflow) {
      content.setAttribute('style', `overflow-y: ${overflow}`)
      // The test DOM does no layout and would report no scrollable height, so both sizes are set
      // by hand: 500 of content in 200 of view. The `visible` case has the same sizes and is still
      // stopped, which shows that overflowing alone does not make a list scrollable.
      Object.defineProperty(content, 'scrollHeight', { configurable: true, value: 500 })
      Object.defineProperty(content, 'clientHeight', { configurable: true, value: 200 })
    }
    // `bubbles` lets the panel's handler see a move that starts in the content, and without
    // `cancelable` a `preventDefault` would have no effect and `defaultPrevented` would stay
    // false.
    const move = new Event('touchmove', { bubbles: true, cancelable: true })
    ;(overflow ? content : panel()).dispatchEvent(move)
    expect(move.defaultPrevented).toBe(stopped)
  })
})
