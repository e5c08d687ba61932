/*
 * Finger gestures sent as raw touch events through a DevTools session, which Playwright offers on
 * Chromium only. Both helpers press once, move in equal steps with a 16 ms pause after each, lift,
 * and detach the session they opened.
 */
import type { Locator, Page } from '@playwright/test'

/** A finger drag inside an element: dy > 0 pulls down, dy < 0 pushes up. */
export async function drag(page: Page, target: Locator, dy: number, steps = 12): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  const box = await target.boundingBox()
  if (!box) throw new Error('drag target not visible')
  const x = box.x + box.width / 2
  // Starts 30 px inside the edge the finger moves away from. On a box from y 100 to 500, dy 200
  // presses at 130 and ends at 330; dy -200 presses at 470 and ends at 270.
  const y0 = dy > 0 ? box.y + 30 : box.y + box.height - 30
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + (dy * i) / steps }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A horizontal finger swipe from a point: dx < 0 goes left. */
export async function swipe(page: Page, x: number, y: number, dx: number, steps = 10): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / steps, y }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
