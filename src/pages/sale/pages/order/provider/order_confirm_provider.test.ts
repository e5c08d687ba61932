import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { useRepShop } from '@/test_support/sale_shop'
import { SaleOrderConfirmProvider } from './order_confirm_provider'
import { SaleOrderServer } from '../order_server'

const { shop, errors } = useRepShop()

const model = () => reactive(new SaleOrderConfirmProvider()) as SaleOrderConfirmProvider
const header = { orderNo: 'S1', linkman: '张三', address: '杭州市', total: 130 }

describe('SaleOrderConfirmProvider.getOrderInfo', () => {
  it('reads the header and the flat lines of an order made from a supply list', async () => {
    const no = (await SaleOrderServer.createOrder(3001)).data as string
    const m = model()
    expect((await m.getOrderInfo(no)).code).toBe(0)
    expect(shop.requests('/supply/order/info')[0].rawQuery).toBe(`orderNo=${no}`)
    expect([m.orderInfo?.orderNo, m.orderInfo?.total]).toEqual([no, 7.5])
    expect(m.items.map((g) => [g.goodsId, g.price, g.quantity])).toEqual([
      [10001, 1.5, 2],
      [10002, 1.5, 3],
    ])
  })

  it.each([
    ['no items', { ...header }, 0],
    ['items null', { ...header, items: null }, 0],
  ])('%s: no lines, the header kept', async (_what, data, lines) => {
    shop.script('/supply/order/info', { code: 0, data })
    const m = model()
    expect((await m.getOrderInfo('S1')).code).toBe(0)
    expect([m.items.length, m.orderInfo?.total]).toEqual([lines, 130])
  })

  it.each([
    ['a refusal', { code: 1, msg: '订单不存在' }, 1, '订单不存在'],
    ['a total as text', { code: 0, data: { ...header, total: '130' } }, 450, '系统错误, 请联系管理员'],
    ['a line that is no object', { code: 0, data: { ...header, items: [1] } }, 450, '系统错误, 请联系管理员'],
  ])('%s is a failed load that changes nothing', async (_what, answer, code, toast) => {
    shop.script('/supply/order/info', answer)
    const m = model()
    expect((await m.getOrderInfo('S1')).code).toBe(code)
    expect([m.orderInfo, m.items.length]).toEqual([null, 0])
    expect(errors).toEqual([toast])
  })
})

describe('SaleOrderServer', () => {
  it('confirms with the number and the message in a JSON body, "" for no message', async () => {
    shop.script('/supply/order/confirm', { code: 0 }, { code: 0 })
    await SaleOrderServer.confirmOrder('S1', '')
    await SaleOrderServer.confirmOrder('S2', '请尽快发货')
    expect(shop.requests('/supply/order/confirm').map((r) => [r.method, r.rawBody])).toEqual([
      ['POST', '{"orderNo":"S1","postscript":""}'],
      ['POST', '{"orderNo":"S2","postscript":"请尽快发货"}'],
    ])
  })
})
