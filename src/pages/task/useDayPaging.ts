import { computed } from 'vue'
import { list, record } from '@/common/wire'
import { getMoreHongbaoList } from '@/api/moneyApi'
import { usePagedList } from '@/composables/usePagedList'
import type { HongbaoEntry, HongbaoPage } from '@/types/earnings'

/** The presses of "查看更多" that a card (or the red-packet page) lets through: one per this wait. */
export const MORE_WAIT = 500

/**
 * The further pages of one day's packets. One request at a time: a press while a page is out
 * does nothing, so a slow page is never asked twice nor its rows shown twice.
 */
export function useDayPaging(createDate: () => string) {
  const paging = usePagedList<void, HongbaoEntry>(
    async (_query, page) => {
      const res = await getMoreHongbaoList(page, createDate())
      // Without a page the press changed nothing: the same page is asked again on the next one.
      if (!res.hongbaoList || typeof res.hongbaoList !== 'object') return null
      const answer = record<HongbaoPage>(res.hongbaoList)
      return { records: list<HongbaoEntry>(answer.records), current: answer.current, pages: answer.pages }
    },
    // An empty page short of the last one keeps the button.
    { isLast: ({ current, pages }) => pages <= current },
  )

  function next() {
    // No answer changes nothing; the button stays for another press.
    if (paging.state.value === 'failed') return paging.retry()
    // The day's own packets stand for page 1: the first press asks page 2.
    return paging.current.value < 1 && !paging.loading.value ? paging.goTo(2) : paging.next()
  }

  return {
    addedList: paging.rows,
    more: computed(() => paging.state.value !== 'done'),
    next,
  }
}
