/*
 * Checks the keyboard from the inside out: first the pure key lists and the shuffle, then the key
 * grid with its press and backspace timing, then the sheet around it with its tool bar. The grid
 * turns taps into `change` and `backspace` events, which the sheet passes on. Tests that depend on
 * time use fake timers, and the shuffle is made predictable by fixing the random source.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import appKeyboard from './appKeyboard.vue'
import appNumberKeyboard from './appNumberKeyboard.vue'
import { keysFor, shuffled } from './keyboardKeys'

afterEach(() => void vi.useRealTimers())

const keyTexts = (w: ReturnType<typeof mount>) => w.findAll('[data-key]').map((k) => k.text())

describe('key lists', () => {
  it.each([
    ['number with "."', 'number', true, [1, 2, 3, 4, 5, 6, 7, 8, 9, '.', 0]],
    ['number without "."', 'number', false, [1, 2, 3, 4, 5, 6, 7, 8, 9, 0]],
    ['card', 'card', true, [1, 2, 3, 4, 5, 6, 7, 8, 9, 'X', 0]],
    ['card without "."', 'card', false, [1, 2, 3, 4, 5, 6, 7, 8, 9, 'X', 0]],
    ['an unknown mode', 'plate', true, []],
  ])('%s', (_n, mode, dotEnabled, keys) => {
    expect(keysFor(mode, dotEnabled)).toEqual(keys)
  })

  it('a shuffle is a permutation of the list', () => {
    const list = keysFor('number', false)
    // With a random value of 0 each step swaps the current last place with the first, which turns
    // 1 to 9 and 0 into 2 to 9, 0, 1. The result is therefore sure to differ from the input.
    const out = shuffled(list, () => 0)
    expect(out).not.toEqual(list)
    // `sort` works in place, so both lists are copied first. Its default text order is enough
    // here, since both sides are sorted the same way.
    expect([...out].sort()).toEqual([...list].sort())
  })
})

describe('appNumberKeyboard', () => {
  it('without "." the tenth key is wide and grey beside backspace; digits arrive as numbers', async () => {
    const w = mount(appNumberKeyboard, { props: { dotEnabled: false } })
    const keys = w.findAll('[data-key]')
    expect(keys).toHaveLength(10)
    expect(keys[9].classes()).toEqual(expect.arrayContaining(['app-number-keyboard__key--wide', 'app-number-keyboard__key--grey']))
    expect(keys.filter((k) => k.classes('app-number-keyboard__key--wide'))).toHaveLength(1)
    // The key is found by position but reports its value: the tenth key gives 0 and the first
    // gives 1, both as numbers and not as the drawn text.
    await keys[9].trigger('click')
    await keys[0].trigger('click')
    expect(w.emitted('change')).toEqual([[0], [1]])
  })

  it('with "." eleven keys, none wide, and "." arrives as text', async () => {
    const w = mount(appNumberKeyboard, { props: { dotEnabled: true } })
    expect(keyTexts(w)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0'])
    expect(w.findAll('.app-number-keyboard__key--wide')).toHaveLength(0)
    await w.find('[data-key="."]').trigger('click')
    expect(w.emitted('change')).toEqual([['.']])
  })

  it('backspace held for one second emits 5 events, and none after the touch ends or is cancelled', async () => {
    vi.useFakeTimers()
    const w = mount(appNumberKeyboard)
    const back = w.find('.app-number-keyboard__backspace')
    await back.trigger('touchstart')
    vi.advanceTimersByTime(1000)
    await back.trigger('touchend')
    vi.advanceTimersByTime(1000)
    // The first event comes with the touch itself and repeats follow while it is held. The record
    // keeps growing through the test, so the second hold of 300 ms adds two to these five and
    // makes seven.
    expect(w.emitted('backspace')).toHaveLength(5)
    await back.trigger('touchstart')
    vi.advanceTimersByTime(300)
    await back.trigger('touchcancel')
    vi.advanceTimersByTime(1000)
    expect(w.emitted('backspace')).toHaveLength(7)
  })

  it('two taps within 100 ms keep the key pressed until 100 ms after the second', async () => {
    vi.useFakeTimers()
    const w = mount(appNumberKeyboard, { props: { dotEnabled: false } })
    const seven = () => w.find('[data-key="7"]')
    const isPressed = () => seven().classes('app-number-keyboard__key--pressed')
    await seven().trigger('click')
    vi.advanceTimersByTime(60)
    await seven().trigger('click')
    // Now 150 ms after the first tap and 90 ms after the second. A timer left over from the first
    // tap would have released the key at 100 ms, so the second tap has to restart the wait. Ten
    // more milliseconds complete its 100.
    vi.advanceTimersByTime(90)
    await nextTick()
    expect(isPressed()).toBe(true)
    vi.advanceTimersByTime(10)
    await nextTick()
    expect(isPressed()).toBe(false)
  })

  it('a shuffled order holds across taps and is drawn again when a prop changes', async () => {
    const random = vi.spyOn(Math, 'random')
    random.mockReturnValue(0)
    const w = mount(appNumberKeyboard, { props: { dotEnabled: false, random: true } })
    const first = keyTexts(w)
    expect(first).not.toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'])
    // Not grey: after a shuffle the tenth key is just another digit.
    expect(w.findAll('[data-key]')[9].classes('app-number-keyboard__key--grey')).toBe(false)
    // From here a new draw would leave the keys in plain order, because 0.99 makes each step swap
    // a place with itself: floor(0.99 × 10) is 9 for the last of ten. The taps must not bring that
    // order up, but the prop change must, and that proves the list was drawn again.
    random.mockReturnValue(0.99)
    for (const k of w.findAll('[data-key]').slice(0, 4)) await k.trigger('click')
    expect(keyTexts(w)).toEqual(first)
    await w.setProps({ dotEnabled: true })
    expect(keyTexts(w)).toHaveLength(11)
    expect(keyTexts(w)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0'])
    random.mockRestore()
  })
})

describe('appKeyboard', () => {
  // The sheet starts open, and attaching it to the document means each test has to unmount it. The
  // given props come last, so a test may override `value`.
  const open = (props: Record<string, unknown>) => mount(appKeyboard, { props: { value: true, ...props }, attachTo: document.body })

  it.each([
    ['number', '数字键盘', 11],
    ['card', '身份证键盘', 11],
    ['plate', '车牌号键盘', 0],
  ])('mode %s shows "%s" in the tool bar and %i keys', (mode, tips, keys) => {
    const w = open({ mode })
    expect(w.find('.app-keyboard__tips').text()).toBe(tips)
    expect(w.findAll('[data-key]')).toHaveLength(keys)
    w.unmount()
  })

  it.each([
    ['the left item', '.app-keyboard__cancel', 'cancel'],
    ['the right item', '.app-keyboard__confirm', 'confirm'],
  ])('%s closes the sheet and then reports itself', async (_n, selector, event) => {
    const w = open({})
    await w.find(selector).trigger('click')
    // The sheet asks to be closed by emitting `input` with false and leaves the `value` prop to
    // its owner, so the event is the thing to check, not a vanished sheet.
    expect(w.emitted('input')).toEqual([[false]])
    expect(w.emitted(event)).toHaveLength(1)
    w.unmount()
  })

  it('the screens’ form: no tool bar, keys and backspace passed up', async () => {
    const w = open({ dotEnabled: false, tooltip: false, mask: false, maskCloseAble: false, zIndex: 1 })
    expect(w.find('.app-keyboard__toolbar').exists()).toBe(false)
    await w.find('[data-key="0"]').trigger('click')
    // Backspace answers to the mouse as well as to touch. A press released at once gives exactly
    // one event, so the repeat timer must not add another.
    await w.find('.app-number-keyboard__backspace').trigger('mousedown')
    await w.find('.app-number-keyboard__backspace').trigger('mouseup')
    expect(w.emitted('change')).toEqual([[0]])
    expect(w.emitted('backspace')).toHaveLength(1)
    w.unmount()
  })
})
