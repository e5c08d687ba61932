/*
 * Drives the buyer's member tab in a browser and compares what it shows with the fixture server's
 * data and the app's own logs. Login puts a token in the store, the shell appears, and a tap on
 * the tab starts the load of `/member/info` that feeds the name, the badges and the grid. Tests
 * then tap entries and read three records: the navigation log, the faked `openUrl` calls and the
 * requests the fixture received. These records keep growing, so a test notes a length first and
 * judges only what came after. Answers and order states have to be set before the load that should
 * see them.
 */
import { test, expect } from './support/test'
import { shot } from './support/shots'
import type { Page } from '@playwright/test'
import type { App } from './support/test'
import type { FixtureApi } from './support/fixture_api'
import { ShellPage } from './pages/shell_page'
import { ContactsPage, MemberPage, QualificationPage } from './pages/member_pages'
import { OrderListScreen } from './pages/order_pages'

/** Starts logged in as that buyer and opens the member tab (its own load included). */
async function openMember(app: App, fixture: FixtureApi, page: Page, username = 'yaodian01', beforeTab?: () => Promise<void>) {
  // The token must exist before the app opens, because the app finds it in the store at start and
  // so shows the shell.
  const token = await fixture.token(username)
  await app.open({ store: { user_token: token, username } })
  const shell = new ShellPage(page)
  await expect(shell.root).toBeVisible()
  // Runs once the shell is visible but before the tab is tapped, so an answer scripted here is
  // left for the tab's own load and is not used up by a request made during start-up.
  await beforeTab?.()
  await shell.tabByLabel('会员中心').click()
  const member = new MemberPage(page)
  await expect(member.allOrders).toBeVisible()
  return member
}

/**
 * Gives the first argument of each `openUrl` call in call order. An empty array therefore shows
 * that nothing was dialled or opened since the app started.
 */
async function openUrls(app: App): Promise<unknown[]> {
  return (await app.fakeLog()).filter((c) => c.call === 'openUrl').map((c) => c.args[0])
}

/**
 * The order matters: the grid is compared with this list position by position, and the path table
 * in a later test is matched to it by index.
 */
const TITLES = ['我的预约', '我的收藏', '到货通知', '我的内勤', '资质管理', '退货管理', '司机评价', '积分商城']

test('badges follow the order counts; quick pay makes nine entries in twelve cells; the order card asks for the order list', async ({ app, fixture, page }) => {
  // The keys of `order` are status numbers. Here '0' with 2 becomes the 待确认 badge and '6' with 1
  // the 待审核 badge.
  const member = await openMember(app, fixture, page, 'yaodian01', () =>
    fixture.script('/member/info', { code: 0, data: { username: 'yaodian01', name: '康泰大药房', hxpay: true, order: { '0': 2, '6': 1 } } }),
  )
  await expect(member.name).toHaveText('康泰大药房')
  await expect(member.badge('待确认')).toHaveText('2')
  await expect(member.badge('待审核')).toHaveText('1')
  // A status without an entry in the map must have no badge element at all, not one that reads 0.
  for (const t of ['待发货', '配送中', '已完成']) await expect(member.badge(t)).toHaveCount(0)
  await expect(member.entries).toHaveText([...TITLES, '快捷支付'])
  // Nine entries need three rows of four, so three blanks fill the grid up to twelve cells. Eight
  // entries fill two rows exactly and need none.
  await expect(member.blanks).toHaveCount(3)
  // four square cells a row, no gaps
  const boxes = await member.root.locator('[data-testid="member-grid"] > *').evaluateAll((els) =>
    els.map((e) => e.getBoundingClientRect()).map((r) => [Math.round(r.left), Math.round(r.width), Math.round(r.height)]),
  )
  expect(boxes).toHaveLength(12)
  // The left edges are those of cells 93.75 wide: 93.75, 187.5 and 281.25 round to 94, 188 and
  // 281. With zero digits `closeTo` accepts less than 0.5 of difference, so the rounded values
  // have to match.
  expect(boxes.slice(0, 4).map((b) => b[0])).toEqual([0, 94, 188, 281].map((x) => expect.closeTo(x, 0) as unknown as number))
  // Width and height were rounded separately, so a square cell may still come out one pixel apart.
  for (const [, w, h] of boxes) expect(Math.abs(w - h)).toBeLessThanOrEqual(1)
  await shot(page, 'member_page')

  // The log already holds the paths of the start, so only the part after this length belongs to
  // the taps below.
  const before = (await app.navLog()).length
  // each opens the order list over the shell; back returns to the member page
  await member.shortcut('已完成').click()
  // Waiting until the member page is gone makes sure the order list has taken over before back is
  // pressed. Otherwise back could arrive before there is a page to close.
  await expect(member.root).toHaveCount(0)
  await app.back()
  await member.allOrders.click()
  await expect(member.root).toHaveCount(0)
  await app.back()
  await member.shortcut('待审核').click()
  // The shortcuts pass their status as `state`, 4 for 已完成 and 6 for 待审核, while the entry for all
  // orders passes none.
  expect((await app.navLog()).slice(before)).toEqual(['/order/list?state=4', '/order/list', '/order/list?state=6'])
})

test('cancelling a 待确认 order in the order list lowers its badge on the return', async ({ app, fixture, page }) => {
  const member = await openMember(app, fixture, page)
  // The expected count is taken from the fixture's orders, so the test holds for whatever number
  // of waiting orders is seeded, as long as there is at least one to cancel.
  const waiting = (await fixture.state<{ orders: { status: number }[] }>('orders')).orders.filter((o) => o.status === 0).length
  await expect(member.badge('待确认')).toHaveText(String(waiting))
  await member.shortcut('待确认').click()
  const list = new OrderListScreen(page)
  await expect(list.activeTab).toHaveText('待确认')
  await expect(list.cards.first()).toBeVisible()
  // Counted while the order list is on screen, so the member tab's first load is already included
  // and only the reload on return can add to it.
  const loads = (await fixture.requests('/member/info')).length
  await list.nth(0).button('取消订单').click()
  await expect(list.nth(0).state).toHaveText('已取消')
  await app.back()
  await expect(member.root).toBeVisible()
  await expect(member.badge('待确认')).toHaveText(String(waiting - 1))
  // Exactly one reload is allowed: the cancelling and the return together must not ask for the
  // counts twice.
  expect((await fixture.requests('/member/info')).length).toBe(loads + 1)
  await expect(member.entry('快捷支付')).toHaveCount(1)
})

test('the grid entries and the header buttons ask for their pages', async ({ app, fixture, page }) => {
  const member = await openMember(app, fixture, page)
  const paths = [
    '/reservation/order/list', '/collect', '/arrival', '/back', '/qualification', '/reject/list', '/driver/evaluate/list', '/integral/shop', '/quick/pay/card/list',
  ]
  for (const [i, title] of [...TITLES, '快捷支付'].entries()) {
    const before = (await app.navLog()).length
    await member.entry(title).click()
    expect((await app.navLog()).slice(before)).toEqual([paths[i]])
    // Back is pressed only when the entry really put a page on the stack. With the shell alone
    // there is nothing to close, and the member page is still in view.
    if ((await app.stackPaths()).length > 1) await app.back()
    await expect(member.root).toBeVisible()
  }
  const before = (await app.navLog()).length
  await member.root.getByRole('button', { name: '消息' }).click()
  expect((await app.navLog()).slice(before)).toEqual(['/message/list'])
})

test('an order change reloads the counts in the background; quick pay stays one entry', async ({ app, fixture, page }) => {
  const order = (orderNo: string, status: number) => ({ orderNo, status, state: '', createDate: 0, lines: [], total: 0 })
  // The orders are set before the app opens because the badges are counted from them: two orders
  // with status 0 and one with status 4 give 2 and 1.
  await fixture.setState('orders', { orders: [order('A1', 0), order('A2', 0), order('A3', 4)] })
  const member = await openMember(app, fixture, page)
  await expect(member.badge('待确认')).toHaveText('2')
  await expect(member.badge('已完成')).toHaveText('1')
  const loads = (await fixture.requests('/member/info')).length
  // an order of the two is cancelled elsewhere
  await fixture.setState('orders', { orders: [order('A1', 5), order('A2', 0), order('A3', 4)] })
  // The event is sent once with an order and once without a payload, and both forms have to cause
  // a reload.
  for (const payload of [{ orderNo: 'A1', status: 5, state: '已取消' }, undefined]) {
    const n = (await fixture.requests('/member/info')).length
    await page.evaluate((p) => (window.__VELMORA__!.bus as { emit(n: string, a?: unknown): void }).emit('change-order', p), payload)
    // Each reload is awaited before the next event goes out, so the two requests can be told apart
    // and each event is shown to cause its own.
    await expect.poll(async () => (await fixture.requests('/member/info')).length).toBe(n + 1)
  }
  // The sum is checked again after the loop, since a poll stops at the first match and would not
  // notice a request that arrived later.
  expect((await fixture.requests('/member/info')).length).toBe(loads + 2)
  // A1 has moved to status 5, which leaves A2 as the only order with status 0.
  await expect(member.badge('待确认')).toHaveText('1')
  await expect(member.loading).toHaveCount(0)
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  await expect(member.entry('快捷支付')).toHaveCount(1)
})

for (const [name, answer] of [
  ['HTTP 500', { status: 500, raw: 'Internal Server Error', contentType: 'text/plain' }],
  ['an unreadable order map', { code: 0, data: { order: 'x' } }],
] as const) {
  test(`a member-page load answered with ${name} ends the spinner and shows the splash's profile`, async ({ app, fixture, page }) => {
    await fixture.setState('orders', { orders: [{ orderNo: 'A1', status: 6, state: '待审核', createDate: 0, lines: [], total: 0 }] })
    // The bad answer is queued for the tab's load only. The name and the badge expected below must
    // come from the profile fetched earlier, during start-up, so a failed load may not wipe what
    // was already known.
    const member = await openMember(app, fixture, page, 'yaodian01', () => fixture.script('/member/info', answer))
    await expect(member.loading).toHaveCount(0)
    await expect(member.name).toHaveText('康泰大药房(人民路店)')
    await expect(member.badge('待审核')).toHaveText('1')
    await expect(member.entry('快捷支付')).toHaveCount(1)
  })
}

test('a member without name, quick pay or orders: an empty name line, no badge, eight entries in eight cells', async ({ app, fixture, page }) => {
  const member = await openMember(app, fixture, page, 'yaodian02')
  await expect(member.name).toHaveText('')
  await expect(member.root.getByTestId('hui-biao')).toHaveCount(0)
  await expect(member.entries).toHaveText(TITLES)
  await expect(member.blanks).toHaveCount(0)
  await shot(page, 'member_page_empty')
})

test('contacts of a member without QQ or phone: "暂无", and only the mobile number dials', async ({ app, fixture, page }) => {
  const member = await openMember(app, fixture, page, 'yaodian02')
  await member.entry('我的内勤').click()
  const contacts = new ContactsPage(page)
  await expect(contacts.root.getByText('销售内勤')).toBeVisible()
  await expect(contacts.value('QQ')).toHaveText('暂无')
  await expect(contacts.value('微信')).toHaveText('velmora_kf02')
  await expect(contacts.value('电话')).toHaveText('暂无')
  // Both values read 暂无, so a tap on them must not reach `openUrl`. The mobile number is tapped
  // afterwards to show that dialling itself works.
  await contacts.value('QQ').click()
  await contacts.value('电话').click()
  expect(await openUrls(app)).toEqual([])
  await contacts.value('手机').click()
  expect(await openUrls(app)).toEqual(['tel:13957154321'])
  await shot(page, 'contacts_empty')
})

test('contacts: all four values; the mobile number dials, the messenger accounts do not', async ({ app, fixture, page }) => {
  const member = await openMember(app, fixture, page)
  await member.entry('我的内勤').click()
  const contacts = new ContactsPage(page)
  await expect(contacts.value('QQ')).toHaveText('800012345')
  await expect(contacts.value('电话')).toHaveText('0571-88867001')
  await contacts.value('微信').click()
  await contacts.value('手机').click()
  // The WeChat account was tapped first, so a list holding just the mobile number shows that the
  // earlier tap opened nothing.
  expect(await openUrls(app)).toEqual(['tel:13957112345'])
  await shot(page, 'contacts')
})

for (const [username, rows] of [
  ['yaodian01', [/药品经营许可证\s*2027-06-30/, /营业执照\s*2029-03-15/, /GSP认证证书\s*2026-12-31/, /采购人员委托书\s*2026-09-30/]],
  ['yaodian02', []],
] as const) {
  test(`qualifications of ${username}: one row per document in the server's order under the heading`, async ({ app, fixture, page }) => {
    const member = await openMember(app, fixture, page, username)
    await member.entry('资质管理').click()
    const q = new QualificationPage(page)
    await expect(q.root.getByText('资质及有效期至')).toBeVisible()
    // Comparing with an array checks the number of rows as well as their order, so the empty array
    // for yaodian02 demands that there is no row. The patterns allow any white space between the
    // document's name and its date.
    await expect(q.rows).toHaveText([...rows])
    await shot(page, `qualification_${username}`)
  })
}
