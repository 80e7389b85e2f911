// The feed page's filters, places and filter bar.
import { describe, it, expect } from 'vitest'
import { fakes, requestsTo } from '@/testing'
import { events, storage } from '@/platform'
import { useAgentStore } from '@/store'
import { useFeedHooks, stack, frame, all, loads, lastLoad, titles, settle, open, tap, tab, cell, confirm } from './feed.testkit'

useFeedHooks()

describe('home feed: filters and places', () => {
  it('reloads with the event\'s zone, shooting state 1 and no district after a district filter', async () => {
    await open()
    await tab(0)
    await tap(cell('栖山区'))
    // Choosing the entire district leaves `zoneList` empty, and the tab title shows the district's
    // own name.
    await tap(cell('整个区域'))
    await confirm()
    expect(lastLoad()).toMatchObject({ positionList: [{ district: '栖山区', zoneList: [] }] })
    expect(titles()[0]).toBe('栖山区')
    // The event's zone replaces the district filter instead of joining it: `positionList` goes
    // back to empty, the first title to its default, and the shooting title follows state 1.
    events.emit('onSetSearchData', { realShooting: 1, zone: '龙湾' })
    await settle()
    expect(lastLoad()).toMatchObject({ current: 1, zone: '龙湾', realShooting: 1, positionList: [] })
    expect(titles()[0]).toBe('位置')
    expect(titles()[3]).toBe('可实拍')
  })

  it('keeps the committed 位置 choice when the tab closes without "确定"', async () => {
    await open()
    await tab(0)
    await tap(cell('云溪区'))
    await tap(cell('湖滨'))
    // The first of these taps closes the panel without confirming and the second opens it again.
    // The zone picked before must be unmarked by then, and the single load is still the one from
    // opening the page.
    await tab(0)
    await tab(0)
    expect(all('.fb-cell--zone.fb-cell--on')).toHaveLength(0)
    expect(loads()).toHaveLength(1)
  })

  it('drops every key of the former place with a new answer and with the clear icon', async () => {
    await open()
    const place = async (payload: Record<string, unknown>) => {
      await tap(frame().querySelector('.feed__entry')!)
      // The answer travels over the channel of the page on top of the stack, so it has to be
      // emitted before navigating back, while that page is still there.
      stack().stack.top()!.channel.emit('onSearch', payload)
      await stack().stack.navigateBack()
      await settle()
    }
    await place({ strLike: '湖' })
    expect(lastLoad()).toMatchObject({ strLike: '湖' })
    await place({ sectionId: 5103, section: '龙湾府', district: '栖山区', zone: '龙湾' })
    // An absent key is required here, not an empty one: a leftover `strLike` would go on narrowing
    // the search beside the new section.
    expect(lastLoad()).not.toHaveProperty('strLike')
    expect(frame().querySelector('.feed__entry-text')?.textContent).toBe('龙湾府')
    await place({ district: '云溪区', zone: '湖滨' })
    expect(lastLoad()).toMatchObject({ district: '云溪区', zone: '湖滨' })
    expect(lastLoad()).not.toHaveProperty('sectionId')
    // With no section in the answer, the entry shows the zone. The step before had both, and
    // showed the section.
    expect(frame().querySelector('.feed__entry-text')?.textContent).toBe('湖滨')
    await tap(frame().querySelector('.feed__clear')!)
    for (const key of ['section', 'sectionId', 'district', 'zone', 'zoneId', 'strLike']) expect(lastLoad()).not.toHaveProperty(key)
    expect(frame().querySelector('.feed__entry-text')?.textContent).toBe('请输入小区或商圈')
  })

  it('offers a member the subscription of a zone not yet subscribed, and takes the offer away after it', async () => {
    await open()
    await tap(frame().querySelector('.feed__entry')!)
    stack().stack.top()!.channel.emit('onSearch', { district: '栖山区', zone: '龙湾' })
    await stack().stack.navigateBack()
    await settle()
    expect(frame().querySelector('.rob-card--sub')?.textContent).toContain('龙湾')
    await tap(frame().querySelector('.rob-card--sub')!)
    // Comparing the whole list of bodies also proves that one tap sends a single subscription.
    expect(requestsTo('/agent/add-sub-zone').map((r) => r.body)).toEqual([{ district: '栖山区', zone: '龙湾' }])
    expect(fakes().ui.toasts).toContainEqual({ title: '订阅成功', icon: 'success' })
    expect(frame().querySelector('.rob-card--sub')).toBeNull()
  })

  it('leaves the subscribed mode when the agent record comes back without subscribed zones', async () => {
    await open()
    await tab(0)
    await tap(cell('已订阅'))
    expect(lastLoad()).toMatchObject({ subZone: 1 })
    expect(titles()[0]).toBe('已订阅')
    fakes().standIn.state.agents[0].subZoneList = []
    await useAgentStore().getAgentInfo()
    await settle()
    expect(lastLoad()).toMatchObject({ subZone: 0 })
    expect(titles()[0]).toBe('位置')
  })
})

describe('filter bar', () => {
  const input = (placeholder: string) => frame().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
  async function type(placeholder: string, value: string) {
    const el = input(placeholder)
    el.value = value
    // Assigning `value` from script fires no event, so the input event is dispatched by hand for
    // the component to see the text.
    el.dispatchEvent(new Event('input'))
    await settle()
  }

  it('drops an inverted custom price, and keeps custom prices and options apart', async () => {
    await open()
    await tab(1)
    await type('最低价格', '300')
    await type('最高价格', '100')
    await confirm()
    // 300 to 100 is an inverted range, so confirming sends an empty `priceList`, keeps the default
    // title and stores nothing. The reopened panel shows both fields empty.
    expect(lastLoad()).toMatchObject({ priceList: [] })
    expect(titles()[1]).toBe('价格')
    expect(storage.get('inputPrice')).toBeUndefined()
    await tab(1)
    expect([input('最低价格').value, input('最高价格').value]).toEqual(['', ''])
    await type('最高价格', '300')
    // Options and custom prices exclude each other in both directions: tapping an option empties
    // the typed maximum, and typing a minimum afterwards unmarks the option.
    await tap(cell('100万以下'))
    expect(input('最高价格').value).toBe('')
    await type('最低价格', '5a0')
    // Characters other than digits are dropped while typing, so "5a0" becomes "50". With no
    // maximum the range is sent with the number 99999 as its end, while `begin` stays the typed
    // text.
    expect(input('最低价格').value).toBe('50')
    expect(all('.fb-chip--on')).toHaveLength(0)
    await confirm()
    expect(lastLoad()).toMatchObject({ priceList: [{ begin: '50', end: 99999 }] })
    expect(storage.get('inputPrice')).toEqual([{ begin: '50', end: 99999 }])
    expect(titles()[1]).toBe('50万以上')
  })

  it('sends "全选" as an empty shooting state with the plain title, and marks one date at most', async () => {
    await open()
    await tab(3)
    await tap(cell('已实拍'))
    expect(lastLoad()).toMatchObject({ realShooting: 3 })
    await tab(3)
    await tap(cell('全选'))
    // The key is still sent, with an empty string. This tab applies a choice at the tap, without a
    // confirm button.
    expect(lastLoad()).toMatchObject({ realShooting: '' })
    expect(titles()[3]).toBe('实拍')
    await tab(4)
    await tap(cell('3 天内'))
    // The second date replaces the first, so one value, 4, is sent. The floor is a separate group
    // and is kept beside it, and choices in two groups give the title "多选".
    await tap(cell('1 个月前'))
    await tap(cell('高楼层'))
    await confirm()
    expect(lastLoad()).toMatchObject({ createTimeList: [4], floorList: [3] })
    expect(titles()[4]).toBe('多选')
  })

  it('leaves the query as it was after "清空条件" and a close, and resets everything on clear-all', async () => {
    await open()
    await tab(2)
    await tap(cell('2 室'))
    await confirm()
    await tab(2)
    await tap(all('.app-dropdown-item .fb-btn--clear')[0])
    await tab(2)
    // The two loads are the first one and the confirmed "2 室". Clearing inside the panel and
    // closing it sends nothing, and the reopened panel shows the committed choice again.
    expect(loads()).toHaveLength(2)
    await tab(2)
    expect(all('.fb-chip--on').map((c) => c.textContent?.trim())).toEqual(['2 室'])
    await tab(2)
    // The event is emitted with the panel closed, and the reopened panel must then have no marked
    // option, so the committed choice is reset and not just the titles.
    events.emit('onClearAll')
    await settle()
    expect(titles()).toEqual(['位置', '价格', '房型', '实拍', '更多'])
    await tab(2)
    expect(all('.fb-chip--on')).toHaveLength(0)
    await tap(cell('3 室'))
    await tap(all('.app-dropdown-item .fb-btn--clear')[0])
    // Confirming after the clear button does commit the empty choice, unlike closing the tab, so
    // the "3 室" picked just before is not sent.
    await confirm()
    expect(lastLoad()).toMatchObject({ subZone: 0, roomList: [] })
  })
})
