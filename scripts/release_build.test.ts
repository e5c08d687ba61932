// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { DEBUG_MARK, addressProblems } from './release_build'
import { ROOT } from './native_version'

describe('addresses a release may use', () => {
  const VERSION = 'https://dl.velmora.cn/download/version.json'
  it.each<[string, string, string, RegExp[]]>([
    ['the shop and download servers over https', 'https://api.velmora.cn', VERSION, []],
    ['the fixture default', 'http://127.0.0.1:8787', VERSION, [/VITE_API_BASE_URL .* not https/, /VITE_API_BASE_URL .* loopback/]],
    ['localhost over https', 'https://localhost:8443', VERSION, [/loopback/]],
    ['another loopback address', 'https://127.1.2.3', VERSION, [/loopback/]],
    ['IPv6 loopback', 'https://[::1]:8443', VERSION, [/loopback/]],
    ['a LAN server over http', 'http://192.168.1.20:8787', VERSION, [/not https/]],
    ['a version file over http', 'https://api.velmora.cn', 'http://dl.velmora.cn/version.json', [/VITE_VERSION_URL .* not https/]],
    ['no address at all', 'api.velmora.cn', VERSION, [/VITE_API_BASE_URL "api.velmora.cn" is not an address/]],
  ])('%s', (_name, api, versionUrl, expected) => {
    const problems = addressProblems({ apiBaseUrl: api, versionUrl })
    expect(problems).toHaveLength(expected.length)
    expected.forEach((re, i) => expect(problems[i]).toMatch(re))
  })
})

const made: string[] = []
const tempDir = (prefix: string) => {
  const d = mkdtempSync(join(tmpdir(), prefix))
  made.push(d)
  return d
}
afterAll(() => made.forEach((d) => rmSync(d, { recursive: true, force: true })))

/** Runs `npm run build`'s script away from the repository's own .env files and dist/. */
function releaseBuild(env: Record<string, string> | undefined, ...args: string[]) {
  const envDir = tempDir('release-env-')
  if (env) writeFileSync(join(envDir, '.env.production'), Object.entries(env).map(([k, v]) => `${k}=${v}\n`).join(''))
  const outDir = tempDir('release-out-')
  // the caller's own VITE_ settings would win over the file
  const clean = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_')))
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', 'scripts/release_build.ts', '--env-dir', envDir, '--out-dir', outDir, '--skip-typecheck', '--skip-native', ...args],
    { cwd: ROOT, env: clean, encoding: 'utf8' },
  )
  return { ...run, outDir }
}

function bundleText(dir: string): string {
  const assets = join(dir, 'assets')
  return [readFileSync(join(dir, 'index.html'), 'utf8'), ...readdirSync(assets).filter((f) => f.endsWith('.js')).map((f) => readFileSync(join(assets, f), 'utf8'))].join('\n')
}

describe('npm run build', () => {
  it('stops at a loopback base address with a message that says what to do, before building anything', () => {
    const run = releaseBuild(undefined)
    expect(run.status).toBe(1)
    expect(run.stderr).toContain('VITE_API_BASE_URL http://127.0.0.1:8787 is a loopback address')
    expect(run.stderr).toContain('.env.production')
    expect(run.stderr).toContain('npm run build:debug')
    expect(readdirSync(run.outDir)).toEqual([])
  })

  it('builds with the addresses of .env.production: no loopback left, the licences beside the bundle', () => {
    const run = releaseBuild({ VITE_API_BASE_URL: 'https://api.velmora.cn', VITE_VERSION_URL: 'https://dl.velmora.cn/download/version.json' })
    expect(run.stderr).not.toContain('npm run build:')
    expect(run.status).toBe(0)
    const text = bundleText(run.outDir)
    expect(text).toContain('https://api.velmora.cn')
    expect(text).toContain('https://dl.velmora.cn/download/version.json')
    expect(text).not.toMatch(/127\.0\.0\.1|localhost:\d+/)
    expect(existsSync(join(run.outDir, DEBUG_MARK))).toBe(false)
    const licences = readFileSync(join(run.outDir, 'licenses.md'), 'utf8')
    for (const dep of ['vue', 'vant', 'dompurify', '@capacitor/core']) expect(licences).toContain(`## ${dep} - `)
    // the page's own splash picture is in the page, drawn in its first frame without a request
    expect(readFileSync(join(run.outDir, 'index.html'), 'utf8')).toMatch(/class="boot-splash__bg" src="data:image\/svg\+xml/)
  }, 120_000)

  it('a debug build for the fixture takes its http address and marks the bundle', () => {
    const run = releaseBuild({ VITE_API_BASE_URL: 'http://192.168.1.20:8787' }, '--debug')
    expect(run.status).toBe(0)
    expect(bundleText(run.outDir)).toContain('http://192.168.1.20:8787')
    expect(readFileSync(join(run.outDir, DEBUG_MARK), 'utf8').trim()).toBe('http://192.168.1.20:8787')
  }, 120_000)
})
