import { describe, it, expect, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showActionSheet } from './vantUi'

const sheet = () => document.body.querySelector<HTMLElement>('.app-action-sheet')

afterEach(() => {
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
    expect(await showActionSheet({ itemList: [] })).toBeNull()
    expect(sheet()).toBeNull()
  })
})
