import { test, expect } from './support/test'

test('a dropped connection shows the retry dialog and "重试" completes once the server recovers', async ({ app, fixture, page }) => {
  await app.open()
  await expect(page.locator('#app')).toBeVisible()
  await fixture.script('/cart/count', { drop: true })
  const result = page.evaluate(() => (window.__VELMORA__!.request as (u: string) => Promise<{ code: number }>)('/cart/count'))
  const dialog = app.dialog('请求失败, 请重试')
  await expect(dialog).toBeVisible()
  await expect(dialog.getByText('提示')).toBeVisible()
  await dialog.getByRole('button', { name: '重试' }).click()
  // the server is back: without a login it answers 10001, which is an answer, not a failure
  expect((await result).code).toBe(10001)
  await expect(dialog).toHaveCount(0)
  expect(await fixture.requests('/cart/count')).toHaveLength(2)
})
