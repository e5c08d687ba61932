import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from '@playwright/test'

/**
 * A screenshot for a person to look at, written only when E2E_SHOTS names a folder
 * (`E2E_SHOTS=/tmp/shots bash scripts/test.sh`). It asserts nothing: what a test means to
 * check it checks with expect; a failing test gets its screenshot from Playwright anyway.
 */
export async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.E2E_SHOTS
  if (!dir) return
  // once the page slide and the other finite animations have ended (spinners run for ever)
  await page
    .waitForFunction(
      () => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      undefined,
      { timeout: 3000 },
    )
    .catch(() => undefined)
  mkdirSync(dir, { recursive: true })
  await page.screenshot({ path: join(dir, `${name}.png`) })
}
