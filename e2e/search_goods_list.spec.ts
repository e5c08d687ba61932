import { test, expect, expectStill } from './support/test'
import { shot } from './support/shots'
import { ShellPage } from './pages/shell_page'
import { GoodsListTab } from './pages/goods_list_page'
import { FilterDrawer, SearchGoodsListPage } from './pages/search_goods_list_page'
import type { FixtureApi } from './support/fixture_api'

const HEAD = 'sort&cate&type=0&act&pmt&orvane=false&self=false&stock=false&promotion=false&margin=false&mi=false&manufacturer=&pt=&gt='
const queries = async (fixture: FixtureApi) => (await fixture.requests('/goods/pager')).map((r) => r.rawQuery)
const expectQueries = (fixture: FixtureApi, expected: string[]) => expect.poll(() => queries(fixture)).toEqual(expected)
const answered = (fixture: FixtureApi, n: number) =>
  expect.poll(async () => (await fixture.requests('/goods/pager')).filter((r) => r.status === 200).length).toBe(n)

test('a keyword sends the whole filter in order; the search box replaces the page with the search', async ({ app, fixture }) => {
  await SearchGoodsListPage.signIn(app, fixture)
  await fixture.clearRequests()
  const list = await SearchGoodsListPage.open(app, 'abc')
  expect(await queries(fixture)).toEqual([`${HEAD}&keyword=abc&page=1`])
  await expect(list.input).toHaveValue('abc')
  await expect(list.titles).toHaveText(['分类', '厂家'])
  await list.root.getByTestId('search-clear').click()
  await expect.poll(() => app.navLog()).toContain('/search')
  // the search page took the results page's place
  await expect(app.page.getByTestId('search-page')).toBeVisible()
  await expect(app.page.getByTestId('search-goods-list-page')).toHaveCount(0)

  const again = await SearchGoodsListPage.open(app, 'a&b')
  await again.box.click()
  await expect.poll(() => app.navLog()).toContain('/search?keyword=a%26b')
})

test('the back key closes the top panel of the drawer with nothing, then the drawer', async ({ app, fixture, page }) => {
  await SearchGoodsListPage.signIn(app, fixture)
  const list = await SearchGoodsListPage.open(app, '')
  const drawer = new FilterDrawer(page)
  await fixture.clearRequests()
  await list.filter.click()
  await drawer.header('药品类型').click()
  await drawer.picker().getByTestId('select-row').first().click()
  await app.back()
  await expect(drawer.picker()).toHaveCount(0)
  await expect(drawer.chips).toHaveCount(0)
  await app.back()
  await expect(drawer.root).toHaveCount(0)
  await expect(list.root).toBeVisible()
  await expectStill(async () => (await fixture.requests('/goods/pager')).length, 0)
})

test('presets merge into the filter, and "默认" returns to them', async ({ app, fixture }) => {
  await SearchGoodsListPage.signIn(app, fixture)
  const cases: { preset: Record<string, unknown>; ends: string }[] = [
    { preset: { tag: 1 }, ends: '&gt=&keyword=&tag=1&page=1' },
    { preset: { manufacturer: 'X' }, ends: '&manufacturer=X&pt=&gt=&keyword=&page=1' },
    { preset: { manufacturer: ['X', 'Y'] }, ends: '&manufacturer=X%2CY&pt=&gt=&keyword=&page=1' },
    { preset: { act: 5, pmt: 2 }, ends: '&keyword=&page=1' },
  ]
  for (const c of cases) {
    await fixture.clearRequests()
    await SearchGoodsListPage.openPreset(app, c.preset)
    // the page asks for its first page after its first frame: wait for the request itself
    await expect.poll(async () => (await queries(fixture)).length).toBe(1)
    const [q] = await queries(fixture)
    expect(q.endsWith(c.ends), `${JSON.stringify(c.preset)}: ${q}`).toBe(true)
    expect(q).toContain('type=0')
  }
  const [act] = await queries(fixture)
  expect(act).toContain('&act=5&pmt=2&')

  // the last page is the activity's: "默认" keeps the preset and goes back to type 0
  const list = new SearchGoodsListPage(app.page)
  await list.toggle('有货').click()
  await answered(fixture, 2)
  await fixture.clearRequests()
  await list.defaults.click()
  await answered(fixture, 1)
  const [again] = await queries(fixture)
  expect(again).toContain('type=0&act=5&pmt=2&')
  expect(again).toContain('stock=false')
})

test('a quick toggle flips its key and keeps type 2', async ({ app, fixture }) => {
  await SearchGoodsListPage.signIn(app, fixture)
  const list = await SearchGoodsListPage.open(app, '')
  await fixture.clearRequests()
  await list.toggle('有货').click()
  await expectQueries(fixture, [`${HEAD.replace('type=0', 'type=2').replace('stock=false', 'stock=true')}&keyword=&page=1`])
  await expect(list.toggle('有货')).toHaveClass(/--on/)
  await answered(fixture, 1)
  await list.toggle('有货').click()
  await answered(fixture, 2)
  expect((await queries(fixture))[1]).toContain('type=2')
  expect((await queries(fixture))[1]).toContain('stock=false')
  await expect(list.toggle('有货')).not.toHaveClass(/--on/)
})

test('the category panel loads once at opening, applies a child and "默认" clears it', async ({ app, fixture, page }) => {
  await SearchGoodsListPage.signIn(app, fixture)
  await fixture.clearRequests()
  const list = await SearchGoodsListPage.open(app, '')
  await expect.poll(async () => (await fixture.requests('/goods/category')).length).toBe(1)
  await fixture.clearRequests()
  await list.titles.nth(0).click()
  const panel = list.panel('drop-category')
  await expect(panel.getByRole('button', { name: '感冒用药' })).toBeVisible()
  // the panel fits its popup: nothing scrolls, the bottom bar stands whole
  const popup = panel.locator('xpath=ancestor::*[contains(@class, "van-dropdown-item__content")]')
  expect(await popup.evaluate((el) => el.scrollHeight - el.clientHeight)).toBe(0)
  const [inner, outer] = [(await panel.boundingBox())!, (await popup.boundingBox())!]
  expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height + 0.5)
  await panel.getByRole('button', { name: '感冒用药' }).click()
  await shot(page, 'search-category-panel')
  await panel.getByRole('button', { name: '确定' }).click()
  await expect(list.titles.nth(0)).toHaveText('感冒用药')
  await answered(fixture, 1)
  const [q] = await queries(fixture)
  expect(q).toContain('&cate=101&type=2&')
  expect((await fixture.requests('/goods/category')).length).toBe(0)

  await fixture.clearRequests()
  await list.defaults.click()
  await expectQueries(fixture, [`${HEAD}&keyword=&page=1`])
  await expect(list.titles.nth(0)).toHaveText('分类')
})

test('the category panel opened with an applied category keeps it on "确定"', async ({ app, fixture }) => {
  await SearchGoodsListPage.signIn(app, fixture)
  const list = await SearchGoodsListPage.openPreset(app, { cate: 105 })
  await fixture.clearRequests()
  await list.titles.nth(0).click()
  const panel = list.panel('drop-category')
  await expect(panel.getByRole('button', { name: '五官用药' })).toHaveClass(/--selected/)
  await panel.getByRole('button', { name: '确定' }).click()
  await answered(fixture, 1)
  expect((await queries(fixture))[0]).toContain('&cate=105&type=2&')
})

test('the manufacturer panel sends only what was confirmed', async ({ app, fixture, page }) => {
  await SearchGoodsListPage.signIn(app, fixture)
  const list = await SearchGoodsListPage.open(app, '')
  await fixture.clearRequests()
  const row = (name: string) => list.panel('drop-factory').getByTestId('factory-row').filter({ hasText: name })

  // toggled, then closed without "确定": nothing changes
  await list.titles.nth(1).click()
  await row('拜耳医药保健有限公司').click()
  await expect(row('拜耳医药保健有限公司').getByTestId('factory-check')).toBeVisible()
  await list.titles.nth(1).click()
  await expect(list.titles.nth(1)).toHaveText('厂家')
  await list.titles.nth(1).click()
  await expect(row('拜耳医药保健有限公司').getByTestId('factory-check')).toHaveCount(0)
  await expectStill(async () => (await fixture.requests('/goods/pager')).length, 0)

  // the letter index stands between the filter box and the bottom bar, "@" and "#" included
  const letters = list.panel('drop-factory').getByTestId('factory-index').getByRole('button')
  await expect(letters.first()).toHaveText('@')
  await expect(letters.last()).toHaveText('#')
  const filterBox = (await list.panel('drop-factory').locator('input').first().boundingBox())!
  const bar = (await list.panel('drop-factory').getByRole('button', { name: '重置' }).boundingBox())!
  const [at, hash] = [(await letters.first().boundingBox())!, (await letters.last().boundingBox())!]
  expect(at.y).toBeGreaterThanOrEqual(filterBox.y + filterBox.height)
  expect(hash.y + hash.height).toBeLessThanOrEqual(bar.y)
  expect(await list.panel('drop-factory').evaluate((el) => el.scrollHeight - el.clientHeight)).toBe(0)

  // @ first, # last; the name filter matches inside names
  const names = list.panel('drop-factory').getByTestId('factory-row')
  await expect(names.first()).toHaveText('@汤臣倍健股份有限公司')
  await expect(names.last()).toHaveText('999(三九)药业有限公司')

  await row('拜耳医药保健有限公司').click()
  await row('华润三九医药股份有限公司').click()
  await list.panel('drop-factory').getByRole('button', { name: '重置' }).click()
  await expect(list.panel('drop-factory').getByTestId('factory-check')).toHaveCount(0)
  await list.panel('drop-factory').getByTestId('factory-filter').locator('input').fill('同仁堂')
  await expect(names).toHaveCount(2)
  await row('南京同仁堂药业有限责任公司').click()
  await shot(page, 'search-factory-panel')
  await list.panel('drop-factory').getByRole('button', { name: '确定' }).click()
  await expect(list.titles.nth(1)).toHaveText('南京同仁堂药业有限责任公司')
  await answered(fixture, 1)
  const [q] = await queries(fixture)
  expect(q).toContain(`&manufacturer=${encodeURIComponent('南京同仁堂药业有限责任公司')}&pt=`)
})

test('the filter drawer on the results: "关闭" sends nothing, "完成" sends every choice', async ({ app, fixture, page }) => {
  await SearchGoodsListPage.signIn(app, fixture)
  const list = await SearchGoodsListPage.open(app, '')
  const drawer = new FilterDrawer(page)
  await fixture.clearRequests()

  await list.filter.click()
  await drawer.button('医保').click()
  await drawer.button('处方药').click()
  await expect(drawer.button('医保')).toHaveClass(/--selected/)
  await drawer.root.getByRole('button', { name: '关闭' }).click()
  await expect(drawer.root).toHaveCount(0)
  await expectStill(async () => (await fixture.requests('/goods/pager')).length, 0)

  await list.filter.click()
  await expect(drawer.button('医保')).not.toHaveClass(/--selected/)
  await drawer.button('医保').click()
  await drawer.button('甲类OTC').click()
  await drawer.header('生产厂家').click()
  await drawer.pick('拜耳医药保健有限公司', '江中药业股份有限公司')
  await drawer.header('药品类型').click()
  await drawer.pick('中成药')
  await drawer.header('活动名称').click()
  await drawer.pick('新品推广')
  await expect(drawer.chips).toHaveText(['拜耳医药保健有限公司', '江中药业股份有限公司', '中成药', '新品推广'])
  await shot(page, 'search-filter-drawer')
  await drawer.root.getByRole('button', { name: '完成' }).click()
  await answered(fixture, 1)
  // the options of the answer were enough
  expect((await fixture.requests('/goods/manufacturer')).length).toBe(0)
  const makers = encodeURIComponent('拜耳医药保健有限公司,江中药业股份有限公司')
  expect(await queries(fixture)).toEqual([
    `sort&cate&type=2&act=7&pmt&orvane=false&self=false&stock=false&promotion=false&margin=false&mi=true&manufacturer=${makers}&pt=2&gt=zcy&keyword=&page=1`,
  ])
})

test('a preset activity without an option shows no chip and stays', async ({ app, fixture, page }) => {
  await SearchGoodsListPage.signIn(app, fixture)
  const list = await SearchGoodsListPage.openPreset(app, { act: 77 })
  const drawer = new FilterDrawer(page)
  await fixture.clearRequests()
  await list.filter.click()
  await expect(drawer.header('活动名称')).toBeVisible()
  await expect(drawer.chips).toHaveCount(0)
  await drawer.root.getByRole('button', { name: '完成' }).click()
  await answered(fixture, 1)
  expect((await queries(fixture))[0]).toContain('&act=77&')
})

test('the filter drawer on the goods list tab reloads only on "完成"', async ({ app, fixture, page }) => {
  const tab = await GoodsListTab.open(app, fixture)
  const drawer = new FilterDrawer(page)
  await fixture.clearRequests()
  await tab.root.getByTestId('goods-list-filter').click()
  await drawer.button('有货').click()
  await drawer.root.getByTestId('filter-dim').click()
  await expect(drawer.root).toHaveCount(0)
  await expectStill(async () => (await fixture.requests('/goods/pager')).length, 0)

  await tab.root.getByTestId('goods-list-filter').click()
  await drawer.button('有货').click()
  await drawer.header('促销类型').click()
  await drawer.pick('特价')
  await drawer.root.getByRole('button', { name: '完成' }).click()
  await answered(fixture, 1)
  expect((await queries(fixture))[0]).toBe('sort&type=2&stock=true&promotion=false&margin=false&mi=false&act&pmt=tj&manufacturer=&pt=&gt=&cate=101&page=1')
})

test('the chosen grid is kept for new pages; the cart button returns to the shell', async ({ app, fixture, page }) => {
  await SearchGoodsListPage.signIn(app, fixture)
  const first = await SearchGoodsListPage.open(app, '')
  await expect(first.rows.first()).toBeVisible()
  await first.showType.click()
  await expect(first.tiles.first()).toBeVisible()
  expect(await app.stored('show_type')).toBe(1)

  const second = await SearchGoodsListPage.open(app, '')
  await expect(second.tiles.first()).toBeVisible()
  await expect(second.rows).toHaveCount(0)
  await shot(page, 'search-grid')
  await second.showType.click()
  await expect(second.rows.first()).toBeVisible()
  expect(await app.stored('show_type')).toBe(0)

  await second.cart.click()
  const shell = new ShellPage(page)
  await expect(shell.root).toBeVisible()
  await expect(shell.selectedTab()).toHaveAttribute('data-testid', 'tab-2')
  expect(await app.stackPaths()).toEqual(['/main'])
})

test('without manufacturer options the drawer\'s manufacturer page loads them all, sorted', async ({ app, fixture, page }) => {
  await SearchGoodsListPage.signIn(app, fixture)
  await fixture.script('/goods/pager', { code: 0, data: { pager: { count: 0, data: [] } } })
  const list = await SearchGoodsListPage.open(app, '')
  const drawer = new FilterDrawer(page)
  await fixture.clearRequests()
  await list.filter.click()
  await drawer.header('生产厂家').click()
  const rows = drawer.picker().getByTestId('factory-row')
  await expect(rows.first()).toHaveText('@汤臣倍健股份有限公司')
  await expect(rows.last()).toHaveText('999(三九)药业有限公司')
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  expect((await fixture.requests('/goods/manufacturer')).length).toBe(1)
  await shot(page, 'filter-factory-loaded')
  await drawer.picker().getByTestId('picker-back').click()
  await expect(drawer.picker()).toHaveCount(0)
  await drawer.header('生产厂家').click()
  await expect(rows.first()).toBeVisible()
  await drawer.pick('江中药业股份有限公司')
  await expect(drawer.chips).toHaveText(['江中药业股份有限公司'])
})
