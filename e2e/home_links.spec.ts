/*
 * Follows links from the home tab and from outside the app, and checks which page ends up on top
 * of the stack and with which props. `top` reads that page through the app's test handle and
 * `results` builds the expected search page, so most cases are a tap, a polled comparison and a
 * step back. Links that must open nothing are checked by the stack staying as it was. The last
 * test turns to goods rows and banners, and uses the app's event bus to stand in for a cart change
 * and a login demand.
 */
import { test, expect, expectStill, type App } from './support/test'
import { HomeTab } from './pages/home_page'
import { WebViewPage } from './pages/web_view_page'
import { FIXTURE } from './support/fixture_api'
import { topPage } from './support/pages'

/** The page on top of the stack: its path ('' for a page object) and the props it was given. */
const top = (app: App) =>
  app.page.evaluate(() => (window.__VELMORA__!.topPage as () => { name: string; file: string; props: Record<string, unknown> })())
/**
 * The whole props object is compared, so a missing preset, an extra one or one of another type
 * fails the check.
 */
const results = (props: Record<string, unknown>) => ({ name: '', file: 'search_goods_list_page', props })

test('quick menu entries open their filtered lists with typed presets', async ({ app, fixture }) => {
  const home = await HomeTab.open(app, fixture)
  // Types count here: the menu passes `cate` as the number 105, while a banner link further down
  // passes the string '105'.
  const cases: [string, Record<string, unknown>][] = [
    ['自营产品', { params: { self: true } }],
    ['白云山', { keyword: '白云山' }],
    ['新品上架', { params: { tag: 1 } }],
    ['高毛专区', { params: { margin: true } }],
    ['医保专区', { params: { mi: true } }],
    ['五官用药', { params: { cate: 105 } }],
    ['皮肤用药', { params: { cate: 99 } }],
  ]
  for (const [name, props] of cases) {
    await home.quick(name).click()
    // Polled because the page opens some time after the click; the entry's name labels a failure,
    // which would otherwise not tell which round broke.
    await expect.poll(() => top(app), name).toEqual(results(props))
    // The next entry can be clicked only when the home tab is on top again, so each round undoes
    // its own step.
    await app.back()
    await expect(home.root).toBeVisible()
  }
  // This entry goes through a named route, so it is looked up in the navigation log and not by
  // page file and props.
  await home.quick('热销预约').click()
  await expect.poll(() => app.navLog()).toContain('/reservation/goods/list')
})

test('advert links open the web page, the results or the goods; others open nothing', async ({ app, fixture, page }) => {
  const home = await HomeTab.open(app, fixture)
  const origin = FIXTURE
  const web = new WebViewPage(page)

  // the carousel's pages, by their order; the swipe shows one at a time
  const tapBanner = async (i: number) => {
    // Clicks through the DOM, which skips Playwright's visibility and hit checks, so a slide out
    // of view can be tapped without swiping to it.
    await home.banners.nth(i).evaluate((el) => (el as HTMLElement).click())
  }
  const webPage = (title: string, url: string) => ({ name: '', file: 'web_view_page', props: { title, url } })
  await tapBanner(0)
  await expect.poll(() => top(app)).toEqual(webPage('春季促销', `${origin}/web/promo.html`))
  // The props only show what the page was given; this shows that the address reached the frame.
  await expect(web.root.last().locator('iframe')).toHaveAttribute('src', `${origin}/web/promo.html`)
  await app.back()
  await tapBanner(1)
  await expect.poll(() => top(app)).toEqual(webPage('安全购药', `${origin}/web/safety.html`))
  await expect(page.frameLocator('iframe[title="安全购药"]').getByText('购药须知')).toBeVisible()
  await app.back()
  await tapBanner(2)
  // The link's value is handed on as text, with no conversion to a number.
  await expect.poll(() => top(app)).toEqual(results({ params: { cate: '105' } }))
  await app.back()
  await tapBanner(3)
  await expect.poll(() => top(app)).toEqual(results({ keyword: '感冒' }))
  await app.back()
  await tapBanner(4)
  await expect.poll(() => app.navLog()).toContain('/goods?id=10001')
  await app.back()
  await home.tiles.nth(0).click()
  await expect.poll(() => top(app)).toEqual(results({ keyword: '' }))
  await app.back()
  await expect(home.root).toBeVisible()

  // a text without ":" and a broken encoding open nothing and raise no page error
  const errors: Error[] = []
  // Listening has to start before the two taps, as an error raised earlier than the listener would
  // be missed.
  page.on('pageerror', (e) => errors.push(e))
  // The baseline is taken just before the taps, so the check does not depend on how deep the stack
  // is at this point.
  const before = await app.stackPaths()
  await tapBanner(5)
  await home.tiles.nth(2).click()
  await expectStill(() => app.stackPaths(), before)
  expect(errors).toEqual([])
})

test('a start link opens the results once; a later link does too; another type opens nothing', async ({ app, fixture }) => {
  const token = await fixture.token('yaodian01')
  const link = 'velmora://open?type=list&orvane=1&promotion=0&cate=5'
  // The link is in place before the app starts, and the stored token lets it start logged in. The
  // expected props show how the query is read: `promotion=0` still gives true, so its presence
  // counts and not its value, and `cate=5` is not carried over.
  await app.open({ store: { user_token: token, username: 'yaodian01' }, fake: { launchUrl: link } })
  await expect.poll(() => top(app)).toEqual(results({ params: { orvane: true, promotion: true } }))
  // the platform may hand the start link in again as a later link: it opens once
  await app.page.evaluate((l) => (window as unknown as { __VELMORA_URL__: (u: string) => void }).__VELMORA_URL__(l), link)
  // Two entries are the home page and one results page; opening the repeated link again would make
  // three.
  await expectStill(async () => (await app.stackPaths()).length, 2)
  await app.back()
  const home = new HomeTab(app.page)
  await home.loaded()

  // A different link from the start link, so the open-once rule does not hold it back. `promotion`
  // without any value gives true as well.
  await app.page.evaluate((l) => (window as unknown as { __VELMORA_URL__: (u: string) => void }).__VELMORA_URL__(l), 'velmora://open?type=list&promotion')
  await expect.poll(() => top(app)).toEqual(results({ params: { promotion: true } }))
  await app.back()
  await expect(home.root).toBeVisible()
  // One link has another type, one has no type, and one is not a parsable URL because its bracket
  // is never closed. The home page has to remain the only entry after all three.
  for (const l of ['velmora://open?type=goods&orvane=1', 'velmora://open', 'http://[::1']) {
    await app.page.evaluate((x) => (window as unknown as { __VELMORA_URL__: (u: string) => void }).__VELMORA_URL__(x), l)
  }
  await expectStill(async () => (await app.stackPaths()).length, 1)
})

test('a row add shows on the row, not on a floor card; a new login never shows the old banners', async ({ app, fixture, page }) => {
  const home = await HomeTab.open(app, fixture)
  // a row with the cart's stepper (goods already in the cart)
  const row = home.rows.filter({ has: page.getByTestId('step-plus') }).first()
  // Read before any change: the same id later addresses the cart event and finds the floor card of
  // these goods.
  const id = await row.getAttribute('data-goods-id')
  const number = row.getByTestId('step-number')
  // The count already in the cart depends on the seeded data, so the expected number is worked out
  // from what the row shows.
  const before = Number(await number.textContent())
  await row.getByTestId('step-plus').click()
  await expect(number).toHaveText(String(before + 1))
  // the add's own answer comes first, so it cannot overwrite the change below
  await app.settled()
  // a change made in the cart shows on the row as well
  await app.page.evaluate(
    (goodsId) => (window.__VELMORA__!.bus as { emit: (e: string, p: unknown) => void }).emit('changeNumber', { id: Number(goodsId), num: 7, source: 'cart' }),
    id,
  )
  // The row had only gone up by one before, so 7 can come only from the event sent with the cart
  // as its source.
  await expect(number).toHaveText('7')
  // the floor card of the same goods is not a cart control and keeps its look
  await expect(home.floors.first().locator(`[data-goods-id="${id}"]`)).toHaveCount(1)

  // The shop's adverts are emptied before the new login, so a banner seen afterwards could only be
  // left over from the earlier feed.
  await fixture.setState('home', { adverts: { mobile_index_shuffling: [], mobile_index_promotion: [] } })
  await app.page.evaluate(() => (window.__VELMORA__!.bus as { emit: (e: string, p?: unknown) => void }).emit('login'))
  await expect(topPage(page).getByTestId('login-page')).toBeVisible()
  const { LoginPage } = await import('./pages/login_page')
  await new LoginPage(page).login('yaodian01', 'abc123')
  await expect(home.root).toBeVisible()
  // Checked as soon as the home tab is back and again after the feed has loaded, so neither the
  // wait nor the new answer may bring the old banners in.
  await expect(home.banners).toHaveCount(0)
  await home.loaded()
  await expect(home.banners).toHaveCount(0)
})
