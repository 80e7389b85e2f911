import type { Component } from 'vue'

export type PageModule = { default: Component }

// A page lives exactly at its route path under src/pages; a route without a file shows the placeholder.
// With its list of the chunks each page needs, this index grows with every page, so it is a
// chunk of its own, fetched right after the first paint (or beside the entry for a page opened
// by its link); the page opened first loads without it.
export const pageFiles = import.meta.glob<PageModule>(['./pages/*/*.vue'])

// Parts that the first screen draws late or never, found here so that their lists of chunks and
// styles are not in the first screen (src/lateCode.ts).
export const lateParts = {
  placeholder: () => import('./components/pagePlaceholder/pagePlaceholder.vue'),
  houseShelfPop: () => import('./pages/index/components/houseShelfPop.vue'),
  callWx: () => import('./components/callWx/callWx.vue'),
  scrollListLoading: () => import('./components/scrollList/scrollListLoading.vue'),
  scrollListPullIcon: () => import('./components/scrollList/scrollListPullIcon.vue'),
}
