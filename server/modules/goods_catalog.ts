/*
 * The catalogue's fixed lists: categories, manufacturers, filter options and the names the
 * goods table draws its generated goods from.
 */

export interface CategorySeed {
  /**
   * Goods rows keep this number in "cate". Parents and children share one number space: the pager
   * compares a requested id with both the row's category and its parent, so a number used on both
   * levels would mix their goods.
   */
  id: number
  name: string
  /**
   * An empty list makes the parent itself hold goods, as with id 6, whose rows carry cate 6
   * directly.
   */
  children: { id: number; name: string }[]
}

/**
 * The order here decides generated ids: seedGoods fills the leaf categories in this sequence, so
 * inserting or moving one shifts the ids of goods generated after it. A new leaf also needs names
 * in CATALOGUE_NAMES, because catalogueGoods reads that entry without a fallback and seeding would
 * throw.
 */
export const CATEGORIES: CategorySeed[] = [
  {
    id: 1,
    name: '中西成药',
    children: [
      { id: 101, name: '感冒用药' },
      { id: 102, name: '清热解毒' },
      { id: 103, name: '止咳化痰' },
      { id: 104, name: '消化系统' },
      { id: 105, name: '五官用药' },
      { id: 106, name: '心脑血管' },
      { id: 107, name: '抗生素类' },
    ],
  },
  {
    id: 2,
    name: '中药饮片',
    children: [
      { id: 201, name: '补益类' },
      { id: 202, name: '清热类' },
      { id: 203, name: '活血化瘀类' },
      { id: 204, name: '理气类' },
    ],
  },
  {
    id: 3,
    name: '医疗器械',
    children: [
      { id: 301, name: '血压计' },
      { id: 302, name: '血糖仪及试纸' },
      { id: 303, name: '敷料纱布' },
      { id: 304, name: '注射穿刺器械' },
    ],
  },
  {
    id: 4,
    name: '保健食品',
    children: [
      { id: 401, name: '维生素' },
      { id: 402, name: '钙铁锌' },
      { id: 403, name: '蛋白粉' },
      { id: 404, name: '鱼油' },
    ],
  },
  {
    id: 5,
    name: '外用药品',
    children: [
      { id: 99, name: '皮肤用药' },
      { id: 501, name: '跌打损伤' },
      { id: 502, name: '眼科用药' },
      { id: 503, name: '妇科外用' },
      { id: 504, name: '口腔用药' },
    ],
  },
  { id: 6, name: '计生用品', children: [] },
]

/** Manufacturers with their index letters; "@" and "#" sort apart from the letters. */
export const MANUFACTURERS: { name: string; letter: string }[] = [
  { name: '阿斯利康制药有限公司', letter: 'A' },
  { name: '拜耳医药保健有限公司', letter: 'B' },
  { name: '北京同仁堂科技发展股份有限公司', letter: 'B' },
  { name: '成都地奥制药集团有限公司', letter: 'C' },
  { name: '东阿阿胶股份有限公司', letter: 'D' },
  { name: '鄂州市鄂东医疗器械有限公司', letter: 'E' },
  { name: '扶正药业集团有限公司', letter: 'F' },
  { name: '广州白云山制药总厂', letter: 'G' },
  { name: '桂林三金药业股份有限公司', letter: 'G' },
  { name: '华润三九医药股份有限公司', letter: 'H' },
  { name: '哈药集团制药六厂', letter: 'H' },
  { name: '济川药业集团有限公司', letter: 'J' },
  { name: '江中药业股份有限公司', letter: 'J' },
  { name: '葵花药业集团股份有限公司', letter: 'K' },
  { name: '鲁南制药集团股份有限公司', letter: 'L' },
  { name: '马应龙药业集团股份有限公司', letter: 'M' },
  { name: '南京同仁堂药业有限责任公司', letter: 'N' },
  { name: '欧姆龙(大连)有限公司', letter: 'O' },
  { name: '片仔癀药业股份有限公司', letter: 'P' },
  { name: '齐鲁制药有限公司', letter: 'Q' },
  { name: '仁和药业股份有限公司', letter: 'R' },
  { name: '石家庄以岭药业股份有限公司', letter: 'S' },
  { name: '太极集团重庆涪陵制药厂', letter: 'T' },
  { name: '万邦德制药集团有限公司', letter: 'W' },
  { name: '修正药业集团股份有限公司', letter: 'X' },
  { name: '云南白药集团股份有限公司', letter: 'Y' },
  { name: '浙江医药股份有限公司', letter: 'Z' },
  { name: '@汤臣倍健股份有限公司', letter: '@' },
  { name: '3M中国有限公司', letter: '#' },
  { name: '999(三九)药业有限公司', letter: '#' },
]

/** Activities carry numeric keys, promotion types text keys. */
export const ACTS = [
  { value: '年终大促', key: 5 },
  { value: '新品推广', key: 7 },
  { value: '厂家直供', key: 9 },
]
/**
 * Position matters as well as the key: the goods detail sends index + 1 as its "pmt", so "mj"
 * becomes 1, "tj" 2 and "mz" 3, while the pager filters by the text key. Append new types at the
 * end to keep those numbers.
 */
export const PMTS = [
  { value: '满减', key: 'mj' },
  { value: '特价', key: 'tj' },
  { value: '买赠', key: 'mz' },
]
/**
 * The keys are numbers on the goods rows but arrive as text in the "pt" parameter, so the pager
 * converts the row's key with String before comparing. Generated goods pick an entry by a hash
 * modulo the list length; adding one changes the type of existing goods.
 */
export const PRESCRIBE_TYPES = [
  { value: '处方药', key: 1 },
  { value: '甲类OTC', key: 2 },
  { value: '乙类OTC', key: 3 },
]
/**
 * These keys must match the strings in GOODS_TYPE_OF_PARENT, or choosing the option would not find
 * the generated goods of that type.
 */
export const GOODS_TYPES = [
  { value: '西药', key: 'xy' },
  { value: '中成药', key: 'zcy' },
  { value: '中药饮片', key: 'yp' },
  { value: '医疗器械', key: 'qx' },
  { value: '保健食品', key: 'bj' },
]

/**
 * Keyed by the promotion's display value, not its short key, since catalogueGoods looks the text
 * up with promo.value. A value without an entry yields undefined, and goodsJson then leaves
 * "content" out.
 */
export const PROMOTION_CONTENT: Record<string, string> = {
  满减: '单笔订单满500元减50元, 上不封顶',
  特价: '限时特价, 售完即止',
  买赠: '每购10盒赠送1盒, 赠品随货发出',
}

/**
 * Bare names; the goods table adds the "/img/" folder and the ".svg" ending. The detail's
 * five-picture case depends on there being five names: the goods' own picture plus the four
 * others. It excludes the own one by a substring test, so a name contained in another would be
 * dropped along with it.
 */
export const PICTURES = ['capsule', 'tablets', 'bottle', 'box_blue', 'tube']

// name, spec and unit of the goods of each category, cycled
export const CATALOGUE_NAMES: Record<number, [string, string, string][]> = {
  101: [
    ['感冒灵颗粒', '10g*9袋', '盒'],
    ['复方感冒灵片', '0.3g*48片', '盒'],
    ['氨咖黄敏胶囊', '12粒', '盒'],
    ['小柴胡颗粒', '10g*10袋', '盒'],
    ['正柴胡饮颗粒', '10g*10袋', '盒'],
    ['荆防颗粒', '15g*10袋', '盒'],
    ['风寒感冒颗粒', '8g*6袋', '盒'],
    ['夏桑菊颗粒', '10g*20袋', '包'],
    ['酚麻美敏片', '10片', '盒'],
    ['布洛芬混悬液', '100ml', '瓶'],
    ['对乙酰氨基酚片', '0.5g*12片', '盒'],
  ],
  102: [['蒲地蓝消炎片', '0.3g*48片', '盒'], ['清开灵颗粒', '3g*10袋', '盒'], ['牛黄解毒片', '24片', '盒'], ['黄连上清丸', '6g*10袋', '盒']],
  103: [['复方甘草片', '100片', '瓶'], ['急支糖浆', '200ml', '瓶'], ['川贝枇杷膏', '300ml', '瓶'], ['盐酸氨溴索片', '30mg*20片', '盒']],
  104: [['健胃消食片', '0.5g*36片', '盒'], ['奥美拉唑肠溶胶囊', '20mg*14粒', '盒'], ['蒙脱石散', '3g*10袋', '盒'], ['多潘立酮片', '10mg*30片', '盒']],
  105: [['西地碘含片', '1.5mg*15片', '盒'], ['鼻炎康片', '0.37g*72片', '瓶'], ['复方草珊瑚含片', '0.44g*24片', '盒'], ['盐酸羟甲唑啉喷雾剂', '10ml', '支']],
  106: [['复方丹参滴丸', '27mg*180丸', '瓶'], ['硝苯地平控释片', '30mg*7片', '盒'], ['阿司匹林肠溶片', '100mg*30片', '盒'], ['速效救心丸', '40mg*60粒', '盒']],
  107: [['阿莫西林胶囊', '0.25g*24粒', '盒'], ['头孢克肟分散片', '0.1g*6片', '盒'], ['罗红霉素胶囊', '150mg*12粒', '盒'], ['左氧氟沙星片', '0.5g*6片', '盒']],
  201: [['黄芪片', '250g', '袋'], ['党参段', '250g', '袋'], ['枸杞子', '500g', '袋']],
  202: [['金银花', '100g', '袋'], ['菊花', '100g', '袋'], ['板蓝根饮片', '500g', '袋']],
  203: [['丹参饮片', '250g', '袋'], ['三七粉', '100g', '瓶'], ['红花', '100g', '袋']],
  204: [['陈皮', '250g', '袋'], ['佛手', '250g', '袋'], ['木香', '250g', '袋']],
  301: [['上臂式电子血压计', 'HEM-7124', '台'], ['腕式电子血压计', 'HEM-6161', '台']],
  302: [['血糖试纸', '50片/盒', '盒'], ['血糖仪套装', '1台+50片', '套']],
  303: [['医用纱布块', '7.5cm*7.5cm*8层*10块', '包'], ['医用脱脂棉', '500g', '包'], ['创可贴', '100片', '盒']],
  304: [['一次性使用无菌注射器', '5ml*100支', '盒'], ['一次性采血针', '100支', '盒']],
  401: [['维生素C咀嚼片', '100片', '瓶'], ['复合维生素片', '60片', '瓶']],
  402: [['碳酸钙D3片', '60片', '瓶'], ['葡萄糖酸锌口服液', '10ml*12支', '盒']],
  403: [['蛋白质粉', '450g', '罐'], ['乳清蛋白粉', '400g', '罐']],
  404: [['深海鱼油软胶囊', '1g*100粒', '瓶'], ['磷虾油软胶囊', '0.5g*60粒', '瓶']],
  99: [['红霉素软膏', '1%*10g', '支'], ['莫匹罗星软膏', '2%*5g', '支'], ['糠酸莫米松乳膏', '0.1%*10g', '支'], ['复方酮康唑软膏', '7g', '支']],
  501: [['云南白药气雾剂', '85g+30g', '瓶'], ['麝香壮骨膏', '7cm*10cm*8贴', '盒'], ['双氯芬酸二乙胺乳胶剂', '20g', '支']],
  502: [['玻璃酸钠滴眼液', '0.1%*5ml', '支'], ['氧氟沙星滴眼液', '5ml', '支']],
  503: [['保妇康栓', '1.74g*8粒', '盒'], ['硝酸咪康唑栓', '0.2g*7粒', '盒']],
  504: [['口腔溃疡散', '3g', '瓶'], ['西瓜霜喷剂', '2.5g', '瓶']],
  6: [['天然胶乳橡胶避孕套', '10只', '盒'], ['早早孕检测试纸', '1人份', '盒'], ['排卵检测试纸', '10人份', '盒']],
}

// how many goods each category holds; "感冒用药" fills three pages of twenty
const COUNTS: Record<number, number> = { 101: 55, 6: 8 }

/**
 * The result is a target total, not a number to add: seedGoods subtracts the rows the category
 * already has. Category 303 has a target of 11 and two hand-written goods, so nine are generated;
 * category 101 starts with 23 rows and gets 32 more to reach 55. A category already above its
 * target gets none and loses none.
 */
export function categorySize(cate: number): number {
  // The fallback applies to unlisted categories only; an explicit 0 in COUNTS would stay 0.
  return COUNTS[cate] ?? 11
}

/** The categories goods belong to: every child, and a parent without children. */
export const LEAF_CATEGORIES: number[] = CATEGORIES.flatMap((c) => (c.children.length ? c.children.map((ch) => ch.id) : [c.id]))

/** The parent of a child category; undefined for a parent. */
export function parentOf(cate: number): number | undefined {
  // Looks the id up instead of computing it from the digits, because 99 belongs to parent 5. Only
  // children are searched, so 6 and unknown ids give undefined; withCatalogue then uses the
  // category's own id to choose the goods type.
  return CATEGORIES.find((c) => c.children.some((ch) => ch.id === cate))?.id
}

/** The goods type of a category's goods. */
export const GOODS_TYPE_OF_PARENT: Record<number, string> = { 1: 'xy', 2: 'yp', 3: 'qx', 4: 'bj', 5: 'zcy', 6: 'qx' }
