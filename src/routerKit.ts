import { createMemoryHistory, createRouter, type RouteLocationRaw, type RouteRecordRaw, type Router } from 'vue-router'
import { pageRoutes } from './pages'
import { openLocation, routeRecords } from './router'

// vue-router, with every route of the table, its names and aliases. The page stack owns the pages
// and the address bar; this router's own history stays in memory and follows the top page.
const empty = { render: () => null }

let made: { router: Router; memReplace: (to: RouteLocationRaw) => Promise<unknown> } | undefined

function make() {
  if (made) return made
  const meta = new Map(pageRoutes.map((r) => [r.path, { title: r.title, isTabBar: r.isTabBar, isQuit: r.isQuit, disableScroll: r.disableScroll }]))
  const records: RouteRecordRaw[] = routeRecords.map((r) => ({
    path: r.path,
    component: empty,
    ...(r.alias ? { alias: r.alias } : {}),
    ...(r.name ? { name: r.name } : {}),
    meta: r.aliasOf ? { aliasOf: r.aliasOf } : meta.get(r.path),
  }))
  const router = createRouter({ history: createMemoryHistory(), routes: records })
  router.beforeEach(() => true)
  // The path only: a query may carry a sign-in code or an owner's secret.
  router.afterEach((to) => console.debug('[route]', to.path))
  const memReplace = router.replace.bind(router)
  // A page that reaches this router through the app pushes onto the page stack, as with the app's router.
  router.push = (to) => openLocation(to)
  router.replace = (to) => openLocation(to, true)
  made = { router, memReplace }
  return made
}

export const appRouter = (): Router => make().router

/** Moves the router's current route to the top page's address. */
export function follow(url: string) {
  void make()
    .memReplace(url)
    .catch(() => undefined)
}
