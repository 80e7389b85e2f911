import type { Locator, Page } from '@playwright/test'

/**
 * Two real taps at the middle of a control, `gapMs` apart, as a quick finger makes them: the
 * second lands wherever the first one's change has put something under the same spot.
 */
export async function doubleTap(page: Page, target: Locator, gapMs = 60) {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.click(x, y)
  await page.waitForTimeout(gapMs)
  await page.mouse.click(x, y)
}
