import { existsSync, readFileSync } from 'node:fs'

// Adds up the type check, lint, the budget check, Vitest and Playwright results into one line.
let passed = 0
let failed = 0

// one check each: the type check, lint and the first screen's size budget; one that did not run failed
for (const file of ['.tmp/typecheck.txt', '.tmp/lint.txt', '.tmp/budget.txt']) {
  if (existsSync(file) && readFileSync(file, 'utf8').trim() === 'pass') passed++
  else failed++
}

if (existsSync('.tmp/vitest.json')) {
  const v = JSON.parse(readFileSync('.tmp/vitest.json', 'utf8'))
  passed += v.numPassedTests ?? 0
  failed += (v.numFailedTests ?? 0) + (v.numRuntimeErrorTestSuites ?? 0) + (v.numFailedTestSuites && !v.numFailedTests ? v.numFailedTestSuites : 0)
} else failed++

if (existsSync('.tmp/playwright.json')) {
  const p = JSON.parse(readFileSync('.tmp/playwright.json', 'utf8'))
  const s = p.stats ?? {}
  passed += (s.expected ?? 0) + (s.flaky ?? 0)
  failed += (s.unexpected ?? 0) + (p.errors?.length ?? 0)
} else failed++

console.log(`${passed} passed, ${failed} failed`)
process.exit(failed > 0 ? 1 : 0)
