/*
 * Taps the adviser link and checks whether the contact sheet opens, depending on what the
 * showBefore guard answers, and that the service is asked only when it does. A second group checks
 * the rules drawn for each type.
 */
import { describe, it, expect } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import callWx from './callWx.vue'
import { fakes, requestsTo, signIn } from '@/testing'

/**
 * Reads the prop handed to the child sheet, so the result does not depend on how that sheet
 * renders.
 */
const sheetShown = (w: ReturnType<typeof mount>) => w.findComponent({ name: 'customerPopup' }).props('serviceShow')

describe('callWx', () => {
  it.each([
    ['a guard that resolves true ends the tap', () => Promise.resolve(true), false],
    ['a guard that answers nothing opens the sheet', () => undefined, true],
    ['a guard that resolves false opens the sheet', async () => false, true],
  ])('%s', async (_name, showBefore, opened) => {
    signIn()
    const w = mount(callWx, { props: { showBefore }, global: { plugins: [fakes().pinia] }, attachTo: document.body })
    await w.find('.call-wx__adviser').trigger('click')
    // The guard may answer with a promise, so the decision falls after the click has returned.
    await flushPromises()
    expect(sheetShown(w)).toBe(opened)
    expect(requestsTo('/agent/contact-customer-service')).toHaveLength(opened ? 1 : 0)
    w.unmount()
  })

  it.each([
    [0, 2],
    [1, 0],
  ])('type %i draws %i rules', (type, rules) => {
    const w = mount(callWx, { props: { type }, global: { plugins: [fakes().pinia] } })
    expect(w.findAll('.call-wx__rule')).toHaveLength(rules)
    expect(w.text()).toContain('如需帮助请联系')
    expect(w.text()).toContain('产品顾问')
  })
})
