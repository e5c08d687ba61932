import type { Locator, Page } from '@playwright/test'

/** The page on top of the app's stack: not covered by another page and not sliding out. */
export function topPage(page: Page): Locator {
  return page.locator('[data-testid="page"]:not([aria-hidden="true"])')
}

/** Every page of the stack with that path, covered or not (and one still sliding out). */
export function pageAt(page: Page, path: string): Locator {
  return page.locator(`[data-testid="page"][data-path="${path}"]`)
}

/** Every page in the stack, and any still sliding out. */
export function allPages(page: Page): Locator {
  return page.getByTestId('page')
}
