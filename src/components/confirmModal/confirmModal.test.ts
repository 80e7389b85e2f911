/*
 * Checks that either button emits its own event once and closes the modal, whether it was opened
 * by open() or by the host's v-model:show. The last group covers the time between the first tap
 * and the end of the fade, when the buttons are still in the document but must not act again.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import confirmModal from './confirmModal.vue'

describe('confirmModal', () => {
  it.each([
    ['the left button', '.confirm-modal__cancel', 'onClose'],
    ['the right button', '.confirm-modal__confirm', 'confirm'],
  ])('%s emits its event and leaves the modal closed', async (_name, button, event) => {
    const w = mount(confirmModal, { slots: { default: () => h('span', '确定删除吗？') }, attachTo: document.body })
    ;(w.vm as unknown as { open(): void }).open()
    await nextTick()
    // Without labels from the host both buttons still read as cancel and confirm.
    expect(w.find('.confirm-modal__cancel').text()).toBe('取消')
    expect(w.find('.confirm-modal__confirm').text()).toBe('确定')
    // DOM implementations may report an inline colour as written or as rgb(), so both spellings of
    // the same blue are accepted.
    expect((w.find('.confirm-modal__confirm').element as HTMLElement).style.color.toLowerCase()).toMatch(/^(#007aff|rgb\(0, 122, 255\))$/)
    await w.find(button).trigger('click')
    expect(w.emitted(event)).toHaveLength(1)
    expect(w.find('.confirm-modal').isVisible()).toBe(false)
    // A host that closes it again after the event comes to no harm.
    ;(w.vm as unknown as { close(): void }).close()
    w.unmount()
  })

  it('follows the host’s v-model:show, and a tap on a button clears the host’s value', async () => {
    // The handler feeds the emitted value back into the prop, so the modal is closed both by
    // itself and by its host, and the update must still be emitted only once.
    const w = mount(confirmModal, { props: { show: true, 'onUpdate:show': (v: boolean) => w.setProps({ show: v }) }, slots: { default: () => '确定删除吗？' }, attachTo: document.body })
    await nextTick()
    expect(w.find('.confirm-modal').isVisible()).toBe(true)
    await w.find('.confirm-modal__confirm').trigger('click')
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.find('.confirm-modal').isVisible()).toBe(false)
    w.unmount()
  })

  it.each([
    ['confirm', '.confirm-modal__confirm', 'confirm'],
    ['cancel', '.confirm-modal__cancel', 'onClose'],
  ])('a second tap on %s while the modal fades out does nothing; the next opening takes taps again', async (_name, button, event) => {
    const w = mount(confirmModal, { slots: { default: () => '发给业主？' }, attachTo: document.body })
    const modal = w.vm as unknown as { open(): void }
    modal.open()
    await nextTick()
    // The raw element is kept because its click() is synchronous; the wrapper's trigger is awaited
    // here and would let a render pass between the taps.
    const el = w.find(button).element as HTMLElement
    el.click()
    el.click()
    expect(w.emitted(event)).toHaveLength(1)
    // Opening again has to lift the block set by the first tap; otherwise the third click would
    // leave the count at 1.
    modal.open()
    await nextTick()
    el.click()
    expect(w.emitted(event)).toHaveLength(2)
    w.unmount()
  })
})
