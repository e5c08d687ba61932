/*
 * package.json's version is the app's one version: this writes it, and a version code made from it,
 * into the Android and iOS projects. `npm run build` and `npx cap sync` run it; a file already right
 * is left untouched.
 */
import { readFileSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
export const GRADLE = 'android/app/build.gradle'
export const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj'

/** The version code of "major.minor.patch": major·10000 + minor·100 + patch, so every release counts up. */
export function versionCode(version: string): number {
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(version)
  if (!m) throw new Error(`package.json version "${version}" is not major.minor.patch`)
  const [major, minor, patch] = m.slice(1).map(Number)
  if (minor > 99 || patch > 99) throw new Error(`package.json version "${version}": minor and patch must stay below 100 for the version code`)
  // Google Play's ceiling for a version code
  if (major > 209_999) throw new Error(`package.json version "${version}" is too large for a version code`)
  return major * 10000 + minor * 100 + patch
}

export function packageVersion(root = ROOT): string {
  return (JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8')) as { version: string }).version
}

function replaceAll(text: string, file: string, pattern: RegExp, value: string): string {
  if (text.search(pattern) < 0) throw new Error(`${file}: no ${pattern.source} to write the version into`)
  return text.replace(pattern, (_m, head: string) => `${head}${value}`)
}

/** Writes the version into both projects; returns the files it changed. */
export function writeNativeVersions(root = ROOT): string[] {
  const version = packageVersion(root)
  const code = String(versionCode(version))
  const edits: [string, [RegExp, string][]][] = [
    [
      GRADLE,
      [
        [/(\bversionCode )\d+/g, code],
        [/(\bversionName )"[^"]*"/g, `"${version}"`],
      ],
    ],
    [
      PBXPROJ,
      [
        [/(\bMARKETING_VERSION = )[^;]+/g, version],
        [/(\bCURRENT_PROJECT_VERSION = )[^;]+/g, code],
      ],
    ],
  ]
  const changed: string[] = []
  for (const [file, patterns] of edits) {
    const path = resolve(root, file)
    const before = readFileSync(path, 'utf8')
    const after = patterns.reduce((text, [pattern, value]) => replaceAll(text, file, pattern, value), before)
    if (after !== before) {
      writeFileSync(path, after)
      changed.push(file)
    }
  }
  return changed
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const changed = writeNativeVersions()
  const version = packageVersion()
  console.log(changed.length ? `version ${version} (${versionCode(version)}) written into ${changed.join(', ')}` : `native projects at version ${version}`)
}
