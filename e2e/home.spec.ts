import { test, expect, expectStill } from './support/test'
import { shot } from './support/shots'
import { HomeTab } from './pages/home_page'
import { LoginPage } from './pages/login_page'

const pagerPages = async (fixture: { requests: (p: string) => Promise<{ rawQuery: string }[]> }) =>
  (await fixture.requests('/goods/pager')).map((r) => new URLSearchParams(r.rawQuery).get('page'))

test('after login the feed asks its four requests one after the other, then the overlay goes', async ({ app, fixture, page }) => {
  await app.open()
  await fixture.script('/advert', { delayMs: 500, data: [] })
  await fixture.clearRequests()
  await new LoginPage(page).login('yaodian01', 'abc123')
  const home = new HomeTab(page)
  await home.loaded()
  const feed = (await fixture.requests()).filter((r) => ['/advert', '/goods/recommand', '/goods/pager'].includes(r.path))
  expect(feed.map((r) => `${r.path}${r.rawQuery ? `?${r.rawQuery}` : ''}`)).toEqual([
    '/advert?position=mobile_index_shuffling&count=6',
    '/advert?position=mobile_index_promotion&count=4',
    '/goods/recommand',
    '/goods/pager?tag=3&page=1',
  ])
  // the delayed first answer held the second request back
  expect(feed[1].at - feed[0].at).toBeGreaterThanOrEqual(450)
  await expect(home.banners).toHaveCount(0)
  await expect(home.tiles).toHaveCount(4)
  await shot(page, 'home-first')
})

test('floors 1, 0, 2 and an object list; a refused floor request on pull-down empties the floors', async ({ app, fixture, page }) => {
  const home = await HomeTab.open(app, fixture)
  await expect(home.banners).toHaveCount(6)
  const kinds = await home.floors.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))
  expect(kinds).toEqual(['goods-floor', 'advert-floor', 'goods-floor'])
  const [first, , last] = [home.floors.nth(0), home.floors.nth(1), home.floors.nth(2)]
  await expect(first.getByTestId('floor-card')).toHaveCount(4)
  await expect(first.getByTestId('floor-header')).toHaveText('精选好药')
  await expect(last.getByTestId('floor-header')).toHaveText('季节用药')
  await expect(last.getByTestId('floor-card')).toHaveCount(0)
  // the advert floor's picture is used as it stands, the cards' are thumbnails
  await expect(home.floors.nth(1).locator('img')).toHaveAttribute('src', /\/img\/banner_1\.svg$/)
  // the box sets the 3:1 shape whatever the picture's own; the picture covers it
  await home.floors.nth(1).scrollIntoViewIfNeeded()
  const [box, pic] = await Promise.all([home.floors.nth(1).boundingBox(), home.floors.nth(1).locator('img').boundingBox()])
  expect(box!.width / box!.height).toBeCloseTo(3, 1)
  expect([pic!.width, pic!.height]).toEqual([box!.width, box!.height])
  await expect(first.getByTestId('floor-card').first().locator('img')).toHaveAttribute('src', /_\d+x\d+\.svg$/)
  await first.scrollIntoViewIfNeeded()
  await shot(page, 'home-floors')
  await home.rows.first().scrollIntoViewIfNeeded()
  await shot(page, 'home-rows')

  await fixture.setState('home', {
    adverts: { mobile_index_shuffling: [{ name: '新的', url: 'search:新', image: '/img/banner_2.svg' }], mobile_index_promotion: [] },
  })
  await fixture.script('/goods/recommand', { code: 1, msg: '系统繁忙' })
  await fixture.clearRequests()
  await home.pullDown()
  await expect(home.list).toHaveAttribute('data-refresh', 'success')
  await expect(home.floors).toHaveCount(0)
  await expect(home.banners).toHaveCount(1)
  await expect(home.tiles).toHaveCount(0)
  expect(await pagerPages(fixture)).toEqual(['1'])
  await expect(home.list).toHaveAttribute('data-row-count', '20')
})

test('pull-ups ask page 2 and 3 and then no more; a refused page 2 is asked again', async ({ app, fixture }) => {
  const home = await HomeTab.open(app, fixture)
  await fixture.clearRequests()
  await fixture.script('/goods/pager', { code: 1, msg: '系统繁忙' })
  await home.pullUp()
  await expect.poll(() => app.toastLog('error')).toContain('系统繁忙')
  await expect(home.list).toHaveAttribute('data-load', 'success')
  await home.pullUp()
  await expect(home.list).toHaveAttribute('data-row-count', '40')
  await home.pullUp()
  await expect(home.list).toHaveAttribute('data-row-count', '60')
  await expect(home.list).toHaveAttribute('data-no-more', 'true')
  await home.pullUp()
  await expectStill(() => pagerPages(fixture), ['2', '2', '3'])
})

test('a one-page list offers no pull-up at all after the first load', async ({ app, fixture }) => {
  await fixture.script('/goods/pager', { data: { pager: { count: 1, data: [{ id: 10001, name: '阿莫西林胶囊', hasStock: true }] } } })
  const home = await HomeTab.open(app, fixture)
  await expect(home.list).toHaveAttribute('data-no-more', 'true')
  await fixture.clearRequests()
  await home.pullUp()
  await expectStill(() => pagerPages(fixture), [])
})
