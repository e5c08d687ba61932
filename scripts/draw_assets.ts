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

// Pixel sizes are about three times the size the screens draw them at.
export const PICTURES: Picture[] = [
  { src: 'splash', out: 'splash.png', width: 1080, height: 1920 },
  ...['home', 'home_fill', 'goods_light', 'goods_fill', 'cart_light', 'cart_fill_light', 'people', 'people_fill', 'order', 'order_light', 'flow', 'flow_light'].map(
    (n) => ({ src: `tabs/${n}`, out: `tabs/${n}.png`, width: 72, height: 72 }),
  ),
  ...['vekro_shop_icon_display', 'vekro_shop_icon_hide', 'vekro_shop_icon_delete'].map((n) => ({
    src: `login/${n}`,
    out: `login/${n}.png`,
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
      await page.setViewportSize({ width: p.width, height: p.height })
      await page.setContent(
        `<!doctype html><html><head><style>
          html, body { margin: 0; background: transparent; }
          svg { display: block; width: ${p.width}px; height: ${p.height}px; }
        </style></head><body>${svg}</body></html>`,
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
