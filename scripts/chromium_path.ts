import { execSync } from 'node:child_process'

/** Debian's chromium on PATH (or CHROMIUM_PATH), if there is one: the tests never download a browser. */
export function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      /* next */
    }
  }
  return undefined
}

export function chromiumPath(): string {
  const p = findChromium()
  if (!p) throw new Error('chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH')
  return p
}

/** Chromium's switches for tests: nothing of its own goes out to the network. */
export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
