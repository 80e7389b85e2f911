/*
 * Pins the exact wording of a call's length and of the side that hung up, given numbers, texts and
 * missing values.
 */
import { describe, expect, it } from 'vitest'
import { callTimeFilter, releaseDirFilter } from './callTexts'

describe('call row texts', () => {
  it.each([
    [undefined, ''],
    [0, ''],
    [59, '0分59秒'],
    [75, '1分15秒'],
    [125, '2分5秒'],
    [3599, '59分59秒'],
    [3600, '60分0秒'],
    [3659, '60分59秒'],
    [3660, '1时1分0秒'],
    [3725, '1时2分5秒'],
    ['125', '2分5秒'],
  ])('a call of %s seconds reads "%s"', (seconds, text) => {
    // 3659 seconds make 60 whole minutes, not above 60, so no hour shows; 3660 make 61.
    expect(callTimeFilter(seconds)).toBe(text)
  })

  it.each([
    [1, '主叫挂断'],
    ['2', '被叫挂断'],
    [0, '未知状态'],
    [3, '未知状态'],
    [undefined, '未知状态'],
    [null, '未知状态'],
    ['', '未知状态'],
  ])('hang-up side %s reads "%s"', (dir, text) => {
    expect(releaseDirFilter(dir)).toBe(text)
  })
})
