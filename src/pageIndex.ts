import type { Component } from 'vue'

export type PageModule = { default: Component }

// A page lives exactly at its route path under src/pages; a route without a file shows the placeholder.
// With its list of the chunks each page needs, this index grows with every page, so it is a
// chunk of its own: the first screen's pages load from the entry without it.
export const pageFiles = import.meta.glob<PageModule>(['./pages/*/*.vue'])
