/*
 * Checks the arrival notices, the message centre and the display of notice HTML against a fixture
 * server whose answers can be replaced one at a time. A test opens a list as a buyer, pulls or
 * taps, and then compares the rows on screen with the query strings and bodies the server
 * recorded. Those records run on through a test, so the expected arrays contain its whole history,
 * including repeated requests. Things that must not happen are watched with `expectStill`, because
 * a single look could come too early. The last test reaches the same pages through the member
 * grid.
 */
import { test, expect, expectStill } from './support/test'
import { shot } from './support/shots'
import { FIXTURE } from './support/fixture_api'
import { sanitiserCases } from '../src/test_support/server_html_cases'
import { ArrivalPage, MessageListPage, MessagePage, openAsBuyer } from './pages/notice_pages'
import { WebViewPage } from './pages/web_view_page'

/**
 * Returns the raw query strings in the order the requests came, so one comparison covers the page
 * numbers, the filter and any repeated request.
 */
const queries = async (fixture: { requests(p: string): Promise<{ rawQuery: string; status: number }[]> }, path: string) =>
  (await fixture.requests(path)).map((r) => r.rawQuery)

test.describe('arrival notices', () => {
  test('"全部" pages 1, 2, 3 and then ends; a failed page is asked again', async ({ app, fixture, page }) => {
    await openAsBuyer(app, fixture, page, '/arrival')
    const arrival = new ArrivalPage(page)
    await expect(arrival.rows).toHaveCount(10)
    expect(await queries(fixture, '/stock/notice')).toEqual(['pageNumber=1'])
    // The third seeded notice is in stock and the first is not. The same two rows serve for the
    // colour checks, green for 有货 and red for 无货.
    await expect(arrival.rows.nth(2).getByTestId('notice-stock')).toHaveText('有货')
    await expect(arrival.rows.nth(0).getByTestId('notice-stock')).toHaveText('无货')
    await expect(arrival.rows.nth(0).getByTestId('notice-stock')).toHaveCSS('color', 'rgb(244, 67, 54)')
    await expect(arrival.rows.nth(2).getByTestId('notice-stock')).toHaveCSS('color', 'rgb(76, 175, 80)')
    await shot(page, 'arrival_all')

    // page 2 refused once: the next pull-up asks page 2 again
    await fixture.script('/stock/notice', { code: 1, msg: '系统繁忙' })
    await arrival.pullUp()
    await expect(app.errorToast('系统繁忙')).toBeVisible()
    // The list has to leave its loading state after the refusal, otherwise the next pull-up could
    // fall into a load still under way and ask nothing.
    await expect(arrival.list).toHaveAttribute('data-load', 'success')
    await expect(arrival.rows).toHaveCount(10)
    await arrival.pullUp()
    await expect(arrival.rows).toHaveCount(20)
    await arrival.pullUp()
    await expect(arrival.rows).toHaveCount(28)
    // `pageNumber=2` appears twice because the refused load did not advance the page counter. Had
    // it done so, ten notices would have been skipped without a sign.
    expect(await queries(fixture, '/stock/notice')).toEqual(['pageNumber=1', 'pageNumber=2', 'pageNumber=2', 'pageNumber=3'])
    await expect(arrival.list).toHaveAttribute('data-no-more', 'true')
    await arrival.pullUp()
    // Pages of 10, 10 and 8 rows give 28, and after the end is reached a further pull-up must
    // leave the count at four requests.
    await expectStill(async () => (await fixture.requests('/stock/notice')).length, 4)
  })

  test('"已有货" asks with stock=true; deleting its one row leaves the empty view; a row opens its goods', async ({ app, fixture, page }) => {
    await openAsBuyer(app, fixture, page, '/arrival')
    const arrival = new ArrivalPage(page)
    await expect(arrival.rows).toHaveCount(10)
    // Reads the notices stored for account 1001, in the order the list shows them, so that row n
    // on screen can be compared with element n here.
    const seeded = (await fixture.state<{ byAccount: Record<string, { id: number; goodsId: number }[]> }>('notices')).byAccount['1001']
    // The third notice is the one in stock. Its id is kept now because the fixture drops the
    // notice once it is deleted.
    const back = seeded[2]

    // Taps at a fixed point inside the text cell, well away from the row's delete mark, so the
    // row's own action is the one that runs.
    await arrival.rows.nth(1).getByTestId('notice-cell-texts').click({ position: { x: 20, y: 60 } })
    await expect.poll(() => app.navLog()).toContain(`/goods?id=${seeded[1].goodsId}`)
    // the goods detail opened over the list; back to it
    await expect(page.getByTestId('goods-page')).toBeVisible()
    await app.back()
    // Waits until the goods page has gone, so the tap on the tab below lands on the list and not
    // on a page that is still leaving.
    await expect(page.getByTestId('goods-page')).toHaveCount(0)

    await arrival.tab('已有货').click()
    await expect(arrival.rows).toHaveCount(1)
    expect(await queries(fixture, '/stock/notice')).toEqual(['pageNumber=1', 'pageNumber=1&stock=true'])
    await shot(page, 'arrival_stock')
    await arrival.rows.first().getByTestId('notice-delete').click()
    await expect(app.toast('删除成功')).toBeVisible()
    await expect(arrival.root.getByTestId('empty-view')).toBeVisible()
    const del = await fixture.requests('/stock/notice/delete')
    // The ids travel as a JSON array even for a single notice, and exactly one request was sent.
    expect(del.map((r) => [r.method, r.rawBody, r.contentType])).toEqual([['POST', `[${back.id}]`, 'application/json']])
    // the list comes anew, from page 1, each time its tab is shown
    await arrival.tab('全部').click()
    await expect(arrival.rows).toHaveCount(10)
    await expect.poll(() => queries(fixture, '/stock/notice')).toEqual(['pageNumber=1', 'pageNumber=1&stock=true', 'pageNumber=1'])
    // With the third notice deleted the fourth has moved up into its place, and that one is out of
    // stock.
    await expect(arrival.rows.nth(2).getByTestId('notice-stock')).toHaveText('无货')
  })
})

test.describe('message centre', () => {
  test('a tap marks the notice read and opens it; a failed read keeps the dot and opens nothing', async ({ app, fixture, page }) => {
    await openAsBuyer(app, fixture, page, '/message/list')
    const list = new MessageListPage(page)
    await expect(list.rows).toHaveCount(15)
    expect(await queries(fixture, '/site/notice')).toEqual(['page=1'])
    // Six of the fifteen notices on the first page are unread, and only those carry a dot.
    await expect(list.root.getByTestId('message-dot')).toHaveCount(6)
    await shot(page, 'message_list')

    await fixture.script('/site/notice/read', { code: 1, msg: '系统繁忙' })
    await list.row(301).click()
    await expect(app.errorToast('系统繁忙')).toBeVisible()
    // Two pages are the shell and the message list. The count is watched for a while, since a
    // notice opened by mistake would appear only after the refusal.
    await expectStill(async () => (await app.stackPaths()).length, 2)
    await expect(list.row(301).getByTestId('message-dot')).toHaveCount(1)

    await list.row(301).click()
    const notice = new MessagePage(page)
    await expect(notice.root).toBeVisible()
    // The first entry is the refused request and the second the one that succeeded, so the failure
    // did not block another try.
    expect(await queries(fixture, '/site/notice/read')).toEqual(['id=301', 'id=301'])
    await expect(notice.title).toHaveText(/春节期间配送安排/)
    await expect(notice.html.locator('h3')).toBeVisible()
    await notice.root.getByRole('button', { name: '返回' }).click()
    // The dot goes only after the server accepted the read, which is why it was still there after
    // the refusal above.
    await expect(list.row(301).getByTestId('message-dot')).toHaveCount(0)

    // a notice with an address opens as a web page under its title
    await list.row(303).click()
    const web = new WebViewPage(page)
    await expect(web.root).toBeVisible()
    await expect(web.title).toHaveText('年度供货合作伙伴大会')
  })

  test('a read whose content cannot be read says so and opens nothing; an answer without content opens an empty notice', async ({ app, fixture, page }) => {
    await openAsBuyer(app, fixture, page, '/message/list')
    const list = new MessageListPage(page)
    await expect(list.rows).toHaveCount(15)
    // Counts entries of the toast log and not toasts on screen, so the same message said twice is
    // counted twice even when the first has not faded yet.
    const said = async () => (await app.toastLog('error')).filter((m) => m === '系统错误, 请联系管理员').length
    // content that is no text, and an answer that is no record
    for (const [i, data] of [{ content: 5 }, '<p>x</p>'].entries()) {
      // The first answer is a record whose content is a number, the second a bare string in place
      // of the record. Both have to end in the same message, which brings the count to 1 and then
      // 2.
      await fixture.script('/site/notice/read', { data })
      await list.row(301).click()
      await expect.poll(said).toBe(i + 1)
    }
    await expectStill(async () => (await app.stackPaths()).length, 2)

    // A record that merely lacks its content is treated differently from an unreadable one: the
    // notice opens with an empty body.
    await fixture.script('/site/notice/read', { data: {} })
    await list.row(301).click()
    const notice = new MessagePage(page)
    await expect(notice.root).toBeVisible()
    await expect(notice.html).toBeEmpty()
  })

  test('the hostile notice runs nothing; its links follow the link rule', async ({ app, fixture, page }) => {
    const dialogs: string[] = []
    // The listener is set before the page opens, so a dialog raised while the notice renders is
    // caught too. It must be dismissed, because an open dialog would hold up the page and with it
    // the test.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await openAsBuyer(app, fixture, page, '/message/list')
    const list = new MessageListPage(page)
    await list.row(302).click()
    const notice = new MessagePage(page)
    await expect(notice.html).toContainText('本期特价商品请点击查看')
    await shot(page, 'message_hostile')
    const html = await notice.html.innerHTML()
    expect(html).not.toMatch(/<script|onerror|javascript:|<iframe|<form/i)
    // Looks at both counts over a stretch of time, since a script or a failed picture could act
    // only after the markup has been inserted.
    await expectStill(async () => [(await fixture.requests('/__probe')).length, dialogs.length], [0, 0])

    const before = (await app.navLog()).length
    // Three links are tapped in turn, yet only the telephone link may leave a trace. The other two
    // must neither open an address nor navigate, so the stack stays at shell, list and notice.
    await notice.html.getByText('查看详情').click()
    await notice.html.getByText('领取优惠').click()
    await notice.html.getByText('客服电话').click()
    await expect.poll(async () => (await app.fakeLog()).filter((c) => c.call === 'openUrl').map((c) => c.args[0])).toEqual(['tel:4008001234'])
    expect((await app.navLog()).slice(before)).toEqual([])
    expect(await app.stackPaths()).toHaveLength(3)

    await notice.html.getByText('阿莫西林胶囊').click()
    // A link to goods is turned into a move inside the app and is the first entry in the log since
    // the notice was shown.
    await expect.poll(async () => (await app.navLog()).slice(before)).toEqual(['/goods?id=77'])
  })

  test('pull-ups ask the next pages and end on the last; a pull-down brings page 1 back alone', async ({ app, fixture, page }) => {
    await openAsBuyer(app, fixture, page, '/message/list')
    const list = new MessageListPage(page)
    await expect(list.rows).toHaveCount(15)
    await fixture.script('/site/notice', { code: 1, msg: '系统繁忙' })
    await list.pullUp()
    await expect(app.errorToast('系统繁忙')).toBeVisible()
    await expect(list.list).toHaveAttribute('data-load', 'success')
    await list.pullUp()
    await expect(list.rows).toHaveCount(30)
    await list.pullUp()
    await expect(list.rows).toHaveCount(45)
    await expect(list.list).toHaveAttribute('data-no-more', 'true')
    expect(await queries(fixture, '/site/notice')).toEqual(['page=1', 'page=2', 'page=2', 'page=3'])
    await list.pullDown()
    await expect.poll(async () => (await fixture.requests('/site/notice')).length).toBe(5)
    // Falling from 45 rows to 15 shows that the refreshed page replaced the old rows and was not
    // added to them.
    await expect(list.rows).toHaveCount(15)
    expect((await queries(fixture, '/site/notice')).at(-1)).toBe('page=1')
  })
})

test.describe('notice HTML as shown', () => {
  test('the sanitiser keeps formatting, pictures and safe links only', async ({ app, fixture, page }) => {
    await openAsBuyer(app, fixture, page, '/message/list')
    await expect(new MessageListPage(page).rows.first()).toBeVisible()
    for (const [name, content, left] of sanitiserCases(FIXTURE)) {
      // Pushes the message page directly with the case's content, so each case goes through the
      // real page without needing a notice on the server.
      await page.evaluate((c) => (window.__VELMORA__!.pushPage as (f: string, p: unknown) => Promise<void>)('pages/message/message_page.vue', { title: 't', content: c }), content)
      const shown = new MessagePage(page)
      await expect(shown.root).toBeVisible()
      // The comparison is exact, attribute for attribute, and the step carries the case's name so
      // that a failure tells which input caused it.
      await test.step(name, async () => expect(await shown.html.innerHTML()).toBe(left))
      await app.back()
      // The page must be gone before the next case opens its own, or the locator could match two
      // message pages at once.
      await expect(shown.root).toHaveCount(0)
    }
    // The value lives on the window and outlasts the single pages, so one look at the end covers
    // the content of all the cases.
    expect(await page.evaluate(() => (window as unknown as { __x?: number }).__x)).toBeUndefined()
  })
})

test('the member page opens the notices, the messages, the ratings and the points shop', async ({ app, fixture, page }) => {
  const token = await fixture.token('yaodian01')
  await app.open({ store: { user_token: token, username: 'yaodian01' } })
  await page.getByRole('tab', { name: '会员中心' }).click()
  const grid = page.getByTestId('member-grid-cell')
  for (const [entry, path] of [
    ['到货通知', '/arrival'],
    ['司机评价', '/driver/evaluate/list'],
    ['积分商城', '/integral/shop'],
  ]) {
    await grid.filter({ hasText: entry }).click()
    await expect.poll(() => app.stackPaths()).toEqual(['/main', path])
    await expect(app.topPage().getByRole('heading', { level: 1 })).toHaveText(entry)
    await app.back()
    // The stack has to be back at the shell before the next entry is tapped, otherwise that tap
    // could hit the page just closing.
    await expect.poll(() => app.stackPaths()).toEqual(['/main'])
  }
  await page.getByTestId('member-mail').click()
  await expect(new MessageListPage(page).rows.first()).toBeVisible()
  expect(await app.stackPaths()).toEqual(['/main', '/message/list'])
})
