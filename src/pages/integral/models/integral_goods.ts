import { asMap, readInt, readStr } from '@/common/util/read'

/** Goods offered for points. */
export class IntegralGoods {
  id?: number
  code?: string
  name?: string
  spec?: string
  manufacturer?: string
  image?: string
  goodsCode?: string
  /** Points for one piece. */
  integral?: number
  multiple?: number

  static fromJson(json: unknown): IntegralGoods {
    const m = asMap(json, 'points goods')
    const g = new IntegralGoods()
    g.id = readInt(m, 'id')
    g.code = readStr(m, 'code')
    g.name = readStr(m, 'name')
    g.spec = readStr(m, 'spec')
    g.manufacturer = readStr(m, 'manufacturer')
    g.image = readStr(m, 'image')
    g.goodsCode = readStr(m, 'goodsCode')
    g.integral = readInt(m, 'integral')
    g.multiple = readInt(m, 'multiple')
    return g
  }
}
