import { present, text } from '@/common/wire'
import type { LotteryPrize } from '@/api/lotteryApi'

export interface PrizeLabel {
  title: string
  foot: string
}

export type PrizeResult = { toast: string } | { picture: string; lines: [string, string]; tip: string }

// Types are compared as numbers: a type sent as text matches none.
const TABLE: Record<number, { unit: string; foot: string; picture: string; second: string; tip: string }> = {
  2: { unit: '元', foot: '现金券', picture: 'moneycard-img01.png', second: '现金券', tip: '可在「 我的 - 现金券 」查看' },
  3: { unit: '张', foot: '抢看卡', picture: 'helpcard-img-see.png', second: '参与抢看卡', tip: '可在「 我的 - 我的卡包 」查看' },
  4: { unit: '天', foot: 'VIP会员', picture: 'vip-expired-success.jpg', second: 'VIP会员', tip: '可在「 充值中心 - 账单明细 」查看' },
  5: { unit: '张', foot: '查看卡', picture: 'lottery-modal-img04.png', second: '查看门牌卡', tip: '可在「 我的 - 我的卡包 」查看' },
}

const kind = (p: LotteryPrize) => (typeof p.type === 'number' ? p.type : NaN)

export function prizeLabel(p: LotteryPrize): PrizeLabel {
  if (kind(p) === 1) return { title: '谢谢', foot: '参与' }
  const row = TABLE[kind(p)]
  return row ? { title: text(p.amount) + row.unit, foot: row.foot } : { title: '', foot: '' }
}

/** What a won prize shows; null for a type outside the table. */
export function prizeResult(p: LotteryPrize): PrizeResult | null {
  if (kind(p) === 1) return { toast: '谢谢参与' }
  const row = TABLE[kind(p)]
  if (!row) return null
  return { picture: row.picture, lines: [`恭喜抽中 ${text(p.amount)} ${row.unit}`, row.second], tip: row.tip }
}

/** The wheel's absolute angle that stops sector `index` under the pointer, turning counter-clockwise. */
export const targetAngle = (turns: number, index: number) => -(360 * turns + 36 * index + 18)

/** The sector of a won id, equal in value whether sent as a number or as text; -1 when none. */
export function sectorOf(prizes: LotteryPrize[], lotteryId: unknown): number {
  if (!present(lotteryId)) return -1
  return prizes.findIndex((p) => present(p.lotteryId) && String(p.lotteryId) === String(lotteryId))
}
