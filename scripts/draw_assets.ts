/*
 * Turns the SVG sources in scripts/assets/ into the app's pictures in src/assets/images/
 * (and the app icon into resources/ and public/). Run with `npm run assets`; the results are committed,
 * so a build needs no browser. Uses the chromium on PATH (or CHROMIUM_PATH).
 */
import { execFileSync } from 'node:child_process'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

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
}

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
  ...ANDROID_SPLASH.map(([dir, width, height]) => ({ src: 'splash', out: `${dir}/splash.png`, width, height, to: 'android/app/src/main/res' })),
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((out) => ({
    src: 'splash',
    out,
    width: 2732,
    height: 2732,
    to: 'ios/App/App/Assets.xcassets/Splash.imageset',
  })),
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
  { src: 'app_icon', out: 'icon.png', width: 1024, height: 1024, to: 'resources' },
  // the browser tab's icon; served from public/ so no load asks for a missing favicon.ico
  { src: 'app_icon', out: 'favicon.png', width: 64, height: 64, to: 'public' },
]

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('no chromium on PATH (set CHROMIUM_PATH)')
}

async function main(): Promise<void> {
  const only = process.argv.slice(2)
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    for (const p of PICTURES) {
      if (only.length > 0 && !only.includes(p.src)) continue
      const svg = readFileSync(resolve(sources, `${p.src}.svg`), 'utf8')
      if (p.out.endsWith('.svg')) {
        const file = resolve(p.to ? resolve(root, p.to) : images, p.out)
        mkdirSync(dirname(file), { recursive: true })
        const text = shippedSvg(svg, p.src === 'splash')
        writeFileSync(file, text)
        console.log(`${p.out}  ${text.length} bytes`)
        continue
      }
      // a launch screen of another shape shows the picture's middle, never stretched
      const fit = p.src === 'splash' && Math.abs(p.width / p.height - 1080 / 1920) > 0.01 ? 'xMidYMid slice' : undefined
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
        omitBackground: !jpeg,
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
