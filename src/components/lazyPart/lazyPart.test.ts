/*
 * Exercises the wrapper on both outcomes of a load: a promise the test holds open and resolves by
 * hand, and a loader that rejects once and then succeeds. Both tests count the loader's calls,
 * because sharing one load and trying again after a failure show up there.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { lazyPart } from './lazyPart'

const Inner = defineComponent({
  props: { label: { type: String, default: '' } },
  emits: ['pick'],
  setup(props, { slots, emit }) {
    return () => h('button', { class: 'inner', onClick: () => emit('pick', props.label) }, [props.label, slots.default?.()])
  },
})

describe('lazyPart', () => {
  it('draws nothing until its code is in, then the part with its props, listeners and slots', async () => {
    // Assigned when the wrapper calls `load`, which happens at the first mount, so calling it
    // before mounting would fail.
    let resolve!: (m: { default: typeof Inner }) => void
    const load = vi.fn(() => new Promise<{ default: typeof Inner }>((r) => (resolve = r)))
    const Part = lazyPart(load)
    const onPick = vi.fn()
    const w = mount(() => h(Part, { label: 'A', onPick }, { default: () => '!' }))
    expect(w.find('.inner').exists()).toBe(false)
    resolve({ default: Inner })
    await flushPromises()
    expect(w.find('.inner').text()).toBe('A!')
    await w.find('.inner').trigger('click')
    expect(onPick).toHaveBeenCalledWith('A')
    // Loaded once for every later use.
    mount(() => h(Part, { label: 'B' }))
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('draws nothing when its code fails to load, and the next part drawn tries again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The success here is the bare component, while the first test resolves a module with
    // `default`; between them both accepted shapes are unwrapped.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Inner)
    const Part = lazyPart(load)
    const first = mount(() => h(Part, { label: 'A' }))
    await flushPromises()
    expect(first.html()).toBe('')
    const second = mount(() => h(Part, { label: 'B' }))
    await flushPromises()
    expect(second.find('.inner').text()).toBe('B')
    expect(load).toHaveBeenCalledTimes(2)
    error.mockRestore()
  })
})
