/*
 * Holds the own-entries page's fixed tables and the pure functions that turn an entry into what
 * its card shows. An entry's status decides both its badge and its re-verify control, and null
 * means that nothing is shown. The tab and clearing tables give the display order together with
 * the numbers the service takes. No state is kept here, so callers copy a table row before
 * changing it.
 */
import { count, present, text } from '@/common/wire'
import { ownEntryNumberText } from '@/common/doorNumber'
import type { OwnEntry } from '@/types/house'

export interface OwnTab {
  name: string
  type: number
}
/** In display order; `type` is what the service takes. */
export const TABS: readonly OwnTab[] = [
  { name: '待核实', type: 0 },
  { name: '未通过', type: 2 },
  { name: '已通过', type: 1 },
]

export type Badge = { text: string; kind: 'wait' | 'packet' | 'silver' | 'off' | 'confirm' | 'failed'; toTask?: boolean } | null

export function badgeOf(e: OwnEntry): Badge {
  const status = count(e.status)
  // An absent status has to leave here, before the switch, so that it cannot pass for status 0
  // whatever number count gives it.
  if (!present(e.status)) return null
  switch (status) {
    case 0:
      return { text: '待核实', kind: 'wait' }
    case 1:
      // A silver of 12 gives 领取红包+12元. Zero or missing silver gives the waiting packet, the one
      // badge that leads to the earnings tab.
      return count(e.silver) ? { text: `领取红包+${text(e.silver)}元`, kind: 'silver' } : { text: '红包待领取, 领红包', kind: 'packet', toTask: true }
    case 2:
      return { text: '已下架', kind: 'off' }
    case 3:
      return { text: '等待平台确认', kind: 'confirm' }
    case 4:
      return { text: '未通过核实', kind: 'failed' }
    default:
      return null
  }
}

export interface Reverify {
  label: string
  action: '加速核实' | '重新核实'
  title: string
  content: string
  confirmText: string
  /** Resubmission: the self-verification page gets `type` 1. */
  again: boolean
}

const FAST: Reverify = { label: '加速核实', action: '加速核实', title: '加速核实', content: '核实太慢？你还可以自行联系业主核实，平台确认后即可领取现金红包。', confirmText: '加速核实', again: false }
/**
 * The trailing blank in confirmText is shown as it stands and is checked by the tests, so trimming
 * it breaks them.
 */
const AGAIN: Reverify = { label: '重新核实', action: '重新核实', title: '重新核实', content: '若该房源确定在售，你还可以自行联系业主核实，平台确认后即可领取现金红包。', confirmText: '重新核实 ', again: true }

/** The re-verify control of an entry, or null when its status offers none. */
export function reverifyOf(e: OwnEntry): Reverify | null {
  if (!present(e.status)) return null
  const status = count(e.status)
  // Statuses 0 and 4 alone offer a control. Both results are shared constants; spread them into a
  // new object rather than changing them.
  return status === 0 ? FAST : status === 4 ? AGAIN : null
}

export const doorLine = (e: OwnEntry) => ownEntryNumberText(e)
/**
 * The dash replaces whatever text() turns into an empty string.
 */
export const orDash = (v: unknown) => text(v) || '-'

export interface ClearKind {
  type: number
  label: string
  checked: boolean
}
/** In display order, with the check state each takes when the popup opens. */
export const CLEAR_KINDS: readonly ClearKind[] = [
  { type: 1, label: '我的消息', checked: true },
  { type: 3, label: '通过核实的录入信息', checked: true },
  { type: 2, label: '待核实的录入信息', checked: false },
  { type: 4, label: '未通过核实的录入信息', checked: false },
]

/**
 * Keeps the order of the given kinds, so the opening choice yields [1, 3]; with nothing checked
 * the result is empty and the caller has to handle that.
 */
export const chosenTypes = (kinds: readonly ClearKind[]) => kinds.filter((k) => k.checked).map((k) => k.type)
