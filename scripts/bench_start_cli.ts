import { execSync } from 'node:child_process'
import { Fixture } from '../server/fixture'
import { modules } from '../server/modules'
import { firstScreen, report } from './first_screen'
import { launchBrowser } from './bench_page'
import { benchStart } from './bench_start'

// Start-up figures alone: `node --import tsx scripts/bench_start_cli.ts [dist dir]`
// (without a dir it makes a production build first). 15 cold loads of each, 4x CPU throttling.
const PORT = Number(process.env.BENCH_PORT ?? 8796)
const RUNS = Number(process.env.BENCH_RUNS ?? 15)
let dir = process.argv[2]
if (!dir) {
  dir = 'dist-bench'
  execSync(`npx vite build --outDir ${dir} --emptyOutDir`, { stdio: 'ignore', env: { ...process.env, VITE_API_BASE_URL: `http://127.0.0.1:${PORT}` } })
}
const fixture = new Fixture({ modules, staticDir: dir, quiet: true })
await fixture.listen(PORT)
const browser = await launchBrowser()
try {
  for (const line of report(firstScreen(dir))) console.log(line)
  for (const line of await benchStart(browser, fixture, PORT, RUNS)) console.log(line)
} finally {
  await browser.close()
  await fixture.close()
}
