#!/usr/bin/env bash
# Runs the app: the fixture shop server and the client, then prints the address to open.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
PORT=${FIXTURE_PORT:-8787}
APP_PORT=${APP_PORT:-5173}
export VITE_API_BASE_URL=${VITE_API_BASE_URL:-http://127.0.0.1:$PORT}
node --import tsx server/main.ts --port "$PORT" &
server=$!
trap 'kill $server 2>/dev/null' EXIT
echo
echo "Open http://127.0.0.1:$APP_PORT in a phone-sized browser window (for example Chromium's device toolbar at 375×667)."
echo "Demo logins: buyer yaodian01 / abc123, sales representative yewu01 / abc123."
echo
# APP_MODE=e2e runs the test-mode client, which has the kit gallery ("?kit")
npx vite --mode "${APP_MODE:-development}" --port "$APP_PORT" --strictPort --host 127.0.0.1
