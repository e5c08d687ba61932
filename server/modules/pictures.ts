import { readdirSync, readFileSync } from 'node:fs'
import { dirname, extname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { defineSlice, ok, type Module } from '../fixture'
import { pageOf, pageQuery } from '../query'
import { BASE_GOODS } from './goods_table'

/*
 * Demo pictures under /img/ and the demo goods list /demo/list of the kit gallery.
 * A picture is also served under its thumbnail names ("name_WxH.ext") for the sizes the
 * client asks for, since the fixture matches paths exactly.
 */
const DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'img')
const TYPES: Record<string, string> = { '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg' }

// layout widths (and width×height) the gallery draws, at the usual device-pixel ratios
const BOXES: [number, number][] = [
  [80, 80],
  [90, 90],
  [100, 100],
  [200, 100],
  [60, 60],
  // the return row's 100 design units on the tests' 667-high screen
  [(100 * 667) / 640, (100 * 667) / 640],
]
const RATIOS = [1, 1.5, 2, 2.5, 2.625, 2.75, 3, 3.5, 4]

export function thumbSizes(): string[] {
  const out = new Set<string>()
  for (const [w, h] of BOXES)
    for (const r of RATIOS) {
      const W = w * r
      const H = h * r
      let d = 1
      if (W > 600) d = 600 / W
      if (H > 600 && H * d > 600) d = 600 / H
      out.add(`${Math.trunc(W * d)}x${Math.trunc(H * d)}`)
    }
  return [...out]
}

export interface DemoGoods {
  id: number
  code: string
  name: string
  manufacturer: string
  spec: string
  unit: string
  small: number
  marketPrice: number
  image: string
  hasStock: boolean
  promotionType?: string
}

export interface PicturesState {
  goods: DemoGoods[]
}

export const picturesSlice = defineSlice(
  'pictures',
  (): PicturesState => ({
    goods: BASE_GOODS.map(([name, spec, manufacturer, price, pic], i) => ({
      id: 9001 + i,
      code: `YP${String(9001 + i)}`,
      name,
      manufacturer,
      spec,
      unit: '盒',
      small: price,
      marketPrice: Math.round(price * 1.3 * 10) / 10,
      image: `/img/${pic}.svg`,
      hasStock: i % 7 !== 6,
      ...(i % 4 === 1 ? { promotionType: '特价' } : i % 5 === 2 ? { promotionType: '满减' } : {}),
    })),
  }),
)

export const picturesModule: Module = {
  name: 'pictures',
  register(r) {
    let files: string[] = []
    try {
      files = readdirSync(DIR).filter((f) => TYPES[extname(f)])
    } catch {
      files = []
    }
    const sizes = thumbSizes()
    for (const f of files) {
      const ext = extname(f)
      const serve = () => ({ contentType: TYPES[ext], body: readFileSync(join(DIR, f)) })
      r.raw(`/img/${f}`, serve)
      const stem = f.slice(0, -ext.length)
      for (const s of sizes) r.raw(`/img/${stem}_${s}${ext}`, serve)
    }

    // pages of demo goods counted from 1; "count" is the number of pages
    r.get(
      '/demo/list',
      (ctx) => {
        const p = pageOf(picturesSlice.of(ctx).goods, pageQuery(ctx))
        const list = p.data.map((g) => ({ ...g, image: `${ctx.origin}${g.image}` }))
        return ok({ list, count: p.count, page: p.page })
      },
      { public: true },
    )
  },
}
