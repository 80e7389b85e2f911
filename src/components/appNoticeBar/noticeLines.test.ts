/*
 * Feeds raw order records to `noticeLines` and compares the finished ticker texts, including
 * missing names and grouped numbers.
 */
import { describe, it, expect } from 'vitest'
import { noticeLines } from './noticeLines'

describe('buyer ticker lines', () => {
  // Four characters are the limit: 陈晓明哥 stays whole, while the five of 欧阳子墨兮 become 欧阳子墨 and
  // "...".
  it.each([
    [{ agentName: '', days: 30, unit: '天' }, '用户* 刚刚充值30天会员服务'],
    [{ days: 30, unit: '天' }, '用户* 刚刚充值30天会员服务'],
    [{ agentName: '陈晓明哥', days: 90, unit: '天' }, '陈晓明哥 刚刚充值90天会员服务'],
    [{ agentName: '欧阳子墨兮', days: 1, unit: '年' }, '欧阳子墨... 刚刚充值1年会员服务'],
    [{ agentName: '王**', days: 1095, unit: '天' }, '王** 刚刚充值1,095天会员服务'],
  ])('%o reads %s', (order, line) => {
    expect(noticeLines([order])).toEqual([line])
  })

  it('keeps the order and reads no list as no line', () => {
    expect(noticeLines([{ agentName: 'A', days: 1, unit: '天' }, { agentName: 'B', days: 2, unit: '天' }]).map((l) => l[0])).toEqual(['A', 'B'])
    expect(noticeLines(undefined)).toEqual([])
  })
})
