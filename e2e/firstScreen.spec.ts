import { test, expect } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { openSignedIn, standIn } from './standIn'

test.beforeEach(async ({ request }) => standIn.reset(request))

// The parts that are closed on the first screen: the sheets, Vant's popup and dialogs, the filter panels.
const CLOSED_PARTS = ['houseShelfPop', 'bottomPopup', 'customerPopup', 'callWx', 'popup', 'overlay', 'vantUi', 'panels']

/** The built files (code and styles) of the closed parts, from the build's manifest. */
function closedPartFiles(): string[] {
  const manifest = JSON.parse(readFileSync(`${process.env.E2E_OUT_DIR || 'dist'}/.vite/manifest.json`, 'utf8')) as Record<string, { name?: string; file: string; css?: string[] }>
  const files = Object.values(manifest)
    .filter((m) => m.name && CLOSED_PARTS.includes(m.name))
    .flatMap((m) => [m.file, ...(m.css ?? [])])
  return [...new Set(files)]
}

test('the feed draws its first screen without a font file or the code of a closed part, and loads a panel on first open', async ({ page, request }) => {
  const closed = closedPartFiles()
  // The build has these parts as chunks of their own, or the check below would prove nothing.
  expect(closed.some((f) => f.includes('panels'))).toBe(true)
  expect(closed.some((f) => f.includes('bottomPopup'))).toBe(true)
  const fetched: string[] = []
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname))

  await openSignedIn(page, request, '/')
  await expect(page.locator('.page-frame[data-route="pages/index/index"] .card-page__tap')).toHaveCount(20)
  // What the first screen goes on to ask once drawn.
  await page.waitForTimeout(500)
  expect(fetched.filter((p) => /\.(woff2?|ttf|otf)$/i.test(p))).toEqual([])
  expect(fetched.filter((p) => closed.some((f) => p.endsWith('/' + f)))).toEqual([])

  await page.locator('.app-dropdown__item').nth(2).click()
  await expect(page.locator('.app-dropdown-item .fb-btn--ok')).toBeVisible()
  expect(fetched.some((p) => /\/assets\/panels-[^/]+\.js$/.test(p))).toBe(true)
})

test('the first requests leave once each, the agent\'s record beside the conditions and before page 1, and the first screen does not move', async ({ page, request }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __shift: number }
    w.__shift = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const shift = e as unknown as { value: number; hadRecentInput: boolean }
        if (!shift.hadRecentInput) w.__shift += shift.value
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
  await openSignedIn(page, request, '/')
  await expect(page.locator('.page-frame[data-route="pages/index/index"] .card-page__tap')).toHaveCount(20)
  await page.waitForTimeout(500)
  const first = ['/house/list-search-condition', '/agent/info', '/house/page-house']
  const asked = (await standIn.records(request)).map((r) => r.path).filter((p) => first.includes(p))
  // The agent's record decides how the cards are drawn (a member sees a new listing's lower row): asked
  // with the conditions, it is in before the cards are drawn, so none of them grows into place.
  expect(asked).toEqual(first)
  expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBeLessThan(0.05)
})
