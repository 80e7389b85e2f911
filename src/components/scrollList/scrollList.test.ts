/*
 * Drives the list through props, scroll events, touches and size notices, and checks its events
 * together with the drawn footer, spacer and pull area. Sizes are defined on the elements by hand,
 * so the distance left is content height minus own height minus offset. Growth is played through a
 * replaced `ResizeObserver`, which has to be in place before the list mounts.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import scrollList from './scrollList.vue'
import { fakes } from '@/testing'

function mountList(props: Record<string, unknown> = {}) {
  return mount(scrollList, {
    props,
    slots: { default: () => h('div', { class: 'item' }, '一条') },
    global: { plugins: [fakes().pinia] },
  })
}

/** Plays the scroll area at a place: its content height, its own height and the offset. */
function scrollTo(el: Element, top: number, { height = 500, content = 2000 } = {}) {
  // `configurable` lets a later call define the same property on the same element again; without
  // it, a second `defineProperty` with another value would throw.
  Object.defineProperty(el, 'scrollHeight', { value: content, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: height, configurable: true })
  ;(el as HTMLElement).scrollTop = top
  el.dispatchEvent(new Event('scroll'))
}

describe('scrollList footer', () => {
  // One row binds the text 'true' and expects the last-page footer, so the flag need not be a real
  // boolean. The final column says whether the loading image is drawn, which goes with the loading
  // text.
  it.each([
    ['more pages to come', { lasting: false }, '加载中...', true],
    ['last page, default text', { lasting: true }, '没有更多房源数据了~', false],
    ['last page, own text', { lasting: true, lastText: '没有更多公司数据了~' }, '没有更多公司数据了~', false],
    ['last page, ruled form', { lasting: true, lastTextType: 1 }, '没有更多了', false],
    ['a text bound as the flag', { lasting: 'true' }, '没有更多房源数据了~', false],
    ['an empty text bound as the flag', { lasting: '' }, '加载中...', true],
  ] as Array<[string, Record<string, unknown>, string, boolean]>)('%s', (_name, props, text, gif) => {
    const w = mountList(props)
    const footer = w.find('.scroll-list__footer')
    expect(footer.text()).toBe(text)
    expect(footer.find('img').exists()).toBe(gif)
    expect(footer.findAll('.scroll-list__rule')).toHaveLength(props.lastTextType === 1 ? 2 : 0)
    expect(w.find('.scroll-list__spacer').exists()).toBe(true)
  })

  // The three booleans are footer, adviser strip and spacer, in that order. In the first row
  // `isLasting: false` wins over both `lasting` and `isCallWx`; in the third, `pageType: 1`
  // removes the spacer as well.
  it.each([
    ['isLasting false: no end part and no adviser strip, spacer stays', { isLasting: false, isCallWx: true, lasting: true }, false, false, true],
    ['the adviser strip under the end text', { isCallWx: true, lasting: true }, true, true, true],
    ['pageType 1: nothing after the items', { pageType: 1, isCallWx: true, lasting: true }, false, false, false],
  ])('%s', async (_name, props, footer, adviser, spacer) => {
    const w = mountList(props)
    // The adviser strip's code loads when it is first drawn.
    await (await import('@/pageIndex')).lateParts.callWx()
    // Lets pending loads settle and draw, so that an absent strip means it was left out and not
    // merely late.
    await flushPromises()
    expect(w.find('.scroll-list__footer').exists()).toBe(footer)
    expect(w.find('.call-wx').exists()).toBe(adviser)
    expect(w.find('.scroll-list__spacer').exists()).toBe(spacer)
    if (adviser) expect(w.find('.call-wx__rule').exists()).toBe(false)
  })
})

describe('scrollList bottom', () => {
  it('reports each arrival at the bottom, and none while a next page loads', async () => {
    const w = mountList()
    const area = w.find('.scroll-list').element
    // With 2000 of content and a 500 high area the end is offset 1500. The three offsets leave 0,
    // 500 and 20, so the first and third arrive at the bottom: two `onDowning`, but three
    // `onScroll`.
    scrollTo(area, 1500)
    scrollTo(area, 1000)
    scrollTo(area, 1480)
    expect(w.emitted('onDowning')).toHaveLength(2)
    expect(w.emitted('onScroll')).toHaveLength(3)

    await w.setProps({ downing: true })
    scrollTo(area, 1000)
    scrollTo(area, 1500)
    scrollTo(area, 1000)
    scrollTo(area, 1500)
    expect(w.emitted('onDowning')).toHaveLength(2)
  })
})

describe('scrollList end after the content grows', () => {
  /** A stand-in for the browser's observer: the test says when sizes changed. */
  function observeByHand() {
    const observers: Array<{ cb: ResizeObserverCallback; targets: Element[] }> = []
    // Has to happen before mounting, since the component takes its observer from the global
    // constructor.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        targets: Element[] = []
        constructor(cb: ResizeObserverCallback) {
          // `targets` is initialised before the constructor body runs, and the record shares that
          // array, so elements passed to `observe` later show up in it.
          observers.push({ cb, targets: this.targets })
        }
        observe(el: Element) {
          this.targets.push(el)
        }
        disconnect() {}
        unobserve() {}
      },
    )
    return {
      observers,
      resized(width = 750) {
        for (const o of observers) {
          // The entries carry a width alone; heights have to be read from the elements, where
          // `sizes` defines them.
          const entries = o.targets.map((target) => ({ target, contentRect: { width } }) as unknown as ResizeObserverEntry)
          o.cb(entries, {} as ResizeObserver)
        }
      },
    }
  }
  afterEach(() => vi.unstubAllGlobals())

  /** Sets the area's sizes without a scroll event, as new rows do. */
  function sizes(el: Element, top: number, { height = 500, content = 2000 } = {}) {
    Object.defineProperty(el, 'scrollHeight', { value: content, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: height, configurable: true })
    ;(el as HTMLElement).scrollTop = top
  }

  it('reports the end again when rows arrive while the end is shown, not when they push it away', async () => {
    const ro = observeByHand()
    const w = mountList()
    const area = w.find('.scroll-list').element
    expect(ro.observers[0].targets).toEqual([area, w.find('.scroll-list__content').element])
    scrollTo(area, 1500)
    expect(w.emitted('onDowning')).toHaveLength(1)
    // A page arrives: still at the end (a short page, or a wheel that jumped to the new end).
    sizes(area, 1500, { content: 2020 })
    ro.resized()
    expect(w.emitted('onDowning')).toHaveLength(2)
    // The next page pushes the end out of view: nothing, and the next arrival counts again.
    sizes(area, 1500, { content: 4000 })
    // Now 4000 - 500 - 1500 = 2000 remain below the view, which ends the stay at the bottom. The
    // scroll to 3500 leaves 0 and so is a fresh arrival.
    ro.resized()
    expect(w.emitted('onDowning')).toHaveLength(2)
    scrollTo(area, 3500, { content: 4000 })
    expect(w.emitted('onDowning')).toHaveLength(3)
  })

  it.each([
    ['a next page is loading', { downing: true }, 500],
    ['the list is not laid out (a hidden page)', {}, 0],
  ])('reports nothing on growth while %s', async (_name, props, height) => {
    const ro = observeByHand()
    const w = mountList(props)
    // 300 of content in a 500 high area is at its end already, so in the first case it is
    // `downing` that holds the report back. The second case gives the area a height of 0, as an
    // element that is not displayed has.
    sizes(w.find('.scroll-list').element, 0, { height, content: 300 })
    ro.resized()
    expect(w.emitted('onDowning')).toBeUndefined()
  })

  it('reads no size while mounting, and takes the layout unit from the observer', async () => {
    const ro = observeByHand()
    // Spying on the prototype's getter before mounting catches a width read on whichever element;
    // in a browser such a read can force a layout.
    const reads = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get')
    const w = mountList({ pullEnable: true })
    expect(reads).not.toHaveBeenCalled()
    reads.mockRestore()
    // A width of 750 makes one layout unit one pixel, so the held area is 80 px here; at the 375
    // fallback it is 80 * 375 / 750 = 40.
    ro.resized(750)
    const area = w.find('.scroll-list')
    await area.trigger('touchstart', { touches: [{ clientY: 0 }] })
    await area.trigger('touchmove', { touches: [{ clientY: 120 }] })
    await area.trigger('touchend')
    expect(parseFloat((w.find('.scroll-list__pull').element as HTMLElement).style.height)).toBe(80)
  })
})

describe('scrollList pull to refresh', () => {
  const touch = (y: number) => ({ touches: [{ clientY: y }] })
  // No hint at all where pulling is off.
  const hint = (w: ReturnType<typeof mountList>) => (w.find('.scroll-list__hint').exists() ? w.find('.scroll-list__hint').text() : '')
  const pullHeight = (w: ReturnType<typeof mountList>) => (w.find('.scroll-list__pull').element as HTMLElement).style.height

  async function drag(w: ReturnType<typeof mountList>, to: number[]) {
    const area = w.find('.scroll-list')
    await area.trigger('touchstart', touch(0))
    const hints: string[] = []
    for (const y of to) {
      await area.trigger('touchmove', touch(y))
      hints.push(hint(w))
    }
    await area.trigger('touchend')
    return hints
  }

  it('a 120 px drag shows "释放刷新" past 100, emits one onPulling and holds 80 until pulling ends', async () => {
    const w = mountList({ pullEnable: true })
    // 90 is still below the turning point and 101 is past it, so the text changes between them;
    // the release at 120 emits.
    const hints = await drag(w, [40, 90, 101, 120])
    expect(hints).toEqual(['下拉刷新', '下拉刷新', '释放刷新', '释放刷新'])
    expect(w.emitted('onPulling')).toHaveLength(1)
    const held = pullHeight(w)
    // 80 layout units on the list's width (375 in the test phone's fallback).
    expect(parseFloat(held)).toBeCloseTo(40)

    // With `pulling` set, a further 150 px drag emits nothing. The area is let go by the prop's
    // return to false, not by `touchend`.
    await w.setProps({ pulling: true })
    await drag(w, [150])
    expect(w.emitted('onPulling')).toHaveLength(1)

    await w.setProps({ pulling: false })
    expect(parseFloat(pullHeight(w))).toBe(0)
  })

  it('a 60 px drag keeps "下拉刷新" and collapses on release', async () => {
    const w = mountList({ pullEnable: true })
    expect(await drag(w, [30, 60])).toEqual(['下拉刷新', '下拉刷新'])
    expect(w.emitted('onPulling')).toBeUndefined()
    expect(parseFloat(pullHeight(w))).toBe(0)
  })

  it('does nothing while the pull is not enabled', async () => {
    const w = mountList()
    await drag(w, [200])
    expect(w.emitted('onPulling')).toBeUndefined()
    expect(parseFloat(pullHeight(w))).toBe(0)
  })

  it('the pull area shows the loading row while loading; pageType 2 shows nothing then', async () => {
    const w = mountList({ loading: true })
    expect(w.find('.scroll-list__pull').text()).toBe('加载中...')
    // `loading` stays true here, so the empty row comes from `pageType` alone.
    await w.setProps({ pageType: 2 })
    expect(w.find('.scroll-list__pull').text()).toBe('')
  })
})
