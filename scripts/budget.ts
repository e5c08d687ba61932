import { execSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { firstScreen, report, withinBudget } from './first_screen'

// The test command's budget check: a production build (outside the repo, one folder per
// run), then the first screen's gzip sizes; exits 1 when they pass the budget.
const out = mkdtempSync(join(tmpdir(), 'velmora-budget-'))
let ok = false
try {
  execSync(`npx vite build --outDir ${out} --emptyOutDir`, { stdio: 'ignore' })
  const s = firstScreen(out)
  for (const line of report(s)) console.log(line)
  ok = withinBudget(s)
} finally {
  rmSync(out, { recursive: true, force: true })
}
process.exit(ok ? 0 : 1)
