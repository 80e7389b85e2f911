import { count } from '@/common/wire'

export interface CardLook {
  title: string
  tip: string
  /** Shown after the tip in orange. */
  tipMore: string
  back: string
}

/** The two kinds of card; no other type is provided for. */
export const CARD_LOOKS: Record<2 | 3, CardLook> = {
  2: { title: '查看门牌卡', tip: '突破每天查看 20 套房源门牌号上限', tipMore: '', back: 'cardlist-back1.jpg' },
  3: { title: '联系业主卡', tip: '突破每天联系 5 位业主上限,', tipMore: '需开通会员', back: 'cardlist-back2.jpg' },
}

export function cardLook(type: unknown): CardLook | null {
  const t = count(type)
  return t === 2 || t === 3 ? CARD_LOOKS[t] : null
}
