import { readdirSync, readFileSync } from 'node:fs'
import { dirname, extname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { defineSlice, ok, type Module } from '../fixture'
import { pageOf, pageQuery } from '../query'
import { BASE_GOODS } from './goods_table'

/*
 * Demo pictures under /img/ and the demo goods list /demo/list of the kit gallery.
 * A picture is also served under its thumbnail names ("name_WxH.ext"), for any size.
 */
const DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'img')
const TYPES: Record<string, string> = { '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg' }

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
    const known = new Set(files)
    // "/img/<name>.<ext>" and its thumbnails "/img/<name>_<W>x<H>.<ext>" at any size
    r.rawMatch(/^\/img\/[^/]+$/, (ctx) => {
      const m = /^\/img\/(.+?)(?:_\d+x\d+)?(\.[a-z]+)$/.exec(ctx.path)
      const file = m ? `${m[1]}${m[2]}` : ''
      if (!known.has(file)) return { status: 404, contentType: 'text/plain', body: 'not found' }
      return { contentType: TYPES[extname(file)], body: readFileSync(join(DIR, file)) }
    })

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
