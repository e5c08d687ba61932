/*
 * Checks the kit gallery page in two groups: its display components, and the RefreshList with its
 * paging. The list tests script the answers of `/demo/list` and then drag the list as a finger
 * would. They compare three things: the rows on screen, the busy indicators with the list's state
 * attributes, and the pages the server was asked for. Unscripted, the list gives 25 rows over
 * three pages of 10, 10 and 5, which the expected counts build on. A scripted answer is used up by
 * one request, so the next one gets normal rows again.
 */
import { test, expect, expectStill } from './support/test'
import { shot } from './support/shots'
import { KitGallery } from './pages/kit_gallery'

// E2E_SHOTS=<folder> keeps screenshots of the gallery for a look at the screens
test.describe('kit gallery', () => {
  test('shows every section under "组件库"', async ({ app, page }) => {
    await app.open()
    const kit = new KitGallery(page)
    await kit.open()
    await expect(kit.title).toHaveText('组件库')
    const names = await kit.sectionNames()
    // The copy matters: `sort` works in place, so sorting `names` itself would compare the array
    // with itself and pass in any order.
    expect(names).toEqual([...names].sort())
    // Only two sections are required by name, so adding a section does not break the test.
    expect(names).toEqual(expect.arrayContaining(['display_section', 'list_section']))
    await expect(kit.rows.first()).toBeVisible()
    await shot(page, 'kit-gallery-top')
  })

  test('display components: broken image, score taps, disabled check box, status-bar style', async ({ app, page }) => {
    await app.open()
    const kit = new KitGallery(page)
    await kit.open()
    const broken = kit.root.getByTestId('broken-image')
    await broken.scrollIntoViewIfNeeded()
    await expect(broken.locator('.van-image__error')).toBeVisible()
    // a good picture loads
    await expect(kit.block('网络图片').locator('img.van-image__img').first()).toBeVisible()
    // An img element can be visible before its picture has arrived, and a failed one can count as
    // complete too. A natural width above 0 shows that there is a decoded picture.
    const ok = await kit.block('网络图片').locator('img.van-image__img').first().evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)
    expect(ok).toBe(true)

    const score = kit.root.getByTestId('score-input')
    await score.scrollIntoViewIfNeeded()
    await score.locator('[data-star="5"]').click()
    await expect(score).toContainText('为本次配送打分 5 星')
    // Every star up to the chosen one counts as checked, so the score is read from the number of
    // checked radios: five here, two after the second tap.
    await expect(score.getByRole('radio', { checked: true })).toHaveCount(5)
    await score.locator('[data-star="2"]').click()
    await expect(score.getByRole('radio', { checked: true })).toHaveCount(2)

    const disabled = kit.root.getByTestId('check-disabled')
    await disabled.click()
    await expect(disabled.getByTestId('check-dot')).toBeVisible()

    const logged = (await app.fakeLog()).filter((e) => e.call === 'statusBarStyle')
    // The style may be set more than once on the way here; the last call is the one in force.
    expect(logged.at(-1)?.args).toEqual(['dark', '#FFFFFF'])
    // With KIT_SHOTS set, eight stops from 0 to 4200 in steps of 600 walk down the gallery, one
    // picture for each.
    if (process.env.KIT_SHOTS) {
      for (let y = 0; y <= 4200; y += 600) {
        await kit.root.getByTestId('kit-gallery').evaluate((el, top) => el.scrollTo(0, top), y)
        await shot(page, `kit-gallery-${y}`)
      }
    }
  })
})

test.describe('RefreshList', () => {
  test('a pull-down reloads the first page and shows the empty view on an empty answer', async ({ app, fixture, page }) => {
    await app.open()
    const kit = new KitGallery(page)
    await kit.open()
    await expect(kit.rows).toHaveCount(10)
    // The first load must be over before the record is cleared, or its own `page=1` could be
    // counted as the refresh's.
    await expect(kit.refreshBusy).toHaveCount(0)
    await fixture.clearRequests()
    // The delay keeps the busy header up long enough to be seen and photographed.
    await fixture.script('/demo/list', { data: { list: [], count: 0 }, delayMs: 300 })
    await kit.pullDown()
    await expect(kit.refreshBusy).toBeVisible()
    await shot(page, 'kit-list-refreshing')
    await expect(kit.listEmpty).toBeVisible()
    await expect(kit.listEmpty).toContainText('暂无内容')
    await expect(kit.refreshBusy).toHaveCount(0)
    const reqs = await fixture.requests('/demo/list')
    // A refresh is one request for page 1, with no load-more following it on the empty list.
    expect(reqs.map((r) => r.rawQuery)).toEqual(['page=1'])
    await shot(page, 'kit-list-empty')

    // the empty list still refreshes
    await kit.pullDown()
    // The empty answer is spent, so the second pull-down gets the usual first page.
    await expect(kit.rows).toHaveCount(10)
  })

  test('load-more appends pages and stops at no-more', async ({ app, fixture, page }) => {
    await app.open()
    const kit = new KitGallery(page)
    await kit.open()
    await expect(kit.rows).toHaveCount(10)
    await fixture.clearRequests()
    await kit.swipeToEnd()
    await expect(kit.rows).toHaveCount(20)
    // The indicator must be gone before the next swipe, so that the swipe meets an idle list and
    // not a load still running.
    await expect(kit.loadBusy).toHaveCount(0)
    await kit.swipeToEnd()
    // The last page holds five rows: 10 + 10 + 5 = 25.
    await expect(kit.rows).toHaveCount(25)
    await expect(kit.list).toHaveAttribute('data-no-more', 'true')
    await kit.swipeToEnd()
    // The third swipe adds no request. Page 1 is absent because the record was cleared after the
    // first load.
    await expectStill(async () => (await fixture.requests('/demo/list')).map((r) => r.rawQuery), ['page=2', 'page=3'])
    await expect(kit.rows.nth(24)).toContainText('葡萄糖酸钙口服溶液')
  })

  test('a short list does not load more on its own', async ({ app, fixture, page }) => {
    // One row with a count of 3 gives a list that is short but not at its end, so only its own
    // restraint keeps it from asking for page 2.
    await fixture.script('/demo/list', { data: { list: [{ id: 1, name: '板蓝根颗粒', small: 11, spec: '10g*20袋', image: '' }], count: 3 } })
    await app.open()
    const kit = new KitGallery(page)
    await kit.open()
    await expect(kit.rows).toHaveCount(1)
    await expectStill(async () => (await fixture.requests('/demo/list')).map((r) => r.rawQuery), ['page=1'])
    // a pull past its end does load
    await kit.drag(kit.list, -200)
    // The scripted row stays and page 2 adds its ten, which makes eleven.
    await expect(kit.rows).toHaveCount(11)
  })

  test('a failing load ends its indicator, keeps the rows and asks for the same page again', async ({ app, fixture, page }) => {
    await app.open()
    const kit = new KitGallery(page)
    await kit.open()
    await expect(kit.rows).toHaveCount(10)
    await fixture.clearRequests()
    // The failure is delayed so that the loading indicator can be caught before the error replaces
    // it.
    await fixture.script('/demo/list', { code: 500, msg: '服务繁忙，请稍后再试', delayMs: 300 })
    await kit.swipeToEnd()
    await expect(kit.loadBusy).toBeVisible()
    await shot(page, 'kit-list-loading')
    await expect(app.errorToast('服务繁忙，请稍后再试')).toBeVisible()
    await shot(page, 'kit-list-load-failed')
    await expect(kit.loadBusy).toHaveCount(0)
    await expect(kit.list).toHaveAttribute('data-load', 'failed')
    await expect(kit.rows).toHaveCount(10)
    await kit.swipeToEnd()
    await expect(kit.rows).toHaveCount(20)
    // The failed load must not move the page on. A list that counted it would ask for page 3 next
    // and leave a gap of ten rows.
    expect((await fixture.requests('/demo/list')).map((r) => r.rawQuery)).toEqual(['page=2', 'page=2'])
  })

  test('a failing refresh ends its header and keeps the rows', async ({ app, fixture, page }) => {
    await app.open()
    const kit = new KitGallery(page)
    await kit.open()
    await expect(kit.rows).toHaveCount(10)
    await fixture.script('/demo/list', { code: 500, msg: '服务繁忙，请稍后再试' })
    await kit.pullDown()
    await expect(app.errorToast('服务繁忙，请稍后再试')).toBeVisible()
    await expect(kit.refreshBusy).toHaveCount(0)
    await expect(kit.list).toHaveAttribute('data-refresh', 'failed')
    // The old rows may be replaced only by a good answer; clearing them when the pull starts would
    // leave nothing here.
    await expect(kit.rows).toHaveCount(10)
  })
})
