/*
 * Drives the bottom sheet through its two controls, the exposed open() and close() methods and the
 * host's v-model:show, and checks what is visible and which events come out. Most cases share one
 * path: mount into the document, open, wait a tick for the render, act, then count the close
 * events. Each case unmounts its sheet at the end, because the sheets are attached to the shared
 * document body.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import bottomPopup from './bottomPopup.vue'
import { fakes } from '@/testing'

/**
 * Leaving report out must count as true: the later cases call close() without it and expect an
 * event.
 */
type Popup = { open(): void; close(report?: boolean): void }

/**
 * The wrapper is returned for queries and events, and the same instance again as popup, typed by
 * its exposed methods. Attaching to the body puts the sheet in a real document, which the
 * visibility checks rely on.
 */
function mountPopup(props: Record<string, unknown> = {}) {
  const w = mount(bottomPopup, { props, slots: { default: () => h('p', { class: 'line' }, '一行') }, global: { plugins: [fakes().pinia] }, attachTo: document.body })
  return { w, popup: w.vm as unknown as Popup }
}

// The fake phone: 812 px high, 375 px wide (94 layout units = 47 px), a 24 px status bar.
const MAX = 812 - 47 - 24

describe('bottomPopup', () => {
  it.each([
    ['auto grows with its content up to the maximum', 'auto', ''],
    ['top is the maximum height whatever the content', 'top', `${MAX}px`],
  ])('%s', async (_name, heightType, height) => {
    const { w, popup } = mountPopup({ heightType })
    popup.open()
    await nextTick()
    const content = w.find('.bottom-popup__content').element as HTMLElement
    // MAX is 812 - 47 - 24 = 741. In auto mode the inline height stays empty and only maxHeight
    // limits the sheet; in top mode both are 741px.
    expect(content.style.height).toBe(height)
    expect(content.style.maxHeight).toBe(`${MAX}px`)
    w.unmount()
  })

  it.each([
    ['close() reports the closing', () => true, 1],
    ['close(false) is silent', () => false, 0],
  ])('%s', async (_name, report, count) => {
    const { w, popup } = mountPopup()
    popup.open()
    await nextTick()
    popup.close(report())
    await nextTick()
    expect(w.find('.bottom-popup').isVisible()).toBe(false)
    expect(w.emitted('close') ?? []).toHaveLength(count)
    // A silent closing does not silence the next one.
    popup.open()
    await nextTick()
    popup.close()
    await nextTick()
    // The second closing adds exactly one event to either start: 1 becomes 2 after the reported
    // closing, and 0 becomes 1 after the silent one.
    expect(w.emitted('close') ?? []).toHaveLength(count + 1)
    w.unmount()
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('a tap on the mask with maskCloseAble %s closes it %i times', async (maskCloseAble, count) => {
    const { w, popup } = mountPopup({ maskCloseAble })
    popup.open()
    await nextTick()
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('close') ?? []).toHaveLength(count)
    w.unmount()
  })

  it('the close icon closes it and reports', async () => {
    const { w, popup } = mountPopup()
    popup.open()
    await nextTick()
    await w.find('.van-popup__close-icon').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    w.unmount()
  })

  it('follows the host’s v-model:show both ways, and reports a closing the host started', async () => {
    // The update handler writes the value back as a real v-model host would. It may refer to w
    // because it runs only after mount has returned.
    const w = mount(bottomPopup, { props: { show: false, 'onUpdate:show': (v: boolean) => w.setProps({ show: v }) }, global: { plugins: [fakes().pinia] }, attachTo: document.body })
    await w.setProps({ show: true })
    expect(w.find('.bottom-popup').isVisible()).toBe(true)
    await w.find('.van-popup__close-icon').trigger('click')
    // Opening came from the host, so only the icon's closing is sent back, as a single false.
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.find('.bottom-popup').isVisible()).toBe(false)
    await w.setProps({ show: true })
    await w.setProps({ show: false })
    // One event belongs to the icon and one to the host setting show to false.
    expect(w.emitted('close')).toHaveLength(2)
    w.unmount()
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('with mask %s draws %i masks', async (mask, count) => {
    const { w, popup } = mountPopup({ mask })
    popup.open()
    await nextTick()
    // Only visible overlays are counted, so one that is in the DOM but hidden does not matter.
    expect(w.findAll('.van-overlay').filter((o) => o.isVisible())).toHaveLength(count)
    w.unmount()
  })

  it('a sheet that is closing takes no taps on what it holds; open again, it does', async () => {
    let taps = 0
    const w = mount(bottomPopup, { slots: { default: () => h('button', { class: 'go', onClick: () => taps++ }, '登录') }, global: { plugins: [fakes().pinia] }, attachTo: document.body })
    const popup = w.vm as unknown as Popup
    popup.open()
    await nextTick()
    const go = w.find('.go').element as HTMLElement
    go.click()
    popup.close()
    // No tick is awaited between close() and this click, so taps must be blocked at once and not
    // only after the next render.
    go.click()
    expect(taps).toBe(1)
    popup.open()
    await nextTick()
    // The click goes to the element found at the first opening, so the slot content has to survive
    // closing and reopening.
    go.click()
    expect(taps).toBe(2)
    w.unmount()
  })
})
