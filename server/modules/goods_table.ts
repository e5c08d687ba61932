import { defineSlice, type Ctx } from '../fixture'
import {
  ACTS,
  CATALOGUE_NAMES,
  GOODS_TYPE_OF_PARENT,
  LEAF_CATEGORIES,
  MANUFACTURERS,
  PICTURES,
  PMTS,
  PRESCRIBE_TYPES,
  PROMOTION_CONTENT,
  categorySize,
  parentOf,
} from './goods_catalog'

/*
 * The one goods table of the fixture shop. The catalogue, the cart, favourites, orders and
 * every other module read these records, so a goods id means the same goods everywhere.
 *
 * Ids start at 10001. The first records are written by hand, one per case a goods cell or
 * an order line must draw (promotion, no stock, insured, view-only, long texts, no picture,
 * a purchase step); then 60 goods generated from BASE_GOODS; then the cases of the goods
 * list's rows (CELL_CASES, first in "感冒用药"); then every category is filled up to its size
 * from the catalogue's lists (goods_catalog.ts). To add a case, append a record to
 * SPECIAL_GOODS (the generated ids move up by one; tests name special goods by id, the
 * generated ones by position or by query). To grow the table, raise a category's size there.
 */

/** One goods record as the table keeps it: the goods record's fields, "quantity" aside. */
export interface GoodsRow {
  id: number
  code: string
  name: string
  manufacturer: string
  midPack: number
  bigPack: number
  marketPrice: number
  miPrice: number
  miType: number
  margin: number
  minBuy: number
  small: number
  middle: number
  big: number
  unit: string
  /** A path under the fixture ("/img/capsule.svg"), or "" for goods without a picture. */
  image: string
  /** Absent: the server does not say (the client counts it as out of stock). */
  hasStock?: boolean
  spec: string
  promotionType?: string
  content?: string
  validDate: string
  isView: boolean
  // read by the fixture's filters and sorts only, never sent
  /** Category id: a child's, or a parent's that has no children. */
  cate: number
  sales: number
  /** Activity key ("act") and promotion-type key ("pmt") of a promoted goods. */
  act?: number
  pmt?: string
  /** Prescription-type key ("pt") and goods-type key ("gt"). */
  pt: number
  gt: string
  /** Goods groups asked by "tag": 1 new goods, 3 the home page's recommendations. */
  tags: number[]
  self: boolean
  orvane: boolean
  /** Default order of the lists: lower first, then by id (the row cases lead their category). */
  order: number
}

/** name, spec, manufacturer, unit price, picture: the products the generated goods cycle through. */
export const BASE_GOODS: readonly [string, string, string, number, string][] = [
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

export const FIRST_GOODS_ID = 10001


const round2 = (v: number) => Math.round(v * 100) / 100

/** A plain record: in stock, no promotion, sold singly; the special cases change what they need. */
function plain(id: number, name: string, spec: string, manufacturer: string, small: number, pic: string): GoodsRow {
  return {
    id,
    code: `YP${id}`,
    name,
    manufacturer,
    midPack: 10,
    bigPack: 200,
    marketPrice: round2(small * 1.3),
    miPrice: 0,
    miType: 0,
    margin: 30,
    minBuy: 1,
    small,
    middle: round2(small * 0.98),
    big: round2(small * 0.95),
    unit: '盒',
    image: pic ? `/img/${pic}.svg` : '',
    hasStock: true,
    spec,
    validDate: '2027-12-31',
    isView: false,
    cate: 101,
    sales: 0,
    pt: 2,
    gt: 'xy',
    tags: [],
    self: false,
    orvane: false,
    order: 0,
  }
}

type Special = Omit<GoodsRow, 'id' | 'code'> & Partial<Pick<GoodsRow, 'code'>>

const special = (name: string, spec: string, manufacturer: string, small: number, pic: string, extra: Partial<GoodsRow>): Special => {
  const { id: _id, code: _code, ...row } = plain(0, name, spec, manufacturer, small, pic)
  void _id
  void _code
  return { ...row, ...extra }
}

// Goods for every case a goods row draws, in "感冒用药": steps of 5, 0 and 10, equal pack
// prices, out of stock, stock not said, view-only, insurance prices below 0 and at 0, a
// promotion without text, the prices 12 and 9.85.
// pack prices per unit, a little below the unit price, where a case does not set its own
const cell = (name: string, spec: string, manufacturer: string, small: number, pic: string, extra: Partial<GoodsRow>): Special =>
  special(name, spec, manufacturer, small, pic, { middle: round2(small * 0.98), big: round2(small * 0.95), ...extra })

const CELL_CASES: readonly Special[] = [
  cell('小儿感冒颗粒', '6g*10袋', '葵花药业集团股份有限公司', 12, 'box_blue', { minBuy: 5, middle: 11.5, big: 11, marketPrice: 16, margin: 25 }),
  cell('感冒清热颗粒', '12g*10袋', '北京同仁堂科技发展股份有限公司', 9.85, 'box_blue', { minBuy: 0, middle: 9.6, big: 9.3, margin: 32 }),
  cell('复方氨酚烷胺片', '12片', '修正药业集团股份有限公司', 8.5, 'tablets', { minBuy: 10, middle: 8.5, big: 8.5 }),
  cell('维C银翘片', '24片', '广州白云山制药总厂', 7.2, 'tablets', { hasStock: false }),
  cell('银黄颗粒', '4g*10袋', '济川药业集团有限公司', 18.6, 'box_blue', { hasStock: undefined }),
  cell('抗病毒口服液', '10ml*10支', '广州白云山制药总厂', 22.0, 'bottle', { isView: true }),
  cell('感冒灵胶囊', '0.5g*36粒', '华润三九医药股份有限公司', 16.5, 'capsule', { miType: 1, miPrice: -1.5 }),
  cell('双黄连口服液', '10ml*10支', '哈药集团制药六厂', 15.5, 'bottle', {
    middle: 15.5,
    big: 14.8,
    miType: 2,
    miPrice: 17.2,
    promotionType: '特价',
    content: PROMOTION_CONTENT['特价'],
    pmt: 'tj',
    act: 5,
  }),
  cell('板蓝根颗粒', '10g*20袋', '广州白云山和记黄埔中药有限公司', 11.0, 'box_blue', { miType: 1, miPrice: 0 }),
  cell('连花清瘟胶囊', '0.35g*24粒', '石家庄以岭药业股份有限公司', 23.5, 'capsule', { promotionType: '买赠', pmt: 'mz', act: 7 }),
  cell('清热灵颗粒', '10g*10袋', '仁和药业股份有限公司', 13.2, 'box_blue', { isView: true, hasStock: false }),
].map((c) => {
  // "hasStock: undefined" means the record has no such key
  if ('hasStock' in c && c.hasStock === undefined) delete c.hasStock
  return c
})

/** The hand-written cases, ids from 10001 in this order. */
export const SPECIAL_GOODS: readonly Special[] = [
  // 10001: plain goods
  special('阿莫西林胶囊', '0.25g*24粒', '石药集团欧意药业有限公司', 12.5, 'capsule', { cate: 107, sales: 4200, tags: [3] }),
  // 10002: a price promotion with its description
  special('连花清瘟胶囊', '0.35g*24粒', '石家庄以岭药业股份有限公司', 14.8, 'capsule', {
    promotionType: '特价',
    content: '冬季感冒用药专场, 会员价14.80元',
    pmt: 'tj',
    act: 5,
    cate: 102,
    tags: [1, 3],
  }),
  // 10003: an order-total promotion
  special('感冒灵颗粒', '10g*9袋', '华润三九医药股份有限公司', 14.0, 'box_blue', { promotionType: '满减', content: '满2000元减100元', pmt: 'mj', act: 9, cate: 101, sales: 3800 }),
  // 10004: out of stock
  special('盐酸左氧氟沙星片', '0.5g*6片', '第一三共制药(北京)有限公司', 28.6, 'tablets', { hasStock: false, cate: 107, pt: 1 }),
  // 10005: medical insurance, bought in steps of 2
  special('硝苯地平控释片', '30mg*7片', '拜耳医药保健有限公司', 33.8, 'tablets', { miType: 1, miPrice: 30.5, minBuy: 2, margin: 12, cate: 106, pt: 1 }),
  // 10006: long name, spec and manufacturer
  special(
    '京都念慈菴蜜炼川贝枇杷膏(成人及儿童止咳化痰润喉家庭实惠装)',
    '300ml*2瓶(赠75ml便携装)',
    '京都念慈菴总厂有限公司(香港)中国大陆总经销广州分公司',
    45.0,
    'bottle',
    { margin: 8, cate: 103, gt: 'zcy' },
  ),
  // 10007: view-only: ordered through the invoicing clerk, not in the app
  special('阿普唑仑片', '0.4mg*20片', '江苏恩华药业股份有限公司', 9.9, 'tablets', { isView: true, unit: '瓶', cate: 106, pt: 1 }),
  // 10008: no picture, a price with cents
  special('碘伏消毒液', '500ml', '山东利尔康医疗科技股份有限公司', 8.05, '', { unit: '瓶', margin: 45, cate: 303, gt: 'qx' }),
  // 10009: sold by the middle package (steps of 10)
  special('医用外科口罩', '10只/袋', '稳健医疗用品股份有限公司', 6.0, 'box_blue', { unit: '袋', minBuy: 10, midPack: 10, bigPack: 400, cate: 303, gt: 'qx' }),
]

const round1 = (v: number) => Math.round(v * 10) / 10

// a small deterministic scatter, so every reset gives the same shop
function scatter(n: number): number {
  let x = (n * 2654435761) >>> 0
  x ^= x >>> 15
  x = Math.imul(x, 2246822519) >>> 0
  x ^= x >>> 13
  return x >>> 0
}

/** The i-th generated goods of a category. */
function catalogueGoods(id: number, cate: number, i: number): GoodsRow {
  const names = CATALOGUE_NAMES[cate]
  const [base, spec, unit] = names[i % names.length]
  const round = Math.floor(i / names.length)
  const h = scatter(id)
  const small = round2(2 + (h % 9000) / 100)
  const name = round === 0 ? base : `${base}(${['新包装', '精装', '家庭装', 'OTC装', '医院装'][(round - 1) % 5]})`
  const g = plain(id, name, spec, MANUFACTURERS[(h >>> 3) % MANUFACTURERS.length].name, small, PICTURES[(h >>> 8) % PICTURES.length])
  g.unit = unit
  g.midPack = [10, 12, 20][h % 3]
  g.bigPack = [200, 240, 400][(h >>> 2) % 3]
  g.marketPrice = round1(small * 1.35)
  g.margin = (h >>> 6) % 45
  g.minBuy = [1, 1, 1, 2, 5, 10][(h >>> 7) % 6]
  g.middle = round2(small * 0.98)
  g.big = round2(small * 0.95)
  g.hasStock = h % 9 !== 4
  g.isView = h % 23 === 7
  g.validDate = `20${27 + ((h >>> 9) % 3)}-${String(1 + ((h >>> 10) % 12)).padStart(2, '0')}-28`
  if (h % 5 < 2) {
    g.miType = 1 + ((h >>> 4) % 2)
    g.miPrice = round2(small * 1.1)
  }
  if (h % 4 === 0) {
    const promo = PMTS[(h >>> 5) % PMTS.length]
    g.promotionType = promo.value
    g.content = PROMOTION_CONTENT[promo.value]
  }
  return withCatalogue(g, cate)
}

// the category of each product the first generated goods cycle through
const BASE_CATEGORY: Record<string, number> = {
  阿莫西林胶囊: 107,
  布洛芬缓释胶囊: 101,
  复方甘草口服溶液: 103,
  维生素C片: 401,
  感冒灵颗粒: 101,
  红霉素软膏: 99,
  连花清瘟胶囊: 101,
  蒲地蓝消炎片: 102,
  板蓝根颗粒: 102,
  止咳枇杷糖浆: 103,
  盐酸左氧氟沙星片: 107,
  氯雷他定片: 105,
  藿香正气水: 104,
  京都念慈菴蜜炼川贝枇杷膏: 103,
  莫匹罗星软膏: 99,
  奥美拉唑肠溶胶囊: 104,
  硝苯地平控释片: 106,
  小儿氨酚黄那敏颗粒: 101,
  六味地黄丸: 201,
  健胃消食片: 104,
  云南白药气雾剂: 501,
  双氯芬酸二乙胺乳胶剂: 501,
  头孢克肟分散片: 107,
  金银花露: 102,
  葡萄糖酸钙口服溶液: 402,
}

const PMT_OF: Record<string, string> = Object.fromEntries(PMTS.map((p) => [p.value, p.key]))

/** The fields only the catalogue's filters read, scattered by id; the sent fields stay. */
function withCatalogue(g: GoodsRow, cate: number): GoodsRow {
  const h = scatter(g.id)
  g.cate = cate
  g.sales = (h >>> 11) % 5000
  g.pt = PRESCRIBE_TYPES[(h >>> 12) % PRESCRIBE_TYPES.length].key
  g.gt = GOODS_TYPE_OF_PARENT[parentOf(cate) ?? cate] ?? 'xy'
  g.tags = [...((h >>> 13) % 6 === 0 ? [1] : []), ...((h >>> 14) % 5 === 0 ? [3] : [])]
  g.self = (h >>> 15) % 3 === 0
  g.orvane = (h >>> 16) % 4 === 0
  if (g.promotionType !== undefined) {
    g.pmt = PMT_OF[g.promotionType]
    g.act = ACTS[(h >>> 17) % ACTS.length].key
  }
  return g
}

const MAKERS = ['华润三九医药股份有限公司', '广州白云山制药总厂', '石药集团欧意药业有限公司', '修正药业集团股份有限公司', '哈药集团制药六厂']

function generated(n: number, id: number): GoodsRow {
  const [name, spec, maker, price, pic] = BASE_GOODS[n % BASE_GOODS.length]
  const round = Math.floor(n / BASE_GOODS.length)
  // later rounds: the same product from another maker, a little dearer
  const manufacturer = round === 0 ? maker : MAKERS[(n + round) % MAKERS.length]
  const g = plain(id, name, spec, manufacturer, round2(price * (1 + round * 0.08)), pic)
  g.margin = 10 + ((n * 7) % 40)
  g.hasStock = n % 9 !== 8
  if (n % 4 === 1) {
    g.promotionType = '特价'
    g.content = `限时特价${g.small.toFixed(2)}元`
  } else if (n % 5 === 2) {
    g.promotionType = '满减'
    g.content = '满1000元减50元'
  }
  if (n % 6 === 3) {
    g.miType = 1
    g.miPrice = round2(g.small * 0.9)
  }
  g.validDate = `${2027 + (n % 3)}-${String((n % 12) + 1).padStart(2, '0')}-28`
  return withCatalogue(g, BASE_CATEGORY[name] ?? 101)
}

/** How many goods the first generated round holds. */
const BASE_COUNT = 60

/**
 * The table at reset: the special cases, the generated goods of the first round, the goods
 * list's row cases, then every category filled up to its size from the catalogue.
 */
export function seedGoods(): GoodsRow[] {
  const rows: GoodsRow[] = SPECIAL_GOODS.map((s, i) => {
    const id = FIRST_GOODS_ID + i
    return { id, code: s.code ?? `YP${id}`, ...s }
  })
  const nextId = () => FIRST_GOODS_ID + rows.length
  for (let n = 0; n < BASE_COUNT; n++) rows.push(generated(n, nextId()))
  for (const c of CELL_CASES) {
    const id = nextId()
    rows.push({ id, code: `YP${id}`, ...c, order: -1 })
  }
  for (const cate of LEAF_CATEGORIES) {
    const have = rows.filter((r) => r.cate === cate).length
    for (let i = 0; i < categorySize(cate) - have; i++) rows.push(catalogueGoods(nextId(), cate, i))
  }
  return rows
}

/** How many goods follow the hand-written ones. */
export const GENERATED_COUNT = seedGoods().length - SPECIAL_GOODS.length

export interface GoodsState {
  list: GoodsRow[]
}

export const goodsSlice = defineSlice('goods', (): GoodsState => ({ list: seedGoods() }))

/** The goods with this id, or undefined. */
export function findGoods(ctx: Pick<Ctx, 'state'>, id: number | undefined): GoodsRow | undefined {
  if (id === undefined) return undefined
  const list = goodsSlice.of(ctx).list
  // ids are dense from FIRST_GOODS_ID unless a test removed goods
  const at = list[id - FIRST_GOODS_ID]
  return at?.id === id ? at : list.find((g) => g.id === id)
}

/**
 * A goods record as the shop sends it: the fields in the record's order, the picture as a
 * full URL, "quantity" the member's cart quantity, and no promotion keys when there is none.
 */
export function goodsJson(g: GoodsRow, ctx: Pick<Ctx, 'origin'>, quantity = 0): Record<string, unknown> {
  return {
    id: g.id,
    code: g.code,
    name: g.name,
    manufacturer: g.manufacturer,
    midPack: g.midPack,
    bigPack: g.bigPack,
    marketPrice: g.marketPrice,
    miPrice: g.miPrice,
    miType: g.miType,
    margin: g.margin,
    minBuy: g.minBuy,
    small: g.small,
    middle: g.middle,
    big: g.big,
    unit: g.unit,
    image: g.image ? `${ctx.origin}${g.image}` : '',
    quantity,
    ...(g.hasStock === undefined ? {} : { hasStock: g.hasStock }),
    spec: g.spec,
    ...(g.promotionType === undefined ? {} : { promotionType: g.promotionType }),
    ...(g.content === undefined ? {} : { content: g.content }),
    validDate: g.validDate,
    isView: g.isView,
  }
}
