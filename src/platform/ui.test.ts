/*
 * Checks the action sheet through the real Vant component mounted in the document, and the toast's
 * option mapping through a stub that records. The sheet tests start the call without awaiting it,
 * let it render, click in the DOM and then await the answer. The toast tests need no rendering,
 * since makeVantUi takes its Vant functions as an argument.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showActionSheet } from './vantUi'
import { makeVantUi, type VantFns } from './ui'

const sheet = () => document.body.querySelector<HTMLElement>('.app-action-sheet')

afterEach(() => {
  // A sheet is teleported to the body and unmounts only once its closing has finished, so a
  // leftover could be the first match for the next test's sheet().
  document.body.querySelectorAll('.app-action-sheet, .van-overlay').forEach((el) => el.remove())
})

describe('action sheet', () => {
  it('answers the picked item, above the chooser sheet that asks', async () => {
    const answer = showActionSheet({ itemList: ['栋', '弄', '座'] })
    await flushPromises()
    expect([...sheet()!.querySelectorAll('.van-action-sheet__name')].map((e) => e.textContent)).toEqual(['栋', '弄', '座'])
    expect(Number(sheet()!.style.zIndex)).toBeGreaterThan(10000)
    sheet()!.querySelectorAll<HTMLElement>('.van-action-sheet__item')[2].click()
    expect(await answer).toEqual({ tapIndex: 2 })
  })

  it('answers null when dismissed', async () => {
    const answer = showActionSheet({ itemList: ['栋', '弄'] })
    await flushPromises()
    sheet()!.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    expect(await answer).toBeNull()
  })

  it('shows nothing for an empty list', async () => {
    // An empty list resolves before anything is mounted, so no flush or click is needed.
    expect(await showActionSheet({ itemList: [] })).toBeNull()
    expect(sheet()).toBeNull()
  })
})

describe('the toast of the kit', () => {
  const vant = () => {
    const shown: Array<Record<string, unknown>> = []
    const fns = { showToast: (o: Record<string, unknown>) => shown.push(o), closeToast: () => undefined } as unknown as VantFns
    return { ui: makeVantUi(fns), shown }
  }

  it.each([
    ['a text', ['已复制'], { message: '已复制', type: 'text', duration: 1500 }],
    ['a text with its duration', ['已复制', 2000], { message: '已复制', type: 'text', duration: 2000 }],
    ['options without an icon', [{ title: '已复制', mask: true }], { message: '已复制', type: 'text', duration: 1500, forbidClick: true }],
    ['a success', [{ title: '订阅成功', icon: 'success', duration: 2000 }], { message: '订阅成功', type: 'success', duration: 2000 }],
  ] as const)('%s', (_name, args, want) => {
    const { ui, shown } = vant()
    ;(ui.toast as (...a: unknown[]) => void)(...args)
    // Comparing the whole array also proves that one toast was shown; objectContaining lets
    // wordBreak and zIndex go unlisted.
    expect(shown).toEqual([expect.objectContaining(want)])
  })
})
