import { ref, shallowRef } from 'vue'
import { count, list, record } from '@/common/wire'
import { getMoreHongbaoList } from '@/api/moneyApi'
import { useAction } from '@/composables/useAction'
import type { HongbaoEntry, HongbaoPage } from '@/types/earnings'

/** The presses of "查看更多" that a card (or the red-packet page) lets through: one per this wait. */
export const MORE_WAIT = 500

/**
 * The further pages of one day's packets. One request at a time: a press while a page is out
 * does nothing, so a slow page is never asked twice nor its rows shown twice.
 */
export function useDayPaging(createDate: () => string) {
  const currentPageNo = ref(1)
  const addedList = shallowRef<HongbaoEntry[]>([])
  const more = ref(true)

  const paging = useAction(
    async () => {
      const asked = currentPageNo.value + 1
      const res = await getMoreHongbaoList(asked, createDate())
      if (!res.hongbaoList || typeof res.hongbaoList !== 'object') return
      const page = record<HongbaoPage>(res.hongbaoList)
      // An unreadable page number keeps the count moving rather than asking page 1 again.
      const current = count(page.current) || asked
      currentPageNo.value = current
      addedList.value = [...addedList.value, ...list<HongbaoEntry>(page.records)]
      if (count(page.pages) <= current) more.value = false
    },
    // No answer changes nothing; the button stays for another press.
    { noAnswer: false },
  )

  return { currentPageNo, addedList, more, busy: paging.busy, next: () => paging.run() }
}
