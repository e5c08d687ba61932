import { test, expect } from './support/test'
import { LoginPage } from './pages/login_page'
import { SaleMemberPage, SaleShellPage } from './pages/sale_shell_page'
import { SaleShopPage } from './pages/sale_shop_page'
import { SaleCartPage } from './pages/sale_cart_page'
import { openAsRep, SALESMAN } from './support/sale'
import { shot } from './support/shots'
import { topPage } from './support/pages'

test('a representative lands on the shell at "药店下单", after a login and after a restart', async ({ app, page }) => {
  await app.open()
  const login = new LoginPage(page)
  await login.login(SALESMAN.username, SALESMAN.password)
  const shell = new SaleShellPage(page)
  await expect(shell.root).toBeVisible()
  await expect(shell.selectedTab()).toHaveText('药店下单')
  await expect(new SaleShopPage(page).root).toBeVisible()
  expect(await app.stackPaths()).toEqual(['/sale/main'])
  for (const label of ['药店下单', '供货单', '订单', '流向', '我的']) await expect(shell.tab(label)).toBeVisible()
  await expect(shell.root.getByTestId('tab-badge')).toHaveCount(0)

  await app.restart()
  await expect(shell.root).toBeVisible()
  await expect(shell.selectedTab()).toHaveText('药店下单')
  expect(await app.navLog()).toEqual(['/sale/main'])
  await expect(page.getByTestId('splash')).toHaveCount(0)
})

test('after three logout and login rounds one expired answer gives one login page', async ({ app, fixture, page }) => {
  await openAsRep(app, fixture)
  const shell = new SaleShellPage(page)
  const login = new LoginPage(page)
  for (let round = 0; round < 3; round++) {
    await expect(shell.root).toBeVisible()
    await shell.tab('我的').click()
    await new SaleMemberPage(page).logout.click()
    await expect(login.root).toBeVisible()
    await login.login(SALESMAN.username, SALESMAN.password)
  }
  await expect(shell.root).toBeVisible()
  await expect(shell.selectedTab()).toHaveText('药店下单')
  await expect.poll(() => page.evaluate(() => (window.__VELMORA__!.bus as { count(n: string): number }).count('login'))).toBeGreaterThan(0)

  await fixture.expireTokens()
  await shell.tab('供货单').click()
  await expect(login.root).toBeVisible()
  expect(await app.stackPaths()).toEqual(['/login'])
  await expect(page.locator('[data-testid="login-page"]')).toHaveCount(1)
  await expect(login.username).toHaveValue(SALESMAN.username)
  expect(await app.navLog()).toEqual(['/sale/main', '/login', '/sale/main', '/login', '/sale/main', '/login', '/sale/main', '/login'])
})

test('"我的" loads the profile once per shell, "供货单" loads anew, "退出登录" sends nothing and forgets the account', async ({ app, fixture, page }) => {
  await openAsRep(app, fixture)
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.flow-jwt', JSON.stringify('flow-token')))
  const shell = new SaleShellPage(page)
  await expect(shell.root).toBeVisible()
  const member = new SaleMemberPage(page)
  await expect(new SaleShopPage(page).undealRows).toHaveCount(3)
  await fixture.clearRequests()
  await shell.tab('我的').click()
  await expect(member.root.getByText('会员中心')).toBeVisible()
  await expect(member.username).toContainText('yewu01')
  await expect(member.root.getByRole('button', { name: '返回' })).toHaveCount(0)
  await expect.poll(async () => (await fixture.requests('/member/info')).length).toBe(1)
  await shot(page, 'sale_member')

  const cart = new SaleCartPage(page)
  await shell.tab('供货单').click()
  await expect(cart.lines).toHaveCount(2)
  await shell.tab('我的').click()
  await expect(member.username).toContainText('yewu01')
  await shell.tab('供货单').click()
  await expect.poll(async () => (await fixture.requests('/supply/undeal')).length).toBe(2)
  await shell.tab('我的').click()
  await expect(member.root).toBeVisible()
  expect(await fixture.requests('/member/info')).toHaveLength(1)

  await member.modifyPassword.click()
  await expect(topPage(page).getByTestId('password-page')).toBeVisible()
  await app.back()
  await expect(member.root).toBeVisible()

  await fixture.clearRequests()
  await member.logout.click()
  await expect(new LoginPage(page).root).toBeVisible()
  expect(await app.stackPaths()).toEqual(['/login'])
  expect(await app.stored('user_token')).toBeUndefined()
  expect(await app.stored('flow-jwt')).toBeUndefined()
  expect(await fixture.requests()).toHaveLength(0)
})
