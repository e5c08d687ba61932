/*
 * Taps each listed control twice in quick succession and checks that one request went out and at
 * most one navigation took place. A table describes the controls, and a single loop runs them all:
 * open the page, let it settle, clear the request log, tap, wait for the first effect, let it
 * settle again, then count. Clearing comes after opening so that requests of the setup are not
 * counted, and the final count comes after settling so that a late duplicate is. The same loop
 * runs with two gaps and with prompt or delayed answers. Two further tests cover taps and back
 * presses during a page slide.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, type App } from './support/test'
import type { FixtureApi, Recorded } from './support/fixture_api'
import { doubleTap, restingBox, tapsAt } from './support/touch'
import { openAsRep, openCart as openSupplyCart, SHOPS } from './support/sale'
import { ShellPage } from './pages/shell_page'
import { CartPage } from './pages/cart_page'
import { OrderBankPayPage } from './pages/order_bank_pay_page'
import { PasswordDialog } from './pages/password_dialog'
import { ArrivalPage, IntegralShopPage, MessageListPage, openAsBuyer } from './pages/notice_pages'
import { CollectPage, MemberPage } from './pages/member_pages'
import { OrderListScreen, pushPath } from './pages/order_pages'
import { SaleShellPage } from './pages/sale_shell_page'
import { SaleOrderListScreen } from './pages/sale_order_pages'
import { ReservationGoodsScreen, ReserveDialog } from './pages/reservation_pages'
import { RejectFormScreen, RejectItemsScreen } from './pages/reject_pages'
import { LoginPage } from './pages/login_page'
import { SettingPage } from './pages/setting_page'

/*
 * A quick second tap does not act a second time: each control below is tapped twice by a
 * finger, 40 ms and 90 ms apart, and its action sends its request once and opens its page
 * once. Answered within a few milliseconds, the second tap comes after the answer, while
 * the next page slides in or the removed row closes its gap; answered after 150 ms, it comes
 * while the request runs.
 */

interface Ctx {
  app: App
  fixture: FixtureApi
  page: Page
}

/**
 * The members are used in a fixed sequence: `open`, then the double tap on `control`, then `then`,
 * and once all is quiet `stack` and `check`. `request` also decides whether the case takes part in
 * the runs with a delayed answer.
 */
interface Case {
  name: string
  /** Brings the control on screen; what it gives is handed to `check`. */
  open(c: Ctx): Promise<unknown>
  /**
   * Called only at the moment of tapping, after the page has settled, and gives a locator that has
   * to match one element.
   */
  control(c: Ctx): Locator
  /** What the action asks after the taps (a dialog's own button, tapped twice too). */
  then?(c: Ctx, gap: number): Promise<void>
  /** The one request the action sends; none for an action that only opens a page. */
  request?: { path: string; method?: string }
  /** The stack once the action is done, from the stack before it. */
  stack(before: string[]): string[]
  /**
   * Receives the requests already known to number exactly one, or an empty list for a case without
   * a request, together with whatever `open` returned.
   */
  check?(c: Ctx, sent: Recorded[], opened: unknown): Promise<void>
}

interface Order {
  orderNo: string
  status: number
  reject?: boolean
  lines: { id: number; quantity: number }[]
}

const ordersOf = async (fixture: FixtureApi) => (await fixture.state<{ orders: Order[] }>('orders')).orders
/**
 * Counts all dialog layers. A count of one therefore also tells that the second tap did not stack
 * another dialog on the first.
 */
const dialogLayers = (page: Page) => page.getByTestId('dialog-layer')

async function openBuyer({ app, fixture, page }: Ctx): Promise<void> {
  const token = await fixture.token('yaodian01')
  await app.open({ store: { user_token: token, username: 'yaodian01' } })
  await expect(new ShellPage(page).root).toBeVisible()
}

async function seenNotices(fixture: FixtureApi): Promise<{ id: number }[]> {
  return (await fixture.state<{ byAccount: Record<string, { id: number }[]> }>('notices')).byAccount['1001']
}

/**
 * Cases that only differ in a page's details belong here as a new entry, while the loop below
 * stays as it is. Texts in the names are the labels on the controls.
 */
const cases: Case[] = [
  {
    name: 'the supply cart\'s "创建订单" (for the pharmacy on screen)',
    open: async ({ app, fixture, page }) => {
      const cart = await openSupplyCart(app, fixture, page)
      await expect(cart.title).toHaveText(SHOPS.renhe.name)
    },
    control: ({ page }) => page.getByTestId('sale-cart-page').getByRole('button', { name: '创建订单' }),
    request: { path: '/supply/order/create' },
    stack: (before) => [...before, '/sale/confirm/order'],
    // The number of requests is checked by the loop. What is left to see here is that the order
    // was created for the shop whose name the cart showed.
    check: async (_c, [sent]) => expect(sent.rawQuery).toBe(`customerId=${SHOPS.renhe.id}`),
  },
  {
    name: 'the cart\'s "生成订单"',
    open: async (c) => {
      await openBuyer(c)
      await new ShellPage(c.page).tab(2).click()
      const cart = new CartPage(c.page)
      await expect(cart.items.first()).toBeVisible()
      // Ticking the header selects the goods under it. The poll waits until at least one item
      // counts as ticked, so the button has something to turn into an order.
      await cart.checkBox(cart.headers.first()).click()
      await expect.poll(async () => (await cart.tickedIds()).length).toBeGreaterThan(0)
    },
    control: ({ page }) => new CartPage(page).button('生成订单'),
    request: { path: '/order/create' },
    stack: (before) => [...before, '/order/confirm'],
  },
  {
    name: 'the payment page\'s "确认支付" with the password typed',
    open: async (c) => {
      await openBuyer(c)
      // Picks the first order with status 1 and relies on the seed to hold one; without it the
      // next line would fail on `undefined`.
      const order = (await ordersOf(c.fixture)).find((o) => o.status === 1)!
      await pushPath(c.page, `/order/pay?orderNo=${order.orderNo}`)
      const pay = new OrderBankPayPage(c.page)
      // The payment button becomes usable only after a card is chosen, so the card is ticked first
      // and the button's state awaited.
      await pay.check('6217 **** **** 8866').click()
      await expect(pay.pay).toBeEnabled()
    },
    control: ({ page }) => new OrderBankPayPage(page).pay,
    // The double tap on the payment button may open one dialog only. The password is typed after
    // that check, and the dialog's own button is then tapped twice, which is the step that sends
    // the request.
    then: async ({ page }, gap) => {
      const dialog = new PasswordDialog(page)
      await expect(dialogLayers(page)).toHaveCount(1)
      await dialog.input.fill('123456')
      await doubleTap(dialog.ok, gap)
    },
    request: { path: '/order/pay' },
    // The result page takes the place of the payment page: `/main` and the payment path become
    // `/main` and `/success`, so back cannot return to a payment already made.
    stack: (before) => [...before.slice(0, -1), '/success'],
  },
  {
    name: "an arrival notice's close mark",
    open: async ({ app, fixture, page }) => {
      await openAsBuyer(app, fixture, page, '/arrival')
      await expect(new ArrivalPage(page).rows).toHaveCount(10)
      // The notices are read before the deletion, so `check` still knows which one was first and
      // which one should move up.
      return seenNotices(fixture)
    },
    control: ({ page }) => new ArrivalPage(page).rows.first().getByTestId('notice-delete'),
    request: { path: '/stock/notice/delete' },
    stack: (before) => before,
    // A second deletion would take the neighbour that slides under the finger. Nine rows with the
    // former second notice on top show that only the first went.
    check: async ({ page }, [sent], seen) => {
      const [first, second] = seen as { id: number }[]
      expect(sent.rawBody).toBe(`[${first.id}]`)
      const rows = new ArrivalPage(page).rows
      await expect(rows).toHaveCount(9)
      await expect(rows.first()).toHaveAttribute('data-id', String(second.id))
    },
  },
  {
    name: "a favourite's delete mark",
    open: async (c) => {
      await openBuyer(c)
      await pushPath(c.page, '/collect')
      await expect(new CollectPage(c.page).rows()).toHaveCount(3)
    },
    control: ({ page }) => new CollectPage(page).rows().first().getByRole('button', { name: '删除' }),
    request: { path: '/member/favorite/goods/del' },
    stack: (before) => before,
    check: async ({ page }) => {
      // Three favourites less one leave two, and the group's label has to follow with the same
      // number.
      await expect(new CollectPage(page).rows()).toHaveCount(2)
      await expect(new CollectPage(page).selected).toHaveText('默认收藏(2)')
    },
  },
  {
    name: 'a message-centre row',
    open: async ({ app, fixture, page }) => {
      await openAsBuyer(app, fixture, page, '/message/list')
      await expect(new MessageListPage(page).rows).toHaveCount(15)
    },
    control: ({ page }) => new MessageListPage(page).row(301),
    request: { path: '/site/notice/read' },
    // The notice page is pushed without a path of its own, so it shows up in the stack as an empty
    // string.
    stack: (before) => [...before, ''],
  },
  {
    name: 'a buyer order card',
    open: async (c) => {
      await openBuyer(c)
      await pushPath(c.page, '/order/list')
      await expect(new OrderListScreen(c.page).cards.first()).toBeVisible()
    },
    // The number lies inside the card, so the tap acts through the card without touching one of
    // its buttons.
    control: ({ page }) => new OrderListScreen(page).cards.first().getByTestId('order-no'),
    request: { path: '/order/detail' },
    stack: (before) => [...before, '/order'],
  },
  {
    name: 'a representative order card',
    open: async ({ app, fixture, page }) => {
      await openAsRep(app, fixture)
      await new SaleShellPage(page).tab('订单').click()
      await expect(new SaleOrderListScreen(page).cards.first()).toBeVisible()
    },
    control: ({ page }) => new SaleOrderListScreen(page).cards.first().getByTestId('order-no'),
    request: { path: '/supply/order/detail' },
    stack: (before) => [...before, '/sale/order/info'],
  },
  {
    name: '"立即预约" and its "确定"',
    open: async (c) => {
      await openBuyer(c)
      await pushPath(c.page, '/reservation/goods/list')
      const goods = new ReservationGoodsScreen(c.page)
      await expect(goods.cards).toHaveCount(8)
      // An amount has to be typed first, since the reservation is made for the number entered on
      // the card.
      await goods.card(6).type('3')
    },
    control: ({ page }) => new ReservationGoodsScreen(page).card(6).button,
    then: async ({ page }, gap) => {
      await expect(dialogLayers(page)).toHaveCount(1)
      await doubleTap(new ReserveDialog(page).ok, gap)
    },
    request: { path: '/subscribe' },
    stack: (before) => before,
    // The one remaining layer is the message of success. The dialog that asked for confirmation
    // has closed, and the second tap on its button neither reopened it nor raised a second
    // message.
    check: async ({ app, page }) => {
      await expect(app.dialog('预约成功')).toBeVisible()
      await expect(dialogLayers(page)).toHaveCount(1)
    },
  },
  {
    name: 'the return form\'s "提交" ("发起退货")',
    open: async (c) => {
      await openBuyer(c)
      // Looks for a completed order that can be returned and has more than one line. The seed must
      // provide it, because the result is used without a check for `undefined`.
      const order = (await ordersOf(c.fixture)).find((o) => o.status === 4 && o.reject && o.lines.length > 1)!
      await pushPath(c.page, `/reject/items?orderNo=${order.orderNo}`)
      await new RejectItemsScreen(c.page).open(order.lines[0].id)
      const form = new RejectFormScreen(c.page)
      await form.chooseReason('质量问题')
      // Returns the full quantity of the first line, a number that is certain to lie within what
      // was ordered.
      await form.quantity.fill(String(order.lines[0].quantity))
    },
    control: ({ page }) => new RejectFormScreen(page).submit,
    request: { path: '/reject/apply' },
    // As with the payment, the page in front is exchanged for the result page and the pages below
    // stay as they were.
    stack: (before) => [...before.slice(0, -1), '/success'],
  },
  {
    name: 'a points-shop "兑换" and its "确定"',
    open: async ({ app, fixture, page }) => {
      await openAsBuyer(app, fixture, page, '/integral/shop')
      await expect(new IntegralShopPage(page).rows).toHaveCount(10)
    },
    control: ({ page }) => new IntegralShopPage(page).row(901).getByTestId('integral-redeem'),
    // The quantity dialog must exist once before its button is tapped twice. The request belongs
    // to that button, not to the one in the row.
    then: async ({ app, page }, gap) => {
      await expect(dialogLayers(page)).toHaveCount(1)
      await doubleTap(app.dialog('兑换数量').getByRole('button', { name: '确定' }), gap)
    },
    request: { path: '/goods/integral', method: 'POST' },
    stack: (before) => before,
    check: async ({ app }) => await expect(app.dialog('操作成功')).toHaveCount(1),
  },
  {
    name: 'the login page\'s "登录"',
    open: async ({ app, page }) => {
      // Opening without a stored token leads to the login page, where the fields are filled in
      // before the control is tapped.
      await app.open()
      const login = new LoginPage(page)
      await login.username.fill('yaodian01')
      await login.password.fill('abc123')
    },
    control: ({ page }) => new LoginPage(page).submit,
    request: { path: '/member/login' },
    // The earlier stack is ignored on purpose: after login the shell stands alone, so back does
    // not lead to the login page again.
    stack: () => ['/main'],
  },
  {
    name: 'the settings "退出" bar',
    open: async (c) => {
      await openBuyer(c)
      await pushPath(c.page, '/setting')
      await expect(new SettingPage(c.page).logout).toBeVisible()
    },
    control: ({ page }) => new SettingPage(page).logout,
    // Logging out also replaces the whole stack. The case names no request, so the loop waits for
    // the navigation and leaves the case out of the delayed runs.
    stack: () => ['/login'],
  },
]

/**
 * Compares the path for equality and, where a method is given, the method too, so other calls to
 * the same address do not count as a repeat of the action.
 */
const sentBy = async (fixture: FixtureApi, r: NonNullable<Case['request']>) =>
  (await fixture.requests(r.path)).filter((q) => q.path === r.path && (!r.method || q.method === r.method))

/**
 * Two gaps times two speeds make four runs. The thirteen cases all run at normal speed and the
 * twelve with a request also run delayed, which gives 26 and 24, together 50 tests.
 */
const runs = [40, 90].flatMap((gap) => [
  { gap, slow: false },
  { gap, slow: true },
])

for (const { gap, slow } of runs) {
  test.describe(`a double tap ${gap} ms apart acts once, answered ${slow ? 'after 150 ms' : 'at once'}`, () => {
    for (const c of cases) {
      if (slow && !c.request) continue
      test(c.name, async ({ app, fixture, page }) => {
        const ctx = { app, fixture, page }
        const opened = await c.open(ctx)
        // Requests of the opening page must have finished before the log is cleared, or one of
        // them could arrive afterwards and be taken for the action's own.
        await app.settled()
        await fixture.clearRequests()
        // The regular answer is kept and only held back, so the outcome can be checked in the same
        // way at both speeds. The 150 ms exceed both gaps, which places the second tap inside the
        // running request.
        if (slow) await fixture.script(c.request!.path, { real: true, delayMs: 150, method: c.request!.method })
        // Stack and navigation count are taken after the setup, so the expected stack is built
        // from the page the control is on and not from the start of the app.
        const before = await app.stackPaths()
        const navs = (await app.navLog()).length
        await doubleTap(c.control(ctx), gap)
        await c.then?.(ctx, gap)
        // Waits for the first effect only. Polling for exactly one would stop as soon as it was
        // reached and miss a second request that followed; the exact count comes after everything
        // has settled.
        if (c.request) await expect.poll(async () => (await sentBy(fixture, c.request!)).length).toBeGreaterThan(0)
        else await expect.poll(async () => (await app.navLog()).length).toBeGreaterThan(navs)
        await app.settled()
        const sent = c.request ? await sentBy(fixture, c.request) : []
        expect(sent).toHaveLength(c.request ? 1 : 0)
        expect(await app.stackPaths()).toEqual(c.stack(before))
        // At most one and not exactly one, because several cases, such as the deletions, stay on
        // their page and navigate nowhere.
        expect((await app.navLog()).length - navs).toBeLessThanOrEqual(1)
        await c.check?.(ctx, sent, opened)
      })
    }
  })
}

test('a tap on the page under a sliding page does nothing', async ({ app, fixture, page }) => {
  await openBuyer({ app, fixture, page })
  await new ShellPage(page).tab(3).click()
  const member = new MemberPage(page)
  await expect(member.root).toBeVisible()
  await app.settled()
  // the settings button of the page beneath, at the left, while "/message/list" comes in from the right
  const settings = await restingBox(member.root.getByTestId('member-settings'))
  await pushPath(page, '/message/list')
  // The taps go to screen coordinates and not to an element, so they land on whatever lies there
  // during the slide, as a finger would.
  await tapsAt(page, { x: settings.x + settings.width / 2, y: settings.y + settings.height / 2 })
  await app.settled()
  expect(await app.stackPaths()).toEqual(['/main', '/message/list'])
  // The log is searched as well as the stack, because a settings page opened and closed again
  // would leave the stack unchanged.
  expect((await app.navLog()).filter((p) => p === '/setting')).toEqual([])
})

test('the system back twice in a row closes one page, not the one under it too', async ({ app, fixture, page }) => {
  await openBuyer({ app, fixture, page })
  await pushPath(page, '/setting')
  await expect(new SettingPage(page).root).toBeVisible()
  // The first slide has to end before the second page is pushed, so that both pages really are on
  // the stack when back is pressed.
  await app.slid()
  await pushPath(page, '/password/modify')
  await app.settled()
  expect(await app.stackPaths()).toEqual(['/main', '/setting', '/password/modify'])
  // Both presses are sent without a wait between them, so the second falls into the closing slide
  // of the first. It must be dropped, which leaves `/setting` in place.
  await app.backNow()
  await app.backNow()
  await app.settled()
  expect(await app.stackPaths()).toEqual(['/main', '/setting'])
  // once the slide has ended the key works again
  await app.backNow()
  await expect.poll(() => app.stackPaths()).toEqual(['/main'])
})
