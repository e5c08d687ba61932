#!/usr/bin/env bash
# Installs what a fresh machine lacks: node modules, and for the browser tests
# Debian's chromium with a CJK font (only when run as root; otherwise says what to install).
set -euo pipefail
cd "$(dirname "$0")/.."

need_browser=${1:-}

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "installing node modules (npm ci)…"
  npm ci --no-audit --no-fund
fi

if [ "$need_browser" = "--browser" ]; then
  have_chromium=1
  command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ] || have_chromium=0
  have_font=1
  fc-list 2>/dev/null | grep -qi 'wenquanyi\|wqy' || have_font=0
  if [ $have_chromium = 0 ] || [ $have_font = 0 ]; then
    if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
      echo "installing chromium and fonts-wqy-microhei…"
      apt-get update -qq
      DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-wqy-microhei >/dev/null
    else
      [ $have_chromium = 0 ] && echo "Chromium is missing: install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH." >&2
      [ $have_font = 0 ] && echo "A CJK font is missing: install fonts-wqy-microhei (Debian: sudo apt-get install fonts-wqy-microhei)." >&2
      [ $have_chromium = 0 ] && exit 1
    fi
  fi
fi
