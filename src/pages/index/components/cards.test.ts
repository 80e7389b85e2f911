/*
 * Mounts the two home feed cards and checks what they draw for given props. The listing card cases
 * lay a few fields over one base house and look at tag, price, bottom row, avatars and address
 * line. The promotion card cases vary agent, searchData and isSub and look at the button, the tap
 * event and the text. Member and visitor differ in memberExpireStatus, 1 against 0.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakes } from '@/testing'
import type { House } from '@/types/house'
import type { AgentInfo } from '@/types/agent'
import itemCard from './itemCard.vue'
import robCard from './robCard.vue'

/**
 * The base sets none of the tag fields and no priceChange, so a case shows just the effect of the
 * fields it adds.
 */
const base: House = { houseId: 1, type: 1, section: '湖滨花园', district: '云溪区', zone: '湖滨', price: 300, minPrice: 280, area: 90, room: 3, floorStr: '中楼层', decoration: '毛坯', agentNumber: 0, avatarList: [] }
const member: AgentInfo = { agentId: 1001, memberExpireStatus: 1 }
const visitor: AgentInfo = { agentId: 1002, memberExpireStatus: 0 }

/**
 * An override given as undefined also wins over base, which is how a case takes a field away.
 */
const card = (item: Partial<House>, agent: AgentInfo = member) => mount(itemCard, { props: { item: { ...base, ...item }, agent } })

describe('listing card', () => {
  // Each row but the last two sets two competing fields, so the rows together pin the order: down,
  // protected, new, hot, excellent.
  it.each<[string, Partial<House>, string | null]>([
    ['taken down before protected', { type: 2, protect: 1 }, '已下架'],
    ['protected before new', { protect: 1, isNew: 1 }, '保护中'],
    ['new before hot', { isNew: 1, hot: 1 }, '新上'],
    ['hot before excellent', { hot: 1, excellent: 1 }, '热'],
    ['excellent', { excellent: 1 }, '优'],
    ['no tag', {}, null],
  ])('tags %s', (_name, item, tag) => {
    const w = card(item)
    expect(w.find('.item-card__tag').exists() ? w.find('.item-card__tag').text() : null).toBe(tag)
  })

  it('greys a taken-down text "2" but keeps its bottom row, which only the number 2 hides', () => {
    const text2 = card({ type: '2' })
    expect(text2.classes()).toContain('item-card--down')
    expect(text2.find('.item-card__bottom').exists()).toBe(true)
    expect(card({ type: 2 }).find('.item-card__bottom').exists()).toBe(false)
  })

  // A priceChange of 0 means a fall and a missing one means no mark, so a plain truthiness test
  // would lose the first row. With bargainType 1 the amount is minPrice, 280, instead of price,
  // 300.
  it.each<[string, Partial<House>, string, 'up' | 'down' | null]>([
    ['a fall as a number', { priceChange: 0 }, '300', 'down'],
    ['a fall as a text', { priceChange: '0' }, '300', 'down'],
    ['a rise', { priceChange: 1 }, '300', 'up'],
    ['no change', {}, '300', null],
    ['the floor price, never marked', { bargainType: 1, priceChange: 1 }, '280', null],
  ])('shows %s', (_name, item, amount, mark) => {
    const w = card(item)
    expect(w.find('.item-card__amount').text()).toBe(amount)
    expect(w.find('.item-card__unit').text()).toBe('万')
    const shown = w.find('.item-card__change--up').exists() ? 'up' : w.find('.item-card__change--down').exists() ? 'down' : null
    expect(shown).toBe(mark)
  })

  it('shows a new listing\'s bottom row to a member only', () => {
    expect(card({ isNew: 1 }, visitor).find('.item-card__bottom').exists()).toBe(false)
    expect(card({ isNew: 1 }, member).find('.item-card__bottom').exists()).toBe(true)
  })

  it('draws up to three avatars with the agent count, or the default avatar at 0', () => {
    // Two urls with a count of 5 show that the faces follow avatarList and the number follows
    // agentNumber.
    const five = card({ agentNumber: 5, avatarList: ['/a.png', '/b.png'] })
    expect(five.findAll('img.avatar-stack__face')).toHaveLength(2)
    expect(five.find('.item-card__count').text()).toContain('5')
    expect(card({ agentNumber: 0 }).find('.item-card__avatar--default').exists()).toBe(true)
  })

  it('leaves out the separators of a missing floor and decoration, and counts a missing room as 0', () => {
    const w = card({ floorStr: '', decoration: undefined, room: undefined, zone: '' })
    // Whitespace is stripped first, so only the text and its separators count; the empty zone adds
    // nothing after the district.
    expect(w.find('.item-card__line').text().replace(/\s+/g, '')).toBe('云溪区|90㎡|0室')
  })
})

describe('promotion card', () => {
  const rob = (props: Record<string, unknown>) => mount(robCard, { props, global: { plugins: [fakes().pinia] } })

  // A null button means none is drawn. The member rows keep the same agent and change the zone or
  // isSub.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['no agent id', { agent: { memberExpireStatus: 1 }, searchData: { zone: '湖滨' }, isSub: true }, null],
    ['a member without a zone', { agent: member, searchData: {}, isSub: true }, null],
    ['a member with isSub false', { agent: member, searchData: { zone: '湖滨' }, isSub: false }, null],
    ['a member offered the zone', { agent: member, searchData: { zone: '湖滨' }, isSub: true }, '免费订阅'],
    ['a non-member', { agent: visitor, activeAgentNumber: 12 }, '开通会员'],
  ])('for %s', (_name, props, button) => {
    const w = rob(props)
    expect(w.find('.rob-card__button').exists() ? w.find('.rob-card__button').text() : null).toBe(button)
  })

  it('asks the page to subscribe on a tap, and lists a non-member no avatars when there are none', async () => {
    const sub = rob({ agent: member, searchData: { zone: '湖滨' }, isSub: true })
    await sub.trigger('click')
    expect(sub.emitted('onSub')).toHaveLength(1)
    const offer = rob({ agent: visitor, activeAgentNumber: 12, avatarList: [] })
    expect(offer.text()).toContain('今日已有12人使用栖邻')
    expect(offer.find('.rob-card__avatars').exists()).toBe(false)
  })
})
