/*
 * Mounts the popup against a faked service and drives it through its serviceShow prop alone,
 * checking the requests sent, the change events and the picture. A small helper runs one opening
 * and closing; the first test lets the service answer normally, the second has it refuse.
 */
import { describe, it, expect } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import customerPopup from './customerPopup.vue'
import { fakes, requestsTo, signIn } from '@/testing'

const PATH = '/agent/contact-customer-service'

async function openAndClose(w: ReturnType<typeof mount>) {
  await w.setProps({ serviceShow: true })
  await flushPromises()
  await w.setProps({ serviceShow: false })
  await flushPromises()
}

describe('customerPopup', () => {
  it('asks for the QR code once when the first answer was ok, and reports each opening and closing', async () => {
    signIn()
    const w = mount(customerPopup, { global: { plugins: [fakes().pinia] }, attachTo: document.body })
    // The rounds run in sequence, so the second and third openings find the first answer already
    // in; the single request below shows that they reuse it.
    for (let i = 0; i < 3; i++) await openAndClose(w)
    expect(requestsTo(PATH)).toHaveLength(1)
    expect(w.emitted('change')).toEqual([[true], [false], [true], [false], [true], [false]])
    await w.setProps({ serviceShow: true })
    await flushPromises()
    expect(w.find('.customer-popup__qr').attributes('src')).toContain('service-qrcode')
    w.unmount()
  })

  it('asks again on every opening while the answers fail, and shows no picture', async () => {
    signIn()
    // No `times` count limits this refusal, so it stays in force for the repeated openings.
    fakes().standIn.state.faults.set(PATH, { body: { ok: false, msg: '稍后再试' } })
    const w = mount(customerPopup, { global: { plugins: [fakes().pinia] }, attachTo: document.body })
    for (let i = 0; i < 3; i++) await openAndClose(w)
    expect(requestsTo(PATH)).toHaveLength(3)
    await w.setProps({ serviceShow: true })
    await flushPromises()
    expect(w.find('img.customer-popup__qr').exists()).toBe(false)
    w.unmount()
  })
})
