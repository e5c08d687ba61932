import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reactive, type Component } from 'vue'
import { createModel, findModel, modelKey } from '@/mvp/models'
import { bus } from '@/common/util/event_bus'
import { Toast } from '@/common/util/toast'
import { BaseEntity } from '@/net/base_entity'
import { platform } from '@/platform'
import { NavigatorUtils } from '@/router/navigator_utils'
import { CartProvider } from '@/pages/cart/provider/cart_provider'
import { CartServier } from '@/pages/cart/cart_servier'
import { MainProvider } from '@/pages/main/provider/main_provider'
import { MemberProvider } from '@/pages/member/provider/member_provider'
import { MemberInfoEntity } from '@/pages/member/models/member_info_entity'
import { GoodsEntity } from '../models/goods_entity'
import GoodsListCell from './goods_list_cell.vue'
import GoodsGridCell from './goods_grid_cell.vue'
import GoodsInfo from './goods_info.vue'
import { callClerk, cartControl, minusQuantity, panelStart, plusQuantity } from './goods_cart'

const addCart = vi.fn<(id: number, num: number) => Promise<BaseEntity>>()
// the cart model the cells reach; a stand-in unless a test gives the real one
let cart: object
let main: MainProvider
let member: MemberProvider
const mounted: VueWrapper[] = []

beforeAll(() => {
  main = findModel(MainProvider) ?? createModel(MainProvider)
  member = findModel(MemberProvider) ?? createModel(MemberProvider)
})
beforeEach(() => {
  vi.restoreAllMocks()
  addCart.mockReset()
  cart = { addCart }
  vi.spyOn(Toast, 'error').mockImplementation(() => {})
  vi.spyOn(Toast, 'show').mockImplementation(() => {})
  member.memberInfo = null
})
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
})

const BASE = { id: 7, name: '小儿感冒颗粒', spec: '6g*10袋', manufacturer: '葵花药业', unit: '盒', midPack: 10, bigPack: 200, small: 12, middle: 11.5, big: 11, marketPrice: 16, margin: 25, minBuy: 5, hasStock: true, validDate: '2027-11-28' }

function goods(over: Record<string, unknown> = {}): GoodsEntity {
  const json: Record<string, unknown> = { ...BASE, ...over }
  for (const k of Object.keys(json)) if (json[k] === undefined) delete json[k]
  return reactive(GoodsEntity.fromJson(json)) as GoodsEntity
}

function mountCell(cell: Component, props: Record<string, unknown>): VueWrapper {
  const w = mount(cell, { props, attachTo: document.body, global: { provide: { [modelKey(CartProvider) as symbol]: cart } } } as never) as VueWrapper
  mounted.push(w)
  return w
}

const text = (w: VueWrapper, sel: string) => (w.find(sel).exists() ? w.find(sel).text() : null)

describe('what a row and a card show', () => {
  // row: price text, expiry line, margin badge, pack-price parts, tags; card: price, expiry, retail badge
  it.each([
    ['in stock', {}, '¥12.0', true, true, ['中包价: ¥11.5', '大包装: 200盒', '大包价: ¥11.0'], [], true],
    ['the price 9.85 prints as it is', { small: 9.85 }, '¥9.85', true, true, ['中包价: ¥11.5', '大包装: 200盒', '大包价: ¥11.0'], [], true],
    ['three equal prices: no pack line', { small: 8.5, middle: 8.5, big: 8.5 }, '¥8.5', true, true, [], [], true],
    ['unit and middle price equal: no middle part', { small: 15.5, middle: 15.5, big: 14.8 }, '¥15.5', true, true, ['大包装: 200盒', '大包价: ¥14.8'], [], true],
    ['out of stock', { hasStock: false }, '暂无库存', false, false, [], [], true],
    ['stock not said counts as out', { hasStock: undefined }, '暂无库存', false, false, [], [], true],
    ['view-only', { isView: true }, '¥12.0', true, false, ['中包价: ¥11.5', '大包装: 200盒', '大包价: ¥11.0'], [], true],
    ['in the cart', { quantity: 5 }, '¥12.0', true, false, ['中包价: ¥11.5', '大包装: 200盒', '大包价: ¥11.0'], [], false],
    ['out of stock, in the cart', { hasStock: false, quantity: 5 }, '暂无库存', false, false, [], [], true],
    ['insurance type without a price: no tags', { miType: 1, miPrice: 0 }, '¥12.0', true, true, ['中包价: ¥11.5', '大包装: 200盒', '大包价: ¥11.0'], [], true],
    ['a negative insurance price still tags', { miType: 1, miPrice: -1.5 }, '¥12.0', true, true, ['中包价: ¥11.5', '大包装: 200盒', '大包价: ¥11.0'], ['医保'], true],
    ['a promotion without text', { promotionType: '特价', miType: 2, miPrice: 13 }, '¥12.0', true, true, ['中包价: ¥11.5', '大包装: 200盒', '大包价: ¥11.0'], ['医保', '特价'], true],
  ])('%s', (_n, over, price, valid, margin, packs, tags, retail) => {
    const g = goods(over)
    const row = mountCell(GoodsListCell, { goods: g })
    expect(text(row, '.goods-list-cell__price') ?? text(row, '.goods-list-cell__no-stock')).toBe(price)
    expect(row.find('.goods-list-cell__valid').exists()).toBe(valid)
    expect(row.find('.goods-list-cell__margin').exists()).toBe(margin)
    expect(row.find('.goods-list-cell__retail').text()).toBe('零售价¥16.0')
    expect(row.findAll('.pack-price-line > span').map((s) => s.text())).toEqual(packs)
    expect(row.findAll('.goods-tag-strip .tag').map((s) => s.text())).toEqual(tags)
    expect(row.find('.goods-tag-strip__dots').exists()).toBe(tags.length > 0)

    const card = mountCell(GoodsGridCell, { goods: g })
    expect(text(card, '.goods-grid-cell__price') ?? text(card, '.goods-grid-cell__no-stock')).toBe(price)
    expect(card.find('.goods-grid-cell__valid').text()).toBe('效期: 2027-11-28')
    expect(card.find('.goods-grid-cell__retail').exists()).toBe(retail)
    expect(card.find('.pack-price-line').exists()).toBe(false)
    expect(card.find('.border-title-value:not(.goods-grid-cell__retail)').exists()).toBe(false)
    expect(card.findAll('.goods-tag-strip .tag').map((s) => s.text())).toEqual(tags)
    expect(card.find('.goods-tag-strip__dots').exists()).toBe(false)
  })

  it('absent texts print empty', () => {
    const row = mountCell(GoodsListCell, { goods: goods({ name: undefined, spec: undefined, manufacturer: undefined }) })
    expect(row.find('.goods-list-cell__name').text()).toBe('/')
    expect(row.find('.goods-list-cell__factory-name').text()).toBe('')
  })

  it('a row tap opens the detail; its controls and close mark do not', async () => {
    const push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined)
    const onDelete = vi.fn()
    const row = mountCell(GoodsListCell, { goods: goods(), onDelete })
    await row.find('.goods-list-cell__name').trigger('click')
    expect(push).toHaveBeenCalledWith('/goods?id=7')
    await row.find('.goods-list-cell__delete').trigger('click')
    expect(onDelete).toHaveBeenCalledTimes(1)
    await row.find('.action-btns').trigger('click')
    expect(push).toHaveBeenCalledTimes(1)
    expect(mountCell(GoodsListCell, { goods: goods() }).find('.goods-list-cell__delete').exists()).toBe(false)
  })
})

describe('the cart control', () => {
  it.each([
    [{ isView: true }, 'clerk'],
    [{ isView: true, quantity: 3 }, 'clerk'],
    [{ isView: true, hasStock: false }, 'bell'],
    [{}, 'add'],
    [{ quantity: 3 }, 'stepper'],
    [{ hasStock: false, quantity: 3 }, 'bell'],
    [{ hasStock: undefined }, 'bell'],
  ])('%j shows %s', (over, control) => {
    const g = goods(over)
    expect(cartControl(g)).toBe(control)
    expect(mountCell(GoodsListCell, { goods: g }).find('.action-btns').attributes('data-control')).toBe(control)
  })

  it.each([
    // quantity, minBuy → minus, plus, panel start
    [3, 5, 0, 8, 3],
    [10, 5, 5, 15, 10],
    [0, 5, 0, 5, 5],
    [4, 0, 3, 5, 4],
    [0, 0, 0, 1, 1],
    [2, -2, 1, 3, 2],
  ])('quantity %i, step %i: minus %i, plus %i, panel from %i', (quantity, minBuy, minus, plus, start) => {
    const g = goods({ quantity, minBuy })
    expect([minusQuantity(g), plusQuantity(g), panelStart(g)]).toEqual([minus, plus, start])
  })
})

describe("a cell's quantity change", () => {
  // the real cart model over a faked server, and the page's part: its list takes the model's
  // notices, as every goods list does
  let rows: GoodsEntity[]
  const onNotice = (p: { id: number; num: number }) => {
    const g = rows.find((r) => r.id === p.id)
    if (g) g.quantity = p.num
  }
  beforeEach(() => {
    rows = []
    bus.on('changeNumber', onNotice)
    vi.spyOn(CartServier, 'getCartCount').mockResolvedValue(new BaseEntity(0, 'success', 24))
  })
  afterEach(() => bus.off('changeNumber', onNotice))

  /** `values` gets every value written to `key` of `obj`, same values included. */
  function recordWrites<T extends object>(obj: T, key: keyof T & string, values: unknown[]): T {
    let v = obj[key]
    Object.defineProperty(obj, key, {
      get: () => v,
      set: (x) => {
        values.push(x)
        v = x
      },
      enumerable: true,
      configurable: true,
    })
    return obj
  }

  it('plus sends the new quantity under the overlay and shows it only when the cart took it', async () => {
    cart = reactive(new CartProvider())
    const g = goods({ quantity: 5 })
    rows.push(g)
    const row = mountCell(GoodsListCell, { goods: g })
    let answer!: (e: BaseEntity) => void
    const send = vi.spyOn(CartServier, 'addCart').mockImplementationOnce(() => new Promise((r) => (answer = r)))
    await row.find('[data-testid="step-plus"]').trigger('click')
    expect(send).toHaveBeenCalledWith(7, 10)
    expect(main.loading).toBe(true)
    answer(new BaseEntity(0, 'success', null))
    await flushPromises()
    expect([g.quantity, main.loading]).toEqual([10, false])
    expect(row.find('[data-testid="step-number"]').text()).toBe('10')

    send.mockResolvedValueOnce(new BaseEntity(1, '超出限购数量', null))
    await row.find('[data-testid="step-minus"]').trigger('click')
    await flushPromises()
    expect(send).toHaveBeenLastCalledWith(7, 5)
    expect([g.quantity, main.loading]).toEqual([10, false])
  })

  it.each([
    ['a row', GoodsListCell],
    ['a card', GoodsGridCell],
  ])('on %s a plus writes the quantity once and the badge count once', async (_, cell) => {
    const counts: unknown[] = []
    cart = reactive(recordWrites(new CartProvider(), 'cartNum', counts))
    const quantities: unknown[] = []
    const g = reactive(recordWrites(GoodsEntity.fromJson({ ...BASE, quantity: 5 }), 'quantity', quantities)) as GoodsEntity
    rows.push(g)
    vi.spyOn(CartServier, 'addCart').mockResolvedValueOnce(new BaseEntity(0, 'success', null))
    const w = mountCell(cell, { goods: g })
    await w.find('[data-testid="step-plus"]').trigger('click')
    await flushPromises()
    expect([quantities, counts, (cart as CartProvider).cartNum]).toEqual([[10], [24], 24])
    expect(CartServier.getCartCount).toHaveBeenCalledTimes(1)
  })
})

describe('the quantity panel', () => {
  function panel(over: Record<string, unknown>) {
    const w = mountCell(GoodsInfo, { goods: goods(over) })
    return {
      w,
      type: (t: string) => w.get('[data-testid="step-input-text"]').setValue(t),
      input: () => (w.get('[data-testid="step-input-text"]').element as HTMLInputElement).value,
      confirm: async () => {
        await w.get('.goods-info__confirm').trigger('click')
        await flushPromises()
      },
      closed: () => (w.emitted('done') ?? []).length,
    }
  }

  it('starts at one step for goods not in the cart and sends it on "确定"', async () => {
    const p = panel({ quantity: 0, minBuy: 5 })
    expect(p.input()).toBe('5')
    addCart.mockResolvedValueOnce(new BaseEntity(0, 'success', null))
    await p.confirm()
    expect(addCart).toHaveBeenCalledWith(7, 5)
    expect(p.closed()).toBe(1)
    expect(main.loading).toBe(false)
  })

  it('"确定" at 0: nothing to send for goods not in the cart; a removal for goods in it', async () => {
    const fresh = panel({ quantity: 0 })
    await fresh.type('0')
    await fresh.confirm()
    expect(addCart).not.toHaveBeenCalled()
    expect(fresh.closed()).toBe(1)

    const inCart = panel({ quantity: 5 })
    expect(inCart.input()).toBe('5')
    await inCart.type('0')
    addCart.mockResolvedValueOnce(new BaseEntity(0, 'success', null))
    await inCart.confirm()
    expect(addCart).toHaveBeenCalledWith(7, 0)
  })

  it.each(['-3', 'abc', '1.5'])('a typed %j is refused before any request and the panel stays', async (typed) => {
    const p = panel({ quantity: 5 })
    await p.type('7')
    await p.type(typed)
    await p.confirm()
    expect(Toast.error).toHaveBeenCalledWith('请输入正确的数量')
    expect(addCart).not.toHaveBeenCalled()
    expect(p.closed()).toBe(0)
  })

  it('a refusal keeps the panel open with its value', async () => {
    const p = panel({ quantity: 0 })
    await p.type('15')
    addCart.mockResolvedValueOnce(new BaseEntity(1, '库存不足', null))
    await p.confirm()
    expect(addCart).toHaveBeenCalledWith(7, 15)
    expect([p.closed(), p.input(), main.loading]).toEqual([0, '15', false])
  })
})

describe('calling the invoicing clerk', () => {
  function info(numbers: Record<string, unknown>): MemberInfoEntity {
    return MemberInfoEntity.fromJson({ username: 'yaodian01', ...numbers })
  }

  it.each([
    [{ mobile: '13957112345', phone: '0571-88867001' }, 'tel:13957112345'],
    [{ mobile: '', phone: '0571-88867001' }, 'tel:0571-88867001'],
    [{ phone: '0571-88867001' }, 'tel:0571-88867001'],
  ])('%j dials %s after "确定"', async (numbers, url) => {
    member.memberInfo = info(numbers)
    const confirm = vi.spyOn(Toast, 'confirm').mockImplementation(async (_c, _m, action) => action?.())
    const open = vi.spyOn(platform(), 'openUrl').mockResolvedValue()
    await callClerk(member)
    expect(confirm).toHaveBeenCalledWith(null, '确定拨打开票员电话', expect.any(Function))
    expect(open).toHaveBeenCalledWith(url)
  })

  it.each([[{ mobile: '', phone: '' }], [{}]])('without numbers %j: the red toast, no dialog', async (numbers) => {
    member.memberInfo = info(numbers)
    const confirm = vi.spyOn(Toast, 'confirm')
    await callClerk(member)
    expect(Toast.error).toHaveBeenCalledWith('您的账号还没设置内勤电话')
    expect(confirm).not.toHaveBeenCalled()
  })

  it('member data not loaded is loaded first, under the overlay; a failed load says nothing more', async () => {
    const load = vi.spyOn(member, 'getMemberInfo').mockImplementationOnce(async () => {
      expect(main.loading).toBe(true)
      member.memberInfo = info({ mobile: '13957112345' })
      return new BaseEntity(0, 'success', null)
    })
    const confirm = vi.spyOn(Toast, 'confirm').mockResolvedValue()
    await callClerk(member)
    expect(load).toHaveBeenCalledTimes(1)
    expect(confirm).toHaveBeenCalledTimes(1)
    expect(main.loading).toBe(false)

    member.memberInfo = null
    load.mockResolvedValueOnce(new BaseEntity(1, '系统繁忙', null))
    await callClerk(member)
    expect(confirm).toHaveBeenCalledTimes(1)
    expect(Toast.error).not.toHaveBeenCalled()
  })
})
