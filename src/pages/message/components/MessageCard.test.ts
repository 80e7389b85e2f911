// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MessageCard from './MessageCard.vue'

/**
 * Returns the raw content element rather than a wrapper, so a test can read untrimmed text,
 * attributes and inline styles directly.
 */
const render = (content: string) => {
  const w = mount(MessageCard, { props: { item: { createTime: '2026-12-28 09:00', content } } })
  return w.find('.message-card__content').element as HTMLElement
}
/**
 * The card sets the hex colour #FA6400; the DOM hands it back normalised, hence rgb(250, 100, 0)
 * in the expectations.
 */
const amounts = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>('.message-card__amount')].map((s) => [s.textContent, s.style.color])

describe('a message card', () => {
  // The rule matches digits, one blank and a run of 两. So "12345 两银两" matches up to the first 两
  // and keeps 银两 as it was, while "5000 两两" is matched whole and rebuilt with a single 两.
  it.each<[string, string, string, Array<[string, string]>]>([
    ['an amount', '你获得了 12345 两银两', '你获得了 12,345 两银两', [['12,345', 'rgb(250, 100, 0)']]],
    ['a 两 without a number before it', '今日两次入账', '今日两次入账', []],
    ['two amounts: only the first changes', '获得 200 两，再得 1000 两', '获得 200 两，再得 1000 两', [['200', 'rgb(250, 100, 0)']]],
    ['several 两 after the blank become one', '到账 5000 两两', '到账 5,000 两', [['5,000', 'rgb(250, 100, 0)']]],
    ['a number without the blank', '获得200两', '获得200两', []],
    ['no 两 at all', '提现 300 元成功', '提现 300 元成功', []],
    ['the amount inside markup', '<p>房源<b>通过</b>，获得 1234 两</p>', '房源通过，获得 1,234 两', [['1,234', 'rgb(250, 100, 0)']]],
  ])('%s', (_name, content, shown, orange) => {
    const el = render(content)
    expect(el.textContent).toBe(shown)
    expect(amounts(el)).toEqual(orange)
  })

  it.each([
    ['a script', '审核<script>window.__ran = 1</script>通过', '审核通过'],
    ['an onerror picture', '<p>照片<img src="x" onerror="window.__ran = 1">未通过</p>', '照片未通过'],
    ['a javascript: link', '<a href="javascript:window.__ran = 1">查看</a>详情', '查看详情'],
    ['a handler and a style on an allowed tag', '<b onclick="window.__ran = 1" style="background:url(https://x.test/a.png)">提现</b>成功', '提现成功'],
    ['a remote frame', '<iframe src="https://x.test"></iframe>消息', '消息'],
    ['text that looks like markup stays text', '1 &lt; 2 两', '1 < 2 两'],
  ])('%s never runs nor loads anything', (_name, content, shown) => {
    const el = render(content)
    expect(el.textContent).toBe(shown)
    expect(el.querySelectorAll('script, img, a, iframe, style')).toHaveLength(0)
    // No element may keep an attribute. The exception is the amount span, which the card builds
    // itself after sanitising; the "1 < 2 两" row does get such a span, around the 2.
    for (const node of el.querySelectorAll('*')) {
      const own = node.classList.contains('message-card__amount') ? ['class', 'style'] : []
      expect([...node.attributes].map((a) => a.name).filter((n) => !own.includes(n))).toEqual([])
    }
    // The script, handler and link rows share this one window property, so a payload that ran in
    // an earlier row would show up here too.
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined()
  })

  it('shows the time and follows a new content', async () => {
    const w = mount(MessageCard, { props: { item: { createTime: '2026-12-28 09:00', content: '一' } } })
    expect(w.find('.message-card__time').text()).toBe('2026-12-28 09:00')
    // Replaces the whole item on a mounted card, which proves that the content is rendered again
    // and not just once at mount.
    await w.setProps({ item: { createTime: 't', content: '获得 88 两' } })
    expect(w.find('.message-card__content').text()).toBe('获得 88 两')
    expect(w.find('.message-card__amount').text()).toBe('88')
  })
})
