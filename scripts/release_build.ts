/*
 * `npm run build`: the web bundle that `npx cap sync` puts into the phone apps, with the addresses
 * of .env.production. A phone cannot use a loopback address (that is the phone itself) nor plain
 * http, so such an address stops the build, unless `--debug` (npm run build:debug) builds for the
 * fixture server: that bundle is marked, and only a marked bundle gets the apps' cleartext exception.
 *
 *   --debug            allow http and loopback addresses; mark the bundle as a debug build
 *   --env-dir DIR      where .env.production is read (default: the repository)
 *   --out-dir DIR      where the bundle goes (default: dist)
 *   --skip-typecheck   leave out the type check (tests of this script)
 *   --skip-native      leave the native projects' versions alone (tests of this script)
 *
 * Tests, the budget check and the benches build with plain `vite build` and are not checked here.
 */
import { spawnSync } from 'node:child_process'
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { build, loadEnv } from 'vite'
import { addressesFrom, type Addresses } from '../src/addresses.ts'
import { ROOT, writeNativeVersions } from './native_version.ts'

/** Marks a bundle built with --debug; capacitor.config.ts and the iOS build look for it. */
export const DEBUG_MARK = '.debug-build'

const LOOPBACK = /^(localhost|.+\.localhost|127(\.\d{1,3}){3}|0\.0\.0\.0|\[::1?\]|\[::ffff:127(\.\d{1,3}){3}\])$/i

/** What is wrong with the addresses for a phone; empty when a release may use them. */
export function addressProblems(a: Addresses): string[] {
  const problems: string[] = []
  for (const [name, value] of [
    ['VITE_API_BASE_URL', a.apiBaseUrl],
    ['VITE_VERSION_URL', a.versionUrl],
  ] as const) {
    let u: URL
    try {
      u = new URL(value)
    } catch {
      problems.push(`${name} "${value}" is not an address`)
      continue
    }
    if (u.protocol !== 'https:') problems.push(`${name} ${value} is not https (phones refuse plain http)`)
    if (LOOPBACK.test(u.hostname)) problems.push(`${name} ${value} is a loopback address (on a phone that is the phone itself)`)
  }
  return problems
}

/** Loopback addresses a bundle names with a port or by IP (a server it would talk to), as "file: address". */
export function loopbackIn(dir: string): string[] {
  const found: string[] = []
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name)
      if (statSync(path).isDirectory()) walk(path)
      else if (/\.(js|html|css|json)$/.test(name)) {
        for (const m of readFileSync(path, 'utf8').matchAll(/\bhttps?:\/\/(?:(?:localhost|\[::1\]):\d+|127(?:\.\d{1,3}){3})|\b127\.0\.0\.1\b/g)) found.push(`${path.slice(dir.length + 1)}: ${m[0]}`)
      }
    }
  }
  walk(dir)
  return found
}

function option(args: string[], name: string): string | undefined {
  const i = args.indexOf(name)
  if (i < 0) return undefined
  const v = args[i + 1]
  if (!v || v.startsWith('--')) throw new Error(`${name} needs a value`)
  return v
}

async function main(args: string[]): Promise<number> {
  const debug = args.includes('--debug')
  const envDir = resolve(option(args, '--env-dir') ?? ROOT)
  const outDir = resolve(option(args, '--out-dir') ?? join(ROOT, 'dist'))
  // process.env's VITE_ values win over the file's, as in Vite itself
  const addresses = addressesFrom(loadEnv('production', envDir, 'VITE_'))
  const problems = addressProblems(addresses)
  if (problems.length > 0 && !debug) {
    console.error(
      [
        'npm run build: this is the release build for the phone apps, and its server addresses will not work on a phone:',
        ...problems.map((p) => `  - ${p}`),
        `Put the shop server's https addresses into ${join(envDir, '.env.production')} (see .env.example),`,
        'or build for the fixture server with: npm run build:debug',
      ].join('\n'),
    )
    return 1
  }
  if (debug) console.log(`debug build for ${addresses.apiBaseUrl} (plain http allowed; not for release)`)
  if (!args.includes('--skip-native')) {
    const changed = writeNativeVersions()
    if (changed.length) console.log(`native versions written: ${changed.join(', ')}`)
  }
  if (!args.includes('--skip-typecheck')) {
    const tc = spawnSync('npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.app.json'], { cwd: ROOT, stdio: 'inherit' })
    if (tc.status !== 0) return tc.status ?? 1
  }
  await build({ root: ROOT, mode: 'production', envDir, build: { outDir, emptyOutDir: true } })
  if (debug) {
    writeFileSync(join(outDir, DEBUG_MARK), `${addresses.apiBaseUrl}\n`)
    return 0
  }
  const left = loopbackIn(outDir)
  if (left.length > 0) {
    console.error(['npm run build: the bundle still names a loopback address:', ...left.map((l) => `  - ${l}`)].join('\n'))
    return 1
  }
  return 0
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(ROOT, 'scripts/release_build.ts')) {
  process.exitCode = await main(process.argv.slice(2))
}
