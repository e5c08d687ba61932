import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import { useShopForTests } from '@/test_support/fixture'
import { Toast } from '@/common/util/toast'
import { bus } from '@/common/util/event_bus'
import { createModel, findModel } from '@/mvp/models'
import { NavigatorUtils } from '@/router/navigator_utils'
import { MainProvider } from '@/pages/main/provider/main_provider'
import { ordersSlice, type Order } from '../../../server/modules/orders'
import { cartSlice } from '../../../server/modules/cart'
import { OrderConfirmProvider } from './provider/order_confirm_provider'
import { OrderServer } from './order_server'
import OrderConfirmPage from './order_confirm_page.vue'
import OrderList from './order_list.vue'
import OrderTabList from './widgets/order_tab_list.vue'
import OrderInfoPage from './order_info_page.vue'

const shop = useShopForTests({ loggedIn: true })

let errors: string[]
beforeAll(() => {
  if (!findModel(MainProvider)) createModel(MainProvider)
})
beforeEach(() => {
  vi.restoreAllMocks()
  errors = []
  vi.spyOn(Toast, 'error').mockImplementation((m) => void errors.push(m))
  vi.spyOn(Toast, 'show').mockImplementation(() => {})
})

const orders = () => ordersSlice.of(shop.fixture).orders
const waiting = (lines?: number): Order => orders().find((o) => o.status === 0 && (lines === undefined || o.lines.length === lines))!
const model = () => reactive(new OrderConfirmProvider()) as OrderConfirmProvider
const query = (path: string) => shop.requests(path).map((r) => r.rawQuery)

async function loaded(o: Order): Promise<OrderConfirmProvider> {
  const m = model()
  expect((await m.getOrderInfo(o.orderNo)).code).toBe(0)
  return m
}

describe('confirmation model against the shop', () => {
  it('loads the order, its pay types and groups, then the group texts by "/calc" with the number in the body', async () => {
    const o = waiting()
    const m = await loaded(o)
    expect(query('/order/info')).toEqual([`orderNo=${o.orderNo}&online=true`])
    expect(shop.requests('/calc').map((r) => JSON.parse(r.rawBody))).toEqual([{ orderNo: o.orderNo }])
    expect(m.payTypes.map((p) => [p.key, p.name])).toEqual([[0, '快捷支付'], [1, '货到付款'], [2, '对公转账']])
    expect(m.orderInfo?.total).toBe(o.total)
    expect(m.goodsGroup.flatMap((g) => g.list.map((l) => l.id))).toEqual(expect.arrayContaining(o.lines.map((l) => l.id)))
    const promoted = m.goodsGroup.filter((g) => g.id !== undefined)
    expect(promoted.length).toBeGreaterThan(0)
    for (const g of promoted) expect(g.calcText).toMatch(/^本组/)
    expect(m.payIndex).toBe(0)
  })

  it('an unreadable order is a failed load: the red toast, nothing kept', async () => {
    shop.script('/order/info', { code: 0, data: { orderNo: 'X', total: '12.5' } })
    const m = model()
    expect((await m.getOrderInfo('X')).code).toBe(450)
    expect(errors).toEqual(['系统错误, 请联系管理员'])
    expect(m.orderInfo).toBeUndefined()
    expect(shop.requests('/calc')).toHaveLength(0)
  })

  it("deleting one of two lines shows the server's new total; the last line answers 0 and the order is gone", async () => {
    const o = waiting(2)
    const m = await loaded(o)
    const [first, second] = m.goodsGroup.flatMap((g) => g.list)
    const e = await m.delOrderItem(first)
    expect(e.code).toBe(0)
    const left = orders().find((x) => x.orderNo === o.orderNo)!
    expect(m.orderInfo?.total).toBe(left.total)
    expect(m.goodsGroup.flatMap((g) => g.list)).toEqual([second])
    expect((await m.delOrderItem(second)).data).toBe(0)
    expect(m.goodsGroup).toEqual([])
    expect(orders().some((x) => x.orderNo === o.orderNo)).toBe(false)
  })

  it.each([
    ['a numeric text', '88.50', 88.5, 0],
    ['a text that is no number', 'abc', undefined, 1],
    ['an object', { total: 3 }, undefined, 1],
  ])('a deletion answered with %s: the line goes, and only a non-number asks the order again', async (_n, data, total, reloads) => {
    const o = waiting(2)
    const m = await loaded(o)
    const line = m.goodsGroup.flatMap((g) => g.list)[0]
    shop.script('/order/item/del', { code: 0, data })
    await m.delOrderItem(line)
    await flushPromises()
    await vi.waitFor(() => expect(query('/order/info')).toHaveLength(1 + reloads))
    expect(m.goodsGroup.flatMap((g) => g.list)).not.toContain(line)
    // the shop did not delete (the answer was scripted), so the reload gives the old total
    expect(m.orderInfo?.total).toBe(total ?? o.total)
  })

  it('a refused deletion changes nothing', async () => {
    const m = await loaded(waiting(2))
    const before = m.goodsGroup.flatMap((g) => g.list).length
    shop.script('/order/item/del', { code: 1, msg: '该订单已确认, 不能删除商品' })
    expect((await m.delOrderItem(m.goodsGroup[0].list[0])).code).toBe(1)
    expect(m.goodsGroup.flatMap((g) => g.list)).toHaveLength(before)
  })

  it('only the latest calculation lands, and none after the page closed', async () => {
    const m = await loaded(waiting())
    const g = m.goodsGroup.find((x) => x.id !== undefined)!
    const key = g.calcKey!
    shop.script('/calc', { code: 0, data: { [key]: '旧' }, delayMs: 150 }, { code: 0, data: { [key]: '新' } })
    const slow = m._computedCalc(m.orderNo!)
    await m._computedCalc(m.orderNo!)
    await slow
    expect(g.calcText).toBe('新')
    shop.script('/calc', { code: 0, data: { [key]: '晚' }, delayMs: 50 })
    const late = m._computedCalc(m.orderNo!)
    m.dispose()
    await late
    expect(g.calcText).toBe('新')
  })
})

describe('order requests', () => {
  it.each([
    ['confirm with key 1', () => OrderServer.confirmOrder('N1', 1, ''), '{"orderNo":"N1","payType":1,"postscript":""}'],
    ['create', () => OrderServer.createOrder([3, 1]), '[3,1]'],
  ])('%s sends its JSON body', async (_n, send, body) => {
    await send()
    expect(shop.requests().at(-1)!.rawBody).toBe(body)
  })

  it('the shop moves an order by its own rules: confirm, cancel, receive', async () => {
    const [a, b] = orders().filter((o) => o.status === 0)
    expect((await OrderServer.confirmOrder(a.orderNo, 0, '')).code).toBe(0)
    expect((await OrderServer.confirmOrder(b.orderNo, 2, '请尽快发货')).code).toBe(0)
    expect([a.status, b.status, b.postscript]).toEqual([1, 6, '请尽快发货'])
    expect((await OrderServer.cancelOrder(a.orderNo)).code).toBe(0)
    expect([a.status, a.state]).toEqual([5, '已取消'])
    const delivering = orders().find((o) => o.status === 3)!
    expect((await OrderServer.receiverOrder(delivering.orderNo)).code).toBe(0)
    expect([delivering.status, delivering.state]).toEqual([4, '已完成'])
    expect((await OrderServer.receiverOrder(delivering.orderNo)).code).toBe(1)
  })

  it('"再次购买" fills the cart with the order\'s goods at its quantities', async () => {
    const o = orders().find((x) => x.status === 4)!
    expect((await OrderServer.orderAgain(o.orderNo)).code).toBe(0)
    const cart = cartSlice.of(shop.fixture).lines
    for (const l of o.lines) expect(cart.find((c) => c.goodsId === l.goodsId)?.num).toBe(l.quantity)
  })
})

describe('order list paging', () => {
  let w: VueWrapper | undefined
  afterEach(() => {
    w?.unmount()
    w = undefined
  })

  const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)))

  it('a failed load-more keeps the page: the next pull-up asks the same page', async () => {
    w = mount(OrderList, { props: {} })
    await frame()
    await vi.waitFor(() => expect(w!.findAll('[data-testid="order-list-cell"]')).toHaveLength(10))
    shop.script('/order/pager', { code: 1, msg: '服务繁忙' }, { code: 1, msg: '服务繁忙' })
    const load = async () => {
      const n = shop.requests('/order/pager').length
      ;(w!.findComponent(OrderTabList).vm as unknown as { $: { setupState: { _loadData(): Promise<void> } } }).$.setupState._loadData()
      await vi.waitFor(() => expect(shop.requests('/order/pager').length).toBe(n + 1))
      await flushPromises()
    }
    await load()
    await load()
    await load()
    expect(query('/order/pager')).toEqual(['page=1', 'page=2', 'page=2', 'page=2'])
    expect(w.findAll('[data-testid="order-list-cell"]')).toHaveLength(20)
    expect(errors).toEqual(['服务繁忙', '服务繁忙'])
  })

  it('hears "change-order" and "del-order" while mounted, and stops when disposed', async () => {
    const before = [bus.count('change-order'), bus.count('del-order')]
    w = mount(OrderList, { props: { state: 0 } })
    expect([bus.count('change-order'), bus.count('del-order')]).toEqual([before[0] + 1, before[1] + 1])
    await frame()
    await vi.waitFor(() => expect(w!.findAll('[data-testid="order-list-cell"]').length).toBeGreaterThan(1))
    expect(query('/order/pager')).toEqual(['page=1&state=0'])
    const [first, second] = w.findAll('[data-testid="order-list-cell"]').map((c) => c.attributes('data-order-no')!)
    bus.emit('change-order', { orderNo: first, status: 5, state: '已取消' })
    bus.emit('del-order', second)
    await flushPromises()
    const cells = w.findAll('[data-testid="order-list-cell"]')
    expect(cells[0].find('[data-testid="order-state"]').text()).toBe('已取消')
    expect(cells[0].findAll('.order-btns__btn').map((b) => b.text())).toEqual(['再次购买'])
    expect(cells.map((c) => c.attributes('data-order-no'))).not.toContain(second)
    w.unmount()
    w = undefined
    expect([bus.count('change-order'), bus.count('del-order')]).toEqual(before)
  })
})

describe('confirmation page', () => {
  let w: VueWrapper | undefined
  afterEach(() => {
    w?.unmount()
    w = undefined
  })

  it('without a pay type "确认订单" sends nothing and says so', async () => {
    const o = waiting()
    shop.script('/order/info', { code: 0, data: { orderNo: o.orderNo, total: 10, items: [], payTypes: [] } })
    vi.spyOn(NavigatorUtils, 'replace').mockResolvedValue(undefined)
    w = mount(OrderConfirmPage, { props: { orderNo: o.orderNo } })
    await vi.waitFor(() => expect(w!.find('[data-testid="order-confirm-page"]').exists()).toBe(true))
    await w.find('.order-confirm-page__confirm').trigger('click')
    await flushPromises()
    expect(errors).toEqual(['暂无可用的付款方式'])
    expect(shop.requests('/order/confirm')).toHaveLength(0)
    expect(NavigatorUtils.replace).not.toHaveBeenCalled()
  })
})

describe('order detail', () => {
  let w: VueWrapper | undefined
  afterEach(() => {
    w?.unmount()
    w = undefined
  })

  it('shows nothing until its one load; then only "change-order" for its own number moves it', async () => {
    const o = orders().find((x) => x.status === 3)!
    shop.script('/order/detail', { code: 0, data: { orderNo: o.orderNo, state: '配送中', status: 3, total: 12, logs: [] }, delayMs: 100 })
    w = mount(OrderInfoPage, { props: { orderNo: o.orderNo } })
    // an event before the order is there has nothing to change
    bus.emit('change-order', { orderNo: o.orderNo, status: 4, state: '已完成' })
    await vi.waitFor(() => expect(w!.find('[data-testid="order-info-state"]').exists()).toBe(true))
    const state = () => w!.find('[data-testid="order-info-state"]').text()
    const buttons = () => w!.findAll('.order-btns__btn').map((b) => b.text())
    expect([state(), buttons()]).toEqual(['配送中', ['确认收货', '再次购买']])
    expect(w.find('[data-testid="order-log"]').text()).toBe('订单追踪')
    bus.emit('change-order', { orderNo: 'another', status: 5, state: '已取消' })
    bus.emit('change-order', undefined)
    await flushPromises()
    expect(state()).toBe('配送中')
    bus.emit('change-order', { orderNo: o.orderNo, status: 4, state: '已完成' })
    await flushPromises()
    expect([state(), buttons()]).toEqual(['已完成', ['再次购买']])
    expect(query('/order/detail')).toEqual([`orderNo=${o.orderNo}`])
  })
})
