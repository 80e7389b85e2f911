/*
 * Opens the room-count sheet with different starting values and checks which option lights up,
 * what confirming emits and whether the sheet stays open. The queries go to document.body instead
 * of the wrapper, so they find the sheet wherever in the document it is rendered.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import chooseRoomPop from './chooseRoomPop.vue'
import { fakes } from '@/testing'

let w: VueWrapper | undefined
// Unmounting after each test keeps a sheet left open by one case out of the next case's document
// queries.
afterEach(() => w?.unmount())

async function openWith(room?: number | string) {
  w = mount(chooseRoomPop, { attachTo: document.body })
  ;(w.vm as unknown as { open(r?: number | string): void }).open(room)
  await flushPromises()
  // A function and not a stored list, so each call sees the options as they are after the latest
  // render.
  const options = () => [...document.body.querySelectorAll<HTMLElement>('.choose-room-pop__option')]
  return {
    options,
    highlighted: () => options().filter((o) => o.classList.contains('choose-room-pop__option--on')).map((o) => o.textContent?.trim()),
    async confirm() {
      document.body.querySelector<HTMLElement>('.choose-room-pop__confirm')!.click()
      await flushPromises()
    },
    set: () => (w!.emitted('setRoom') ?? []).map((e) => e[0]),
    // Closed means either absent from the document or hidden by display: none.
    open: () => !!document.body.querySelector('.choose-room-pop') && (document.body.querySelector('.choose-room-pop') as HTMLElement).style.display !== 'none',
  }
}

describe('chooseRoomPop', () => {
  // The value passes through untouched: 9 lights nothing yet is emitted as 9, and the text '2'
  // lights 2 室 but stays text.
  it.each([
    ['the count 3 as a number', 3, ['3 室'], [3]],
    ['a count above 8', 9, [], [9]],
    ['a count as text', '2', ['2 室'], ['2']],
  ])('opened with %s highlights it and confirms it unchanged', async (_name, room, lit, emitted) => {
    const p = await openWith(room)
    expect(p.options().map((o) => o.textContent?.trim())).toEqual(['1 室', '2 室', '3 室', '4 室', '5 室', '6 室', '7 室', '8 室'])
    expect(p.highlighted()).toEqual(lit)
    await p.confirm()
    expect(p.set()).toEqual(emitted)
    expect(p.open()).toBe(false)
  })

  // Zero counts as no choice, just like an empty or missing value.
  it.each([[''], [0], [undefined]])('opened with %j asks for a count and stays open', async (room) => {
    const p = await openWith(room)
    expect(p.highlighted()).toEqual([])
    await p.confirm()
    expect(fakes().ui.lastToast()).toBe('请选择室')
    expect(p.set()).toEqual([])
    expect(p.open()).toBe(true)
  })

  it('confirms the tapped option as its text', async () => {
    const p = await openWith(3)
    // Index 4 is the fifth option, 5 室. A tapped choice is emitted as the text '5', unlike a
    // number passed to open(), which stays a number.
    p.options()[4].click()
    await flushPromises()
    expect(p.highlighted()).toEqual(['5 室'])
    await p.confirm()
    expect(p.set()).toEqual(['5'])
  })
})
