import { readdirSync, readFileSync } from 'node:fs'
import { dirname, extname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ok, type Module } from '../fixture'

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

const NAMES: [string, string, string, number, string][] = [
  ['阿莫西林胶囊', '0.25g*24粒', '石药集团欧意药业有限公司', 12.5, 'capsule'],
  ['布洛芬缓释胶囊', '0.3g*20粒', '中美天津史克制药有限公司', 18.8, 'capsule'],
  ['复方甘草口服溶液', '100ml', '广州白云山制药总厂', 6.5, 'bottle'],
  ['维生素C片', '0.1g*100片', '华中药业股份有限公司', 3.2, 'tablets'],
  ['感冒灵颗粒', '10g*9袋', '华润三九医药股份有限公司', 14.0, 'box_blue'],
  ['红霉素软膏', '1%*10g', '马应龙药业集团股份有限公司', 4.8, 'tube'],
  ['连花清瘟胶囊', '0.35g*24粒', '石家庄以岭药业股份有限公司', 23.5, 'capsule'],
  ['蒲地蓝消炎片', '0.3g*48片', '济川药业集团有限公司', 19.9, 'tablets'],
  ['板蓝根颗粒', '10g*20袋', '广州白云山和记黄埔中药有限公司', 11.0, 'box_blue'],
  ['止咳枇杷糖浆', '150ml', '太极集团重庆桐君阁药厂', 16.8, 'bottle'],
  ['盐酸左氧氟沙星片', '0.5g*6片', '第一三共制药(北京)有限公司', 28.6, 'tablets'],
  ['氯雷他定片', '10mg*6片', '拜耳医药保健有限公司', 21.0, 'tablets'],
  ['藿香正气水', '10ml*10支', '太极集团重庆涪陵制药厂', 9.5, 'bottle'],
  ['京都念慈菴蜜炼川贝枇杷膏', '300ml', '京都念慈菴总厂有限公司', 45.0, 'bottle'],
  ['莫匹罗星软膏', '2%*5g', '中美天津史克制药有限公司', 17.5, 'tube'],
  ['奥美拉唑肠溶胶囊', '20mg*14粒', '常州四药制药有限公司', 13.6, 'capsule'],
  ['硝苯地平控释片', '30mg*7片', '拜耳医药保健有限公司', 33.8, 'tablets'],
  ['小儿氨酚黄那敏颗粒', '6g*10袋', '葵花药业集团股份有限公司', 10.5, 'box_blue'],
  ['六味地黄丸', '200丸', '北京同仁堂科技发展股份有限公司', 26.0, 'box_blue'],
  ['健胃消食片', '0.5g*36片', '江中药业股份有限公司', 12.0, 'tablets'],
  ['云南白药气雾剂', '85g+30g', '云南白药集团股份有限公司', 38.0, 'bottle'],
  ['双氯芬酸二乙胺乳胶剂', '20g', '北京诺华制药有限公司', 22.5, 'tube'],
  ['头孢克肟分散片', '0.1g*6片', '广州白云山制药总厂', 24.8, 'tablets'],
  ['金银花露', '340ml', '湖北金龙药业有限公司', 5.5, 'bottle'],
  ['葡萄糖酸钙口服溶液', '10ml*12支', '哈药集团制药六厂', 19.0, 'box_blue'],
]

const PAGE = 10

export interface PicturesState {
  goods: DemoGoods[]
}

export const picturesModule: Module = {
  name: 'pictures',
  seed: (): PicturesState => ({
    goods: NAMES.map(([name, spec, manufacturer, price, pic], i) => ({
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
        const all = ctx.state.get<PicturesState>('pictures').goods
        const page = Math.max(1, Math.trunc(Number(ctx.query.get('page') ?? 1)) || 1)
        const count = Math.ceil(all.length / PAGE)
        const list = all.slice((page - 1) * PAGE, page * PAGE).map((g) => ({ ...g, image: `${ctx.origin}${g.image}` }))
        return ok({ list, count, page })
      },
      { public: true },
    )
  },
}
