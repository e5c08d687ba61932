import { defineSlice, fail, ok, type Ctx, type Module } from '../fixture'
import { pageOf, pageQuery } from '../query'
import { shopDateTime } from '../shop_time'
import { findGoods, goodsJson } from './goods_table'
import { memberSlice } from './member'

/** Goods offered for points: a goods of the goods table and its price in points. */
export interface PointsGoods {
  id: number
  goodsId: number
  integral: number
}

/** One redemption. */
export interface Redemption {
  goodsId: number
  quantity: number
  integral: number
  createDate: string
  /** 0 waiting, 1 redeemed, 2 failed. */
  status: number
  reason: string | null
}

export interface PointsState {
  goods: PointsGoods[]
  /** Redemptions by account id, newest first. */
  records: Record<number, Redemption[]>
}

export const POINTS_PAGE_SIZE = 10
/** Points goods id → its points: the first three are the cheap, the exact and the dear case. */
const PRICES = [30, 100, 150, 200, 260, 300, 360, 420, 500, 580, 650, 800, 1000, 1200]

function seed(): PointsState {
  const goods = PRICES.map((integral, i) => ({ id: 901 + i, goodsId: 10001 + i * 3, integral }))
  const at = (d: number) => `2026-11-${String(d).padStart(2, '0')} 10:${String(d).padStart(2, '0')}:00`
  const records: Redemption[] = [
    { goodsId: 10004, quantity: 1, integral: 200, createDate: at(28), status: 1, reason: null },
    { goodsId: 10007, quantity: 2, integral: 520, createDate: at(21), status: 2, reason: '库存不足, 积分已退回' },
    { goodsId: 10001, quantity: 1, integral: 30, createDate: at(15), status: 1, reason: null },
  ]
  return { goods, records: { 1001: records } }
}

export const pointsSlice = defineSlice('points', seed)

function profile(ctx: Ctx) {
  return memberSlice.of(ctx).profiles[ctx.account.id]
}


/** The points shop (pages from 0) and the redemption records (pages from 1). */
export const pointsModule: Module = {
  name: 'points',
  register(r) {
    r.get('/goods/integral', (ctx) => {
      const rows = pointsSlice.of(ctx).goods.flatMap((p) => {
        const g = findGoods(ctx, p.goodsId)
        return g ? [{ p, g }] : []
      })
      const p = pageOf(rows, pageQuery(ctx, 'page', 0), POINTS_PAGE_SIZE, 0)
      return ok({
        integral: profile(ctx)?.integral ?? 0,
        pager: {
          page: p.page,
          total: p.count,
          data: p.data.map(({ p: pg, g }) => ({
            id: pg.id,
            code: g.code,
            name: g.name,
            spec: g.spec,
            manufacturer: g.manufacturer,
            image: goodsJson(g, ctx).image,
            goodsCode: g.code,
            integral: pg.integral,
            multiple: 1,
          })),
        },
      })
    })

    r.post('/goods/integral', (ctx) => {
      const b = ctx.body as { id?: unknown; quantity?: unknown } | undefined
      const q = b?.quantity
      if (typeof q !== 'number' || !Number.isInteger(q) || q <= 0) return fail(1, '兑换数量须大于0')
      const pg = pointsSlice.of(ctx).goods.find((x) => x.id === b?.id)
      if (!pg) return fail(1, '兑换商品不存在')
      const member = profile(ctx)
      if (!member) return fail(1, '会员信息不存在')
      const cost = pg.integral * q
      if (member.integral < cost) return fail(1, '积分不足')
      member.integral -= cost
      const records = (pointsSlice.of(ctx).records[ctx.account.id] ??= [])
      records.unshift({ goodsId: pg.goodsId, quantity: q, integral: cost, createDate: shopDateTime(Date.now()), status: 0, reason: null })
      return ok(member.integral)
    })

    r.get('/member/integral/record', (ctx) => {
      const list = pointsSlice.of(ctx).records[ctx.account.id] ?? []
      const p = pageOf(list, pageQuery(ctx), POINTS_PAGE_SIZE)
      return ok({
        page: p.page,
        count: p.count,
        data: p.data.map((rec) => {
          const g = findGoods(ctx, rec.goodsId)
          return {
            createDate: rec.createDate,
            code: g?.code ?? null,
            name: g?.name ?? null,
            spec: g?.spec ?? null,
            manufacturer: g?.manufacturer ?? null,
            goodsCode: g?.code ?? null,
            quantity: rec.quantity,
            integral: rec.integral,
            status: rec.status,
            reason: rec.reason,
          }
        }),
      })
    })
  },
}
