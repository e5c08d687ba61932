import type { Locator, Page } from '@playwright/test'
import { settled } from './test'

interface Point {
  x: number
  y: number
}

const nextFrame = (page: Page) => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => r())))

/** One finger down at `from`, moved by `by` in `steps` moves a frame apart, and lifted. */
export async function touchLine(page: Page, from: Point, by: Point, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + (by.x * i) / steps, y: from.y + (by.y * i) / steps }] })
    await nextFrame(page)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Where an element is once no page slides any more (a page sliding in is measured where it will not stay). */
export async function restingBox(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  await settled(target.page())
  await target.scrollIntoViewIfNeeded()
  const box = await target.boundingBox()
  if (!box) throw new Error('gesture target not visible')
  return box
}

/** A finger drag inside an element: dy > 0 pulls down, dy < 0 pushes up. */
export async function drag(page: Page, target: Locator, dy: number, steps = 12): Promise<void> {
  const box = await restingBox(target)
  const y0 = dy > 0 ? box.y + 30 : box.y + box.height - 30
  await touchLine(page, { x: box.x + box.width / 2, y: y0 }, { x: 0, y: dy }, steps)
}

/** A horizontal finger swipe from a point: dx < 0 goes left. */
export async function swipe(page: Page, x: number, y: number, dx: number, steps = 10): Promise<void> {
  await touchLine(page, { x, y }, { x: dx, y: 0 }, steps)
}

/** A list scrolled to its end and a wheel turn past it: a pull-up with a mouse. */
export async function wheelPastEnd(list: Locator, dy = 400): Promise<void> {
  const box = await restingBox(list)
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
  const page = list.page()
  // low in the list: a toast in the middle of the screen would take the wheel
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.85)
  await page.mouse.wheel(0, dy)
}

/**
 * Two finger taps on the middle of an element, `gapMs` apart from finger down to finger down:
 * a double tap by habit. The gap is what is tested, so it is waited out here.
 */
export async function doubleTap(target: Locator, gapMs: number): Promise<void> {
  const page = target.page()
  const box = await restingBox(target)
  await tapsAt(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, gapMs)
}

/** Taps at a point, `gapMs` apart (one tap without a gap). */
export async function tapsAt(page: Page, at: Point, gapMs?: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const tap = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
  const first = Date.now()
  await tap()
  if (gapMs !== undefined) {
    await new Promise((r) => setTimeout(r, Math.max(0, first + gapMs - Date.now())))
    await tap()
  }
  await cdp.detach()
}
