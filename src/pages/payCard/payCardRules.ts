import type { GoodsType } from '@/api/goodsApi'

export type CardType = 2 | 3

export interface CardTexts {
  title: string
  tip: string
  /** Pictures under the icon folder. */
  card: string
  tab: string
  icon: string
  line: string
}

export const typeData: Record<CardType, CardTexts> = {
  2: { title: '查看门牌卡', tip: '突破每天查看 20 套房源门牌号上限', card: 'cardlist-back1.jpg', tab: 'payCard-tab-1.png', icon: 'payCard-icon1.png', line: 'payCard-item1.jpg' },
  3: { title: '联系业主卡', tip: '突破每天联系 5 位业主上限', card: 'cardlist-back2.jpg', tab: 'payCard-tab-2.png', icon: 'payCard-icon2.png', line: 'payCard-item2.jpg' },
}

/** Card type → goods type of the goods request. */
export const listType: Record<CardType, GoodsType> = { 2: 4, 3: 5 }

/** The tab at index i selects card type i + 2. */
export const tabList = ['查看门牌卡', '联系业主卡'] as const
export const tabType = (index: number): CardType => (index === 1 ? 3 : 2)

/** The card type of the page's query; every opener passes 2 or 3, anything else shows the door-number card. */
export function cardTypeOf(value: unknown): CardType {
  return Number(value) === 3 ? 3 : 2
}
