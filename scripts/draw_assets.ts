/*
 * Turns the SVG sources in scripts/assets/ into the app's pictures in src/assets/images/, the app
 * icon into resources/ and public/, and the launcher icons and launch screens of the Android and iOS
 * projects. Run with `npm run assets`; the results are committed, so a build needs no browser.
 * Uses the chromium on PATH (or CHROMIUM_PATH) and the fonts the splash names (its text ships as outlines).
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { outlineText } from './outline_text.ts'
import { chromiumPath } from './chromium_path.ts'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const sources = resolve(root, 'scripts/assets')
const images = resolve(root, 'src/assets/images')

interface Picture {
  /** SVG source under scripts/assets/, without ".svg". */
  src: string
  /** Output file, relative to src/assets/images/ unless `to` says otherwise. */
  out: string
  width: number
  height: number
  to?: string
  /** A part or shape of the source this output shows. */
  make?: (svg: string) => string
  /** Drawn over an opaque background, with no alpha channel (the App Store refuses icons with one). */
  opaque?: boolean
}

const ANDROID_RES = 'android/app/src/main/res'
const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const

/** The source with its outermost <svg> given another viewBox and its children run through `inner`. */
function reframe(svg: string, viewBox: string, inner: (body: string) => string = (b) => b): string {
  const m = /^([\s\S]*?<svg\b[^>]*?)\sviewBox="[^"]*"([^>]*>)([\s\S]*)(<\/svg>\s*)$/.exec(svg)
  if (!m) throw new Error('an SVG source without a viewBox')
  return `${m[1]} viewBox="${viewBox}"${m[2]}${inner(m[3])}${m[4]}`
}

/** Drops the group with this id (groups in our sources hold no nested groups). */
const without = (id: string) => (body: string) => body.replace(new RegExp(`<g id="${id}">[\\s\\S]*?<\\/g>`), '')

// Android's adaptive icon: 108 dp layers of which the middle 72 dp is the icon's own square
const adaptiveLayer = (drop: string) => (svg: string) => reframe(svg, '-256 -256 1536 1536', without(drop))

/** The icon cut to a shape, for launchers without adaptive icons. */
function shaped(svg: string, shape: 'circle' | 'rounded'): string {
  const clip = shape === 'circle' ? '<circle cx="512" cy="512" r="512"/>' : '<rect x="42" y="42" width="940" height="940" rx="168"/>'
  return reframe(svg, '0 0 1024 1024', (body) => `<defs><clipPath id="shape">${clip}</clipPath></defs><g clip-path="url(#shape)">${body}</g>`)
}

// Android 12's launch screen icon: 288 dp, the splash logo at the 104 dp the page shows it at on a 375 wide screen
const LOGO_SPAN = (300 * 288) / 104
const splashLogo = (svg: string) =>
  reframe(svg, `${540 - LOGO_SPAN / 2} ${700 - LOGO_SPAN / 2} ${LOGO_SPAN} ${LOGO_SPAN}`, (body) => {
    const defs = /<defs>[\s\S]*?<\/defs>/.exec(body)?.[0] ?? ''
    const logo = /<g id="logo"[\s\S]*?<\/g>/.exec(body)?.[0] ?? ''
    if (!logo) throw new Error('the splash has no group "logo"')
    return defs + logo
  })

// Android's launch screen, per density and orientation: [folder, width, height].
const ANDROID_SPLASH: [string, number, number][] = [
  ['drawable', 480, 800],
  ...(
    [
      ['mdpi', 320, 480],
      ['hdpi', 480, 800],
      ['xhdpi', 720, 1280],
      ['xxhdpi', 960, 1600],
      ['xxxhdpi', 1280, 1920],
    ] as const
  ).flatMap(([d, w, h]): [string, number, number][] => [
    [`drawable-port-${d}`, w, h],
    [`drawable-land-${d}`, h, w],
  ]),
]

/** An SVG source as shipped: one line, drawn to fill its box like the PNG it replaces. */
function shippedSvg(svg: string, fill: boolean): string {
  let out = svg.replace(/<!--[\s\S]*?-->/g, '').replace(/>\s+</g, '><').replace(/\s*\n\s*/g, ' ').trim()
  if (fill && !/preserveAspectRatio=/.test(out)) out = out.replace('<svg ', '<svg preserveAspectRatio="none" ')
  return out + '\n'
}

// Pixel sizes are about three times the size the screens draw them at.
export const PICTURES: Picture[] = [
  // first-screen pictures ship as their SVG source: a few hundred bytes instead of a large PNG
  { src: 'splash', out: 'splash.svg', width: 1080, height: 1920 },
  // the phone's own launch screen shows the same picture until the web view has painted it
  ...ANDROID_SPLASH.map(([dir, width, height]) => ({ src: 'splash', out: `${dir}/splash.png`, width, height, to: ANDROID_RES })),
  // Android 12 and later show only the logo, on the splash's blue
  ...DENSITIES.map(([d, k]) => ({ src: 'splash', out: `drawable-${d}/splash_icon.png`, width: 288 * k, height: 288 * k, to: ANDROID_RES, make: splashLogo })),
  // iOS stretches the picture over the screen as the page does (the launch storyboard scales to fill)
  ...([1, 2, 3] as const).map((k) => ({
    src: 'splash',
    out: k === 1 ? 'splash.png' : `splash@${k}x.png`,
    width: 360 * k,
    height: 640 * k,
    to: 'ios/App/App/Assets.xcassets/Splash.imageset',
  })),
  // launcher icons: adaptive layers, and the whole icon for launchers before Android 8
  ...DENSITIES.flatMap(([d, k]) => [
    { src: 'app_icon', out: `mipmap-${d}/ic_launcher_foreground.png`, width: 108 * k, height: 108 * k, to: ANDROID_RES, make: adaptiveLayer('background') },
    { src: 'app_icon', out: `mipmap-${d}/ic_launcher_background.png`, width: 108 * k, height: 108 * k, to: ANDROID_RES, make: adaptiveLayer('foreground') },
    { src: 'app_icon', out: `mipmap-${d}/ic_launcher.png`, width: 48 * k, height: 48 * k, to: ANDROID_RES, make: (svg: string) => shaped(svg, 'rounded') },
    { src: 'app_icon', out: `mipmap-${d}/ic_launcher_round.png`, width: 48 * k, height: 48 * k, to: ANDROID_RES, make: (svg: string) => shaped(svg, 'circle') },
  ]),
  { src: 'app_icon', out: 'AppIcon-512@2x.png', width: 1024, height: 1024, to: 'ios/App/App/Assets.xcassets/AppIcon.appiconset', opaque: true },
  ...['home', 'home_fill', 'goods_light', 'goods_fill', 'cart_light', 'cart_fill_light', 'people', 'people_fill', 'order', 'order_light', 'flow', 'flow_light'].map(
    (n) => ({ src: `tabs/${n}`, out: `tabs/${n}.png`, width: 72, height: 72 }),
  ),
  ...['vekro_shop_icon_display', 'vekro_shop_icon_hide', 'vekro_shop_icon_delete'].map((n) => ({
    src: `login/${n}`,
    out: `login/${n}.svg`,
    width: 54,
    height: 54,
  })),
  ...['yu', 'zy', 'cj', 'xp', 'gm', 'yb', 'wg', 'pf'].map((n) => ({
    src: `quick/${n}`,
    out: `quick/${n}.png`,
    width: 150,
    height: 150,
  })),
  ...['yuyue', 'pj', 'integral-shop'].map((n) => ({ src: `member/${n}`, out: `${n}.png`, width: 90, height: 90 })),
  ...['xdd_n', 'yqx_n', 'dps_n', 'dwc_n', 'ywc_n'].map((n) => ({
    src: `member/order/${n}`,
    out: `order/${n}.png`,
    width: 75,
    height: 75,
  })),
  { src: 'ic_arrow_right', out: 'ic_arrow_right.png', width: 48, height: 48 },
  { src: 'right', out: 'right.png', width: 96, height: 96 },
  { src: 'huo', out: 'huo.png', width: 60, height: 60 },
  { src: 'nodata', out: 'nodata.png', width: 300, height: 300 },
  { src: 'order/icon_avatar', out: 'order/icon_avatar.png', width: 135, height: 135 },
  { src: 'order/icon_address', out: 'order/icon_address.png', width: 45, height: 45 },
  { src: 'update_head', out: 'update_head.jpg', width: 840, height: 420 },
  { src: 'app_icon', out: 'icon.png', width: 1024, height: 1024, to: 'resources', opaque: true },
  // the browser tab's icon; served from public/ so no load asks for a missing favicon.ico
  { src: 'app_icon', out: 'favicon.png', width: 64, height: 64, to: 'public' },
]

async function main(): Promise<void> {
  const only = process.argv.slice(2)
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    for (const p of PICTURES) {
      if (only.length > 0 && !only.includes(p.src)) continue
      const source = readFileSync(resolve(sources, `${p.src}.svg`), 'utf8')
      // text ships as outlines: a phone lacks the fonts the picture was drawn with
      const svg = (p.make ?? ((x: string) => x))(p.src === 'splash' ? outlineText(source) : source)
      if (p.out.endsWith('.svg')) {
        const file = resolve(p.to ? resolve(root, p.to) : images, p.out)
        mkdirSync(dirname(file), { recursive: true })
        const text = shippedSvg(svg, p.src === 'splash')
        writeFileSync(file, text)
        console.log(`${p.out}  ${text.length} bytes`)
        continue
      }
      // a launch screen of another shape shows the picture's middle, never stretched
      const fit = p.src === 'splash' && !p.make && Math.abs(p.width / p.height - 1080 / 1920) > 0.01 ? 'xMidYMid slice' : undefined
      await page.setViewportSize({ width: p.width, height: p.height })
      await page.setContent(
        `<!doctype html><html><head><style>
          html, body { margin: 0; background: transparent; }
          svg { display: block; width: ${p.width}px; height: ${p.height}px; }
        </style></head><body>${fit ? svg.replace('<svg ', `<svg preserveAspectRatio="${fit}" `) : svg}</body></html>`,
      )
      await page.evaluate(() => document.fonts.ready)
      const jpeg = p.out.endsWith('.jpg')
      const buf = await page.screenshot({
        clip: { x: 0, y: 0, width: p.width, height: p.height },
        type: jpeg ? 'jpeg' : 'png',
        quality: jpeg ? 90 : undefined,
        omitBackground: !jpeg && !p.opaque,
      })
      const file = resolve(p.to ? resolve(root, p.to) : images, p.out)
      mkdirSync(dirname(file), { recursive: true })
      writeFileSync(file, buf)
      console.log(`${p.out}  ${p.width}x${p.height}  ${buf.length} bytes`)
    }
  } finally {
    await browser.close()
  }
}

await main()
