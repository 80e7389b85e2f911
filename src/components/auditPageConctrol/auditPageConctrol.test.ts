/*
 * Mounts the pager with different page positions and taps both of its buttons. A possible move
 * emits its event, and an impossible one gives a toast instead.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakes } from '@/testing'
import auditPageConctrol from './auditPageConctrol.vue'

describe('auditPageConctrol', () => {
  // The page numbers may arrive as text. Compared as text, "3" would not be less than "10" and the
  // next button would wrongly refuse, so the third case needs a numeric comparison.
  it.each([
    // current, pages, label, previous gives, next gives
    [1, 1, '1/1页', '没有上一页了', '没有下一页了'],
    [3, 10, '3/10页', 'prePage', 'nextPage'],
    ['3', '10', '3/10页', 'prePage', 'nextPage'],
    [10, '10', '10/10页', 'prePage', '没有下一页了'],
    [1, 7, '1/7页', '没有上一页了', 'nextPage'],
  ])('page %s of %s reads %s', async (current, pages, label, pre, next) => {
    const w = mount(auditPageConctrol, { props: { current, pages } })
    expect(w.find('.audit-pager__label').text()).toBe(label)
    for (const [button, outcome, event] of [
      ['.audit-pager__pre', pre, 'prePage'],
      ['.audit-pager__next', next, 'nextPage'],
    ] as const) {
      // The toast list carries on from tap to tap, so its length is noted first and only what this
      // tap added is compared.
      const toasts = fakes().ui.toasts.length
      await w.find(button).trigger('click')
      const moves = outcome === event
      expect(w.emitted(event) ?? []).toHaveLength(moves ? 1 : 0)
      // A button whose move is not possible is drawn disabled but still answers with its toast.
      expect(w.find(button).classes('is-disabled')).toBe(!moves)
      expect(fakes().ui.toasts.slice(toasts).map((t) => t.title)).toEqual(moves ? [] : [outcome])
    }
    w.unmount()
  })
})
