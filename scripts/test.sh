#!/usr/bin/env bash
# Every test: type check, lint, first-screen budget, unit tests, end-to-end tests in Chromium. Ends with "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh --browser || exit 1
mkdir -p .tmp
rm -f .tmp/typecheck.txt .tmp/lint.txt .tmp/budget.txt .tmp/vitest.json .tmp/playwright.json
export TZ=Asia/Shanghai

echo "== type check"
if npm run -s typecheck; then echo pass > .tmp/typecheck.txt; else echo fail > .tmp/typecheck.txt; fi

echo "== lint"
if npm run -s lint; then echo pass > .tmp/lint.txt; else echo fail > .tmp/lint.txt; fi

echo "== first-screen budget (production build)"
if node --import tsx scripts/budget.ts; then echo pass > .tmp/budget.txt; else echo fail > .tmp/budget.txt; fi

echo "== unit tests"
npx vitest run --reporter=default --reporter=json --outputFile.json=.tmp/vitest.json

echo "== end-to-end tests"
PLAYWRIGHT_JSON_OUTPUT_NAME=.tmp/playwright.json npx playwright test --reporter=list,json

node --import tsx scripts/summary.ts
