import type { Locator, Page } from '@playwright/test'

/**
 * Two real taps on a control (at its middle, or at `at` within it), `gapMs` apart, as a quick
 * finger makes them: the second lands on whatever the first one's change put under that spot.
 */
export async function doubleTap(page: Page, target: Locator, gapMs = 60, at?: { x: number; y: number }) {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap')
  const x = box.x + (at ? at.x : box.width / 2)
  const y = box.y + (at ? at.y : box.height / 2)
  await page.mouse.click(x, y)
  await page.waitForTimeout(gapMs)
  await page.mouse.click(x, y)
}

/**
 * Waits out the app's double-tap window (300 ms): a person's next tap on a control that a tap
 * has just put under the finger comes later than that, and a quicker one is dropped as the
 * second tap of a double tap.
 */
export const pastDoubleTap = (page: Page) => page.waitForTimeout(350)

/**
 * Waits out the moment (500 ms) for which a list redrawn after a decision takes no taps: the
 * card now under the finger is not the one the person decided on.
 */
export const pastTapHold = (page: Page) => page.waitForTimeout(550)
