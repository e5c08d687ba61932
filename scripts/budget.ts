import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { BUDGET_SHELL_FILES, builtChunks, firstScreen, report, shellFiles, shellReport, withinBudget } from './first_screen'
import { SHELL_ROOTS } from './start_chunks'

// The test command's budget check: a production build (outside the repo, one folder per
// run), then the first screen's gzip sizes and the files of the logged-in first screen;
// exits 1 when they pass the budget.
const out = mkdtempSync(join(tmpdir(), 'velmora-budget-'))
let ok = false
try {
  const output = await build({ logLevel: 'silent', build: { outDir: out, emptyOutDir: true } })
  const s = firstScreen(out)
  for (const line of report(s)) console.log(line)
  const shell = shellFiles(s, builtChunks(output), SHELL_ROOTS)
  console.log(shellReport(shell))
  ok = withinBudget(s) && shell.length <= BUDGET_SHELL_FILES
} finally {
  rmSync(out, { recursive: true, force: true })
}
process.exit(ok ? 0 : 1)
