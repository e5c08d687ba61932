/*
 * Checks two app-wide behaviours in a browser: how a request recovers from a dropped connection,
 * and what the browser's back does to a dialog, a pushed page and the root page. Both tests call
 * into the app through window.__VELMORA__, then judge the outcome by the dialogs, the page stack
 * and the recorded calls.
 */
import { test, expect, expectStill } from './support/test'
import { pageAt } from './support/pages'

test('a dropped connection shows the retry dialog and "重试" completes once the server recovers', async ({ app, fixture, page }) => {
  await app.open()
  await expect(page.locator('#app')).toBeVisible()
  await fixture.script('/cart/count', { drop: true })
  // Left without await because the promise stays pending while the dialog is open; awaiting it
  // here would block the click on "重试". The same promise later yields the answer of the repeated
  // request.
  const result = page.evaluate(() => (window.__VELMORA__!.request as (u: string) => Promise<{ code: number }>)('/cart/count'))
  const dialog = app.dialog('请求失败, 请重试')
  await expect(dialog).toBeVisible()
  await expect(dialog.getByText('提示')).toBeVisible()
  await dialog.getByRole('button', { name: '重试' }).click()
  // the server is back: without a login it answers 10001, which is an answer, not a failure
  expect((await result).code).toBe(10001)
  await expect(dialog).toHaveCount(0)
  // One dropped request and one retry make two.
  expect(await fixture.requests('/cart/count')).toHaveLength(2)
})

test("the browser's back closes the top dialog, then the top page, and never leaves the app", async ({ app, fixture, page }) => {
  const token = await fixture.token('yaodian01')
  await app.open({ store: { user_token: token, username: 'yaodian01' } })
  await expect(pageAt(page, '/main')).toBeVisible()
  await page.evaluate(() => {
    // void drops the promise, so evaluate returns without waiting for push to settle.
    void (window.__VELMORA__!.NavigatorUtils as { push: (p: string) => Promise<unknown> }).push('/setting')
  })
  await expect(pageAt(page, '/setting')).toBeVisible()
  await page.evaluate(() => {
    void (window.__VELMORA__!.Toast as { confirm: (c: null, m: string) => Promise<void> }).confirm(null, '确定吗?')
  })
  await expect(app.dialog('确定吗?')).toBeVisible()

  await app.slid()
  await page.goBack()
  await expect(app.dialog('确定吗?')).toHaveCount(0)
  expect(await app.stackPaths()).toEqual(['/main', '/setting'])
  await page.goBack()
  await expect.poll(() => app.stackPaths()).toEqual(['/main'])
  const minimized = async () => (await app.fakeLog()).filter((c) => c.call === 'minimize').length
  // Counted first, so minimize calls logged earlier do not matter.
  const before = await minimized()
  await app.slid()
  await page.goBack()
  // at the root the back key sends the app to the background and the stack stays
  await expect.poll(minimized).toBe(before + 1)
  await expectStill(() => app.stackPaths(), ['/main'])
  expect(new URL(page.url()).port).toBe(String(process.env.E2E_APP_PORT ?? 4180))
})
