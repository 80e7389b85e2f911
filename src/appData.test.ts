import { describe, it, expect } from 'vitest'
import { globalData, track } from '@/appData'

describe('track', () => {
  it('goes through the tracking object only when it exists, and a failing one stops nothing', () => {
    expect(() => track('拨打业主电话', { remark: 'x' })).not.toThrow()
    const pushed: unknown[] = []
    globalData.log = { push: (a: string, d: unknown) => pushed.push([a, d]) } as never
    track('拨打业主电话', { remark: 'houseRecommendId:::8' })
    track('浏览')
    expect(pushed).toEqual([
      ['拨打业主电话', { remark: 'houseRecommendId:::8' }],
      ['浏览', {}],
    ])
    globalData.log = {
      push: () => {
        throw new Error('down')
      },
    } as never
    expect(() => track('浏览')).not.toThrow()
  })
})
