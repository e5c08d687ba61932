// @vitest-environment node
// What a phone build relies on in android/ and ios/, read from the files (no Android SDK or Xcode here).
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { GRADLE, PBXPROJ, ROOT, packageVersion, versionCode, writeNativeVersions } from './native_version'
import { elements, pngInfo, readPbxproj, readPlist, readXml, tarFiles, type PbxValue, type PlistValue, type XmlElement } from './native_files'

const read = (file: string) => readFileSync(resolve(ROOT, file), 'utf8')
const RES = 'android/app/src/main/res'
const IOS_APP = 'ios/App/App'
const version = packageVersion()

/**
 * These files are parsed while the test file loads, so one that does not parse fails the whole run
 * before any test starts.
 */
const manifest = readXml(read('android/app/src/main/AndroidManifest.xml'))
const infoPlist = readPlist(read(`${IOS_APP}/Info.plist`)) as Record<string, PlistValue>
/**
 * Xcode keeps its objects in one flat table by id, and they refer to each other by id. That is why
 * the helpers below keep going back to `project.objects`.
 */
const project = readPbxproj(read(PBXPROJ)) as { objects: Record<string, Record<string, PbxValue>> }
const gradle = read(GRADLE)

/** The Xcode objects of one kind. */
const objectsOf = (isa: string) => Object.values(project.objects).filter((o) => o.isa === isa)
/** The app target's build configurations. */
function appConfigurations(): Record<string, PbxValue>[] {
  // Target, configuration list, configurations, build settings: each step but the last is an id to
  // look up. A missing target throws here, which fails the test that asked.
  const app = objectsOf('PBXNativeTarget').find((t) => t.name === 'App')!
  const list = project.objects[app.buildConfigurationList as string]
  return (list.buildConfigurations as string[]).map((id) => project.objects[id].buildSettings as Record<string, PbxValue>)
}
/** Names of the files the app target copies into the bundle. */
function bundledResources(): string[] {
  const app = objectsOf('PBXNativeTarget').find((t) => t.name === 'App')!
  const phase = (app.buildPhases as string[]).map((id) => project.objects[id]).find((p) => p.isa === 'PBXResourcesBuildPhase')!
  // The phase lists build files, and each of those points to the real entry through `fileRef`. A
  // localised file is a variant group that goes by its name, while a plain file may have only a
  // path.
  return (phase.files as string[]).map((id) => {
    const ref = project.objects[project.objects[id].fileRef as string]
    return (ref.name ?? ref.path) as string
  })
}
/**
 * readXml does not resolve namespaces, so the prefix is part of the attribute's key.
 */
const attr = (el: XmlElement, name: string) => el.attrs[`android:${name}`]
const permissions = elements(manifest, 'uses-permission')
const permission = (name: string) => permissions.find((p) => attr(p, 'name') === `android.permission.${name}`)
/**
 * Compares part by part as numbers, with missing parts as 0. "15.10" passes for "15.5" because 10
 * > 5, "16" passes on its first part, and "15" fails because 0 < 5. Equal versions pass.
 */
const atLeast = (v: string, min: string) => {
  const [a, b] = [v, min].map((s) => s.split('.').map(Number))
  for (let i = 0; i < Math.max(a.length, b.length); i++) if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) > (b[i] ?? 0)
  return true
}

describe('one version', () => {
  // The rows fit major × 10000 + minor × 100 + patch: 4.5.7 gives 40000 + 500 + 7 = 40507.
  it.each([
    ['4.5.7', 40507],
    ['4.10.0', 41000],
    ['10.0.0', 100000],
    ['0.0.1', 1],
  ])('%s has the version code %i', (v, code) => expect(versionCode(v)).toBe(code))

  it('counts up with every release, parts compared as numbers', () => {
    const order = ['4.5.7', '4.5.8', '4.5.10', '4.9.99', '4.10.0', '5.0.0']
    const codes = order.map(versionCode)
    // The list is already in release order, so sorting its codes must change nothing. Equal
    // neighbours would pass this check, which is why the next one counts distinct codes.
    expect([...codes].sort((a, b) => a - b)).toEqual(codes)
    expect(new Set(codes).size).toBe(codes.length)
  })

  // A part of three digits would run into the next one: by the same sum 4.100.0 would give 50000,
  // the code of 5.0.0, and 4.5.100 would give 40600, the code of 4.6.0.
  it.each(['4.5', '4.5.7.1', 'v4.5.7', '4.100.0', '4.5.100', '4.5.7-beta'])('refuses %s', (v) => expect(() => versionCode(v)).toThrow())

  it("the Android and iOS projects say package.json's version", () => {
    expect(/\bversionName "([^"]+)"/.exec(gradle)?.[1]).toBe(version)
    expect(Number(/\bversionCode (\d+)/.exec(gradle)?.[1])).toBe(versionCode(version))
    const configs = appConfigurations()
    // Without this an empty list would let the loop below pass with nothing checked.
    expect(configs.length).toBeGreaterThan(0)
    for (const c of configs) {
      expect(c.MARKETING_VERSION).toBe(version)
      expect(Number(c.CURRENT_PROJECT_VERSION)).toBe(versionCode(version))
    }
    // Info.plist must keep the placeholders, which Xcode fills from the build settings checked
    // above. A number typed in here would stay behind at the next release.
    expect(infoPlist.CFBundleShortVersionString).toBe('$(MARKETING_VERSION)')
    expect(infoPlist.CFBundleVersion).toBe('$(CURRENT_PROJECT_VERSION)')
  })

  it('the app speaks of the same version (splash text, request header)', () => {
    expect(read('index.html')).toContain(`>V${version}<`)
    expect(/appVersion: '([^']+)'/.exec(read('src/config.ts'))?.[1]).toBe(version)
  })

  it('the version script writes a new version into both projects, and only once', () => {
    // Works on copies in a temporary folder with the same layout, so the real projects are not
    // touched.
    const dir = mkdtempSync(join(tmpdir(), 'native-version-'))
    for (const f of [GRADLE, PBXPROJ]) {
      mkdirSync(dirname(join(dir, f)), { recursive: true })
      cpSync(resolve(ROOT, f), join(dir, f))
    }
    writeFileSync(join(dir, 'package.json'), JSON.stringify({ version: '5.12.3' }))
    expect(writeNativeVersions(dir)).toEqual([GRADLE, PBXPROJ])
    const g = readFileSync(join(dir, GRADLE), 'utf8')
    expect(g).toContain('versionName "5.12.3"')
    expect(g).toContain('versionCode 51203')
    const p = readFileSync(join(dir, PBXPROJ), 'utf8')
    // A global match returns all the hits, so this proves that both configurations were rewritten
    // and that there is no third one with an old value.
    expect(p.match(/MARKETING_VERSION = [^;]+;/g)).toEqual(['MARKETING_VERSION = 5.12.3;', 'MARKETING_VERSION = 5.12.3;'])
    expect(p.match(/CURRENT_PROJECT_VERSION = [^;]+;/g)).toEqual(['CURRENT_PROJECT_VERSION = 51203;', 'CURRENT_PROJECT_VERSION = 51203;'])
    // still a project file Xcode can read
    expect(() => readPbxproj(p)).not.toThrow()
    // A second run at the same version finds nothing to change and reports no files.
    expect(writeNativeVersions(dir)).toEqual([])
  })

  it('npm run build and cap sync run the version script', () => {
    const scripts = (JSON.parse(read('package.json')) as { scripts: Record<string, string> }).scripts
    // The Capacitor CLI runs the npm script of this name before each sync.
    expect(scripts['capacitor:sync:before']).toContain('scripts/native_version.ts')
    expect(scripts.build).toContain('scripts/release_build.ts')
  })
})

describe('links that open the app', () => {
  it('Android: the main activity takes velmora:// links from the browser', () => {
    const main = elements(manifest, 'activity').find((a) => attr(a, 'name') === '.MainActivity')!
    // An activity can have several intent filters, such as the launcher's. Only one whose `data`
    // names the scheme matters here.
    const filters = elements(main, 'intent-filter').filter((f) => elements(f, 'data').some((d) => attr(d, 'scheme') === 'velmora'))
    expect(filters).toHaveLength(1)
    const [f] = filters
    expect(elements(f, 'action').map((a) => attr(a, 'name'))).toEqual(['android.intent.action.VIEW'])
    // Browsers only open links whose filter is BROWSABLE, and Android needs DEFAULT to match an
    // intent that names no component. Sorted, because the order in the manifest means nothing.
    expect(elements(f, 'category').map((c) => attr(c, 'name')).sort()).toEqual(['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'])
    // a link reaches the running app instead of starting a second one
    expect(attr(main, 'launchMode')).toBe('singleTask')
    // The browser is another app, and it can start only an exported activity.
    expect(attr(main, 'exported')).toBe('true')
  })

  it('iOS: the velmora scheme is registered', () => {
    const types = infoPlist.CFBundleURLTypes as Record<string, PlistValue>[]
    // Each URL type carries its own list of schemes, so the lists are joined before the search.
    expect(types.flatMap((t) => t.CFBundleURLSchemes as string[])).toContain('velmora')
  })
})

describe('permissions', () => {
  it.each(['CAMERA', 'REQUEST_INSTALL_PACKAGES', 'INTERNET'])('Android declares %s', (name) => {
    expect(permission(name), name).toBeDefined()
    // A maxSdkVersion would take the permission away on newer phones.
    expect(attr(permission(name)!, 'maxSdkVersion')).toBeUndefined()
  })

  it('a phone without a camera may still install the app', () => {
    const camera = elements(manifest, 'uses-feature').find((f) => attr(f, 'name') === 'android.hardware.camera')
    // Asking for the CAMERA permission makes the store assume that a camera is required, unless
    // the feature is declared as not required. A missing declaration gives undefined here and
    // fails too.
    expect(camera && attr(camera, 'required')).toBe('false')
  })

  it('no storage permission from Android 11 on; where the transfer plugin asks one, the phone can grant it', () => {
    // the update goes to the app's own folder; the plugin still asks these on Android 10 and older
    for (const name of ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
      const p = permission(name)
      expect(p, name).toBeDefined()
      // API level 29 is Android 10. Without the attribute this is NaN, so a permission with no
      // upper limit fails as well.
      expect(Number(attr(p!, 'maxSdkVersion')), name).toBe(29)
    }
    expect(permission('MANAGE_EXTERNAL_STORAGE')).toBeUndefined()
    expect(permission('READ_MEDIA_IMAGES')).toBeUndefined()
  })

  it('iOS says why it uses the camera, in Chinese', () => {
    // 相机 means "camera". The text is checked in both places because the localised strings file
    // replaces the Info.plist value for users of that language.
    expect(infoPlist.NSCameraUsageDescription).toMatch(/相机/)
    expect(read(`${IOS_APP}/zh-Hans.lproj/InfoPlist.strings`)).toMatch(/"NSCameraUsageDescription" = ".*相机.*";/)
  })

  it('a release build of iOS allows no plain http', () => {
    // With no such key iOS keeps its default, which blocks plain http.
    expect(infoPlist.NSAppTransportSecurity).toBeUndefined()
  })
})

describe('iOS meets its plugins', () => {
  it('the deployment target is at least 15.5 in the Podfile and every configuration', () => {
    const pod = /^platform :ios, '([\d.]+)'/m.exec(read('ios/App/Podfile'))?.[1]
    // A Podfile without a platform line leaves `pod` undefined, which is not true either.
    expect(pod && atLeast(pod, '15.5')).toBe(true)
    // Takes in the project's own configurations as well as the targets'. Each must carry the
    // setting itself: an undefined one makes `atLeast` throw.
    const targets = objectsOf('XCBuildConfiguration').map((c) => (c.buildSettings as Record<string, PbxValue>).IPHONEOS_DEPLOYMENT_TARGET)
    expect(targets.length).toBeGreaterThan(0)
    for (const t of targets) expect(atLeast(t as string, '15.5'), String(t)).toBe(true)
  })

  it('the privacy manifest names the required reasons, and ships in the app', () => {
    const privacy = readPlist(read(`${IOS_APP}/PrivacyInfo.xcprivacy`)) as Record<string, PlistValue>
    // Turns the list into a map from API type to reasons, so its order does not matter. The exact
    // comparison below also fails on a type that is declared but not expected.
    const reasons = Object.fromEntries(
      (privacy.NSPrivacyAccessedAPITypes as Record<string, PlistValue>[]).map((t) => [t.NSPrivacyAccessedAPIType, t.NSPrivacyAccessedAPITypeReasons]),
    )
    expect(reasons).toEqual({
      NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'],
      NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
    })
    expect(privacy.NSPrivacyTracking).toBe(false)
    // Lying in the project folder is not enough: only files in the resources phase are copied into
    // the app.
    expect(bundledResources()).toContain('PrivacyInfo.xcprivacy')
  })

  it('the system speaks Chinese to the app: development region and localisation zh-Hans', () => {
    expect(infoPlist.CFBundleDevelopmentRegion).toBe('zh-Hans')
    // `rootObject` stands beside `objects` at the top of the project file. The type given to
    // `project` names only `objects`, hence the cast by way of unknown.
    const root = project.objects[(project as unknown as { rootObject: string }).rootObject]
    expect(root.developmentRegion).toBe('zh-Hans')
    expect(root.knownRegions).toContain('zh-Hans')
    expect(bundledResources()).toContain('InfoPlist.strings')
    const strings = objectsOf('PBXVariantGroup').find((g) => g.name === 'InfoPlist.strings')!
    // A variant group has one child per language, named after it, so this also fails when a second
    // language is added.
    expect((strings.children as string[]).map((id) => project.objects[id].name)).toEqual(['zh-Hans'])
  })

  it('only a debug web bundle opens the local network to plain http', () => {
    // The phase is found by its exact name, so renaming it in Xcode breaks this test. Only the
    // script's text is checked: that it mentions the marker file and the key. It is not run.
    const phase = objectsOf('PBXShellScriptBuildPhase').find((p) => p.name === 'Local network for debug bundles')!
    expect(phase.shellScript).toContain('App/public/.debug-build')
    expect(phase.shellScript).toContain('NSAllowsLocalNetworking')
  })
})

describe('icons and launch screen', () => {
  // Unpacked once while the tests are collected. Paths in the archive are relative to the native
  // project, so the same path under android/ or ios/ is the app's own file.
  const androidTemplate = tarFiles(readFileSync(resolve(ROOT, 'node_modules/@capacitor/cli/assets/android-template.tar.gz')))
  const iosTemplate = tarFiles(readFileSync(resolve(ROOT, 'node_modules/@capacitor/cli/assets/ios-pods-template.tar.gz')))
  const launcherIcons = [...androidTemplate.keys()].filter((k) => /\/mipmap-[a-z]+dpi\/.+\.png$/.test(k))

  it("no launcher icon is Capacitor's placeholder", () => {
    // Guards the loop: if a new template moved its icons, the filter would find none and nothing
    // would be compared.
    expect(launcherIcons.length).toBeGreaterThanOrEqual(15)
    // Compares byte for byte. An icon that is missing from the project throws on reading, so each
    // template path must exist there too.
    for (const k of launcherIcons) expect(readFileSync(resolve(ROOT, 'android', k)).equals(androidTemplate.get(k)!), k).toBe(false)
    const appIcons = [...iosTemplate.keys()].filter((k) => k.includes('AppIcon.appiconset/') && k.endsWith('.png'))
    expect(appIcons.length).toBeGreaterThan(0)
    for (const k of appIcons) expect(readFileSync(resolve(ROOT, 'ios', k)).equals(iosTemplate.get(k)!), k).toBe(false)
  })

  // Pixels per dp at each density. For xxhdpi the icons must be 48 × 3 = 144 pixels, the layers
  // 324 and the splash icon 864; hdpi gives 72, 162 and 432.
  const DP = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }
  it.each(Object.entries(DP))('%s: launcher icons 48 dp, adaptive layers 108 dp, the Android 12 splash icon 288 dp', (d, k) => {
    const size = (f: string) => pngInfo(readFileSync(resolve(ROOT, RES, f)))
    for (const f of ['ic_launcher', 'ic_launcher_round']) expect(size(`mipmap-${d}/${f}.png`)).toMatchObject({ width: 48 * k, height: 48 * k })
    for (const f of ['ic_launcher_foreground', 'ic_launcher_background']) expect(size(`mipmap-${d}/${f}.png`)).toMatchObject({ width: 108 * k, height: 108 * k })
    expect(size(`drawable-${d}/splash_icon.png`)).toMatchObject({ width: 288 * k, height: 288 * k })
  })

  it('the adaptive icons name layers that exist', () => {
    for (const f of ['ic_launcher', 'ic_launcher_round']) {
      const icon = readXml(read(`${RES}/mipmap-anydpi-v26/${f}.xml`))
      for (const layer of icon.children) {
        // A layer without a drawable, or with one that is not a mipmap, leaves `ref` undefined and
        // fails on the next line.
        const ref = /^@mipmap\/(\w+)$/.exec(attr(layer, 'drawable'))?.[1]
        expect(ref, `${f} ${layer.name}`).toBeDefined()
        // The layer must be there at each density, or some phones would get a picture scaled from
        // another one.
        for (const d of Object.keys(DP)) expect(existsSync(resolve(ROOT, RES, `mipmap-${d}/${ref}.png`)), `${d}/${ref}`).toBe(true)
      }
    }
    expect(read('android/app/src/main/res/values/strings.xml')).toContain('Velmora医药')
  })

  it('the iOS app icon is one opaque 1024 picture', () => {
    const set = JSON.parse(read(`${IOS_APP}/Assets.xcassets/AppIcon.appiconset/Contents.json`)) as { images: { filename: string; size: string }[] }
    expect(set.images).toHaveLength(1)
    expect(set.images[0].size).toBe('1024x1024')
    // The whole record is compared, alpha included, because the App Store refuses an app icon with
    // an alpha channel.
    expect(pngInfo(readFileSync(resolve(ROOT, IOS_APP, 'Assets.xcassets/AppIcon.appiconset', set.images[0].filename)))).toEqual({ width: 1024, height: 1024, alpha: false })
  })

  it('Android 12+ draws the splash blue and its logo; older ones the whole picture', () => {
    // Android 12 is API level 31, and from there on it prefers the values-v31 folder. In resource
    // files `name` has no android: prefix, so `attrs` is read directly and not through `attr`.
    const v31 = elements(readXml(read(`${RES}/values-v31/styles.xml`)), 'style').find((s) => s.attrs.name === 'AppTheme.NoActionBarLaunch')!
    const items = Object.fromEntries(v31.children.map((i) => [i.attrs.name, i.text.trim()]))
    expect(v31.attrs.parent).toBe('Theme.SplashScreen')
    // An exact comparison: an extra item in the style fails it too.
    expect(items).toEqual({
      windowSplashScreenBackground: '@color/splash_background',
      windowSplashScreenAnimatedIcon: '@drawable/splash_icon',
      postSplashScreenTheme: '@style/AppTheme.NoActionBar',
    })
    const colors = elements(readXml(read(`${RES}/values/colors.xml`)), 'color')
    expect(colors.find((c) => c.attrs.name === 'splash_background')?.text).toBe('#4688FA')
    // The same style name in the plain values folder is what phones before Android 12 use.
    const old = elements(readXml(read(`${RES}/values/styles.xml`)), 'style').find((s) => s.attrs.name === 'AppTheme.NoActionBarLaunch')!
    expect(old.children.find((i) => i.attrs.name === 'android:background')?.text.trim()).toBe('@drawable/splash')
    // Takes the plain drawable folder and those for an orientation or density, such as
    // drawable-land-hdpi, as long as they hold a splash.png. Others, such as a version folder, do
    // not match.
    for (const d of readdirSync(resolve(ROOT, RES)).filter((n) => /^drawable(-port|-land)?(-\w+dpi)?$/.test(n) && existsSync(resolve(ROOT, RES, n, 'splash.png')))) {
      const { width, height } = pngInfo(readFileSync(resolve(ROOT, RES, d, 'splash.png')))
      // Folders not marked as landscape must hold an upright picture. A square one fails in both
      // cases.
      expect(d.includes('-land') ? width > height : height > width, d).toBe(true)
    }
  })

  it('iOS stretches a picture of the web splash\'s shape over the screen, as the page does', () => {
    const board = readXml(read(`${IOS_APP}/Base.lproj/LaunchScreen.storyboard`))
    const view = elements(board, 'imageView')[0]
    // scaleToFill does what `object-fit: fill` does on the page: it stretches to the edges and
    // ignores the proportions. The two must change together, or the picture would jump when the
    // page takes over.
    expect(view.attrs).toMatchObject({ image: 'Splash', contentMode: 'scaleToFill' })
    expect(read('index.html')).toMatch(/\.boot-splash__bg \{[^}]*object-fit: fill/)
    // A viewBox lists x, y, width and height; only the last two give the shape.
    const [, , w, h] = /viewBox="([\d.\s]+)"/.exec(read('src/assets/images/splash.svg'))![1].split(/\s+/).map(Number)
    const set = JSON.parse(read(`${IOS_APP}/Assets.xcassets/Splash.imageset/Contents.json`)) as { images: { filename: string; scale: string }[] }
    expect(set.images.map((i) => i.scale)).toEqual(['1x', '2x', '3x'])
    for (const img of set.images) {
      const p = pngInfo(readFileSync(resolve(ROOT, IOS_APP, 'Assets.xcassets/Splash.imageset', img.filename)))
      // Whole pixels cannot always hit the ratio exactly, so a difference below 0.0005 is allowed.
      expect(p.width / p.height).toBeCloseTo(w / h, 3)
      // The picture is 360 points wide, so the files must be 360, 720 and 1080 pixels. Only the
      // first character of the scale is read, the 2 of "2x".
      expect(p.width).toBe(360 * Number(img.scale[0]))
    }
  })

  it('the splash picture draws its text as outlines, needing no font', () => {
    const svg = read('src/assets/images/splash.svg')
    // Text elements would be drawn with whatever font the phone has, and so could look different
    // from one phone to the next.
    expect(svg).not.toMatch(/<text\b|font-family/)
  })
})

describe('only what ships', () => {
  it('the browser plugin is gone from the app and both projects', () => {
    const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> }
    expect(pkg.dependencies['@capacitor/browser']).toBeUndefined()
    // The Gradle files and the Podfile are updated by a sync, so taking the plugin out of
    // package.json alone would leave it in the native projects.
    expect(read('android/capacitor.settings.gradle')).not.toContain('capacitor-browser')
    expect(read('android/app/capacitor.build.gradle')).not.toContain('capacitor-browser')
    expect(read('ios/App/Podfile')).not.toContain('CapacitorBrowser')
    // Shows that plugins do appear in the Podfile under names of this form, so the check above is
    // not looking for a spelling that never occurs.
    expect(read('ios/App/Podfile')).toContain('CapacitorFileTransfer')
  })

  it('every Capacitor package is of the one major line the app is built on', () => {
    const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string>; devDependencies: Record<string, string> }
    // Needs the core version written without a range sign: "^7.1.0" would give NaN, and then no
    // package could match.
    const core = Number(pkg.dependencies['@capacitor/core'].split('.')[0])
    for (const name of Object.keys({ ...pkg.dependencies, ...pkg.devDependencies }).filter((n) => n.startsWith('@capacitor/'))) {
      // Reads the installed package and not the range in package.json, so the dependencies must be
      // installed for this test.
      const installed = JSON.parse(read(`node_modules/${name}/package.json`)) as { version: string; peerDependencies?: Record<string, string> }
      const peer = installed.peerDependencies?.['@capacitor/core']
      // plugins of their own numbering say which core they need
      if (peer) expect(peer, name).toMatch(new RegExp(`^(\\^|>=)${core}\\.`))
      else expect(Number(installed.version.split('.')[0]), name).toBe(core)
    }
  })

  it("the instrumented test checks the app's own package", () => {
    const app = /\bapplicationId "([^"]+)"/.exec(gradle)![1]
    // Java folders follow the package name, so an id a.b.c is looked for in a/b/c. If the tests
    // were left under another package, reading the folder throws.
    const dir = resolve(ROOT, 'android/app/src/androidTest/java', ...app.split('.'))
    const tests = readdirSync(dir).filter((f) => f.endsWith('.java'))
    expect(tests.length).toBeGreaterThan(0)
    for (const f of tests) {
      const text = readFileSync(join(dir, f), 'utf8')
      // The dots are escaped so that they match only dots, and the `m` flag lets the package line
      // stand below a comment.
      expect(text).toMatch(new RegExp(`^package ${app.replace(/\./g, '\\.')};`, 'm'))
      // The expected id must stand within the 120 characters before each call, as in an
      // assertEquals with the expected value first. Math.max matters near the start of the file:
      // slice would count a negative start from the end.
      for (const m of text.matchAll(/getPackageName\(\)/g)) expect(text.slice(Math.max(0, m.index - 120), m.index)).toContain(`"${app}"`)
    }
  })

  it('backups leave out the secure store and the preferences', () => {
    const app = elements(manifest, 'application')[0]
    const STORES = ['WSSecureStorageSharedPreferences.xml', 'CapacitorStorage.xml']
    // Only entries for shared preferences count; files or databases that are left out do not
    // disturb the comparison.
    const excluded = (el: XmlElement) => elements(el, 'exclude').filter((e) => e.attrs.domain === 'sharedpref').map((e) => e.attrs.path).sort()
    // Follows the manifest's reference to the file, so the rules checked are those the app really
    // uses. A missing attribute does not match and throws.
    const legacy = readXml(read(`${RES}/xml/${/^@xml\/(\w+)$/.exec(attr(app, 'fullBackupContent'))![1]}.xml`))
    expect(excluded(legacy)).toEqual(STORES.sort())
    // Android 12 and later read these rules, older versions the ones above, so both must name the
    // same stores. Cloud backup and the move to a new phone have separate sections, and an
    // exclusion in one does not hold for the other.
    const rules = readXml(read(`${RES}/xml/${/^@xml\/(\w+)$/.exec(attr(app, 'dataExtractionRules'))![1]}.xml`))
    for (const part of ['cloud-backup', 'device-transfer']) expect(excluded(elements(rules, part)[0]), part).toEqual(STORES.sort())
  })
})
