import { defineConfig } from '@playwright/test'
import { availableParallelism, tmpdir } from 'node:os'
import { join } from 'node:path'
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium_path.ts'

export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4180)
// the test-mode bundle is built outside the repo, so a running dev server does not reload for it
const APP_DIR = join(tmpdir(), 'velmora-e2e', String(APP_PORT))

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  // every worker starts its own fixture server (E2E_FIXTURE_PORT + its slot, see e2e/support/test.ts), so tests
  // run side by side; a browser and a server per worker: half the cores, at most 8 ports from the base
  workers: Number(process.env.E2E_WORKERS) || Math.min(8, Math.max(2, Math.floor(availableParallelism() / 2))),
  fullyParallel: true,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  // one test-mode build for all workers; each page is told its worker's fixture server when it opens.
  // Built with Vue's development checks, so a Vue warning reaches the console and fails its test.
  webServer: [
    {
      command: `NODE_ENV=development npx vite build --mode e2e --outDir ${APP_DIR} --emptyOutDir && node --import tsx server/main.ts --port ${APP_PORT} --static ${APP_DIR}`,
      url: `http://127.0.0.1:${APP_PORT}/index.html`,
      reuseExistingServer: false,
      timeout: 120_000,
      stdout: 'ignore',
    },
  ],
})
