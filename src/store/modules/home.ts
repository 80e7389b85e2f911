import { defineStore } from 'pinia'
import { count, list } from '@/common/wire'
import type { PageResult } from '@/types/request'

export const useHomeStore = defineStore('home', {
  state: () => ({
    myList: [] as Array<Record<string, unknown>>,
    current: 1,
    pages: 1,
  }),
  actions: {
    /** Page 1 replaces the list, a later page is appended. */
    setPageMyArticle(page: PageResult) {
      const current = count(page?.current)
      const pages = count(page?.pages)
      const records = list<Record<string, unknown>>(page?.records)
      this.myList = current <= 1 ? [...records] : [...this.myList, ...records]
      this.current = current
      this.pages = pages
    },
    /** The service offers no endpoint for the agent's own articles: nothing is asked. */
    async initPageMyArticle(_payload: { current: number; callback?: () => void }) {
      return false
    },
  },
})
