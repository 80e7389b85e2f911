import { describe, it, expect, vi } from 'vitest'
import { makeVantUi, type VantFns } from './ui'

const fns = (pick: number | null) =>
  ({
    showToast: vi.fn(),
    closeToast: vi.fn(),
    showLoadingToast: vi.fn(),
    showDialog: vi.fn(),
    showConfirmDialog: vi.fn(),
    showActionSheet: vi.fn(async () => pick),
  }) satisfies VantFns

describe('action sheet', () => {
  it.each([
    ['a pick', 1, { tapIndex: 1 }],
    ['a dismissal', null, null],
    ['an index outside the list', 5, null],
  ])('answers %s', async (_name, pick, answer) => {
    const v = fns(pick)
    expect(await makeVantUi(v).showActionSheet({ itemList: ['栋', '弄'] })).toEqual(answer)
    // Above the chooser sheet that asks, below the toasts.
    expect(v.showActionSheet).toHaveBeenCalledWith({ items: ['栋', '弄'], zIndex: 11000 })
  })

  it('shows nothing for an empty list', async () => {
    const v = fns(0)
    expect(await makeVantUi(v).showActionSheet({ itemList: [] })).toBeNull()
    expect(v.showActionSheet).not.toHaveBeenCalled()
  })
})
