/*
 * Works through the kit's dialogs and form fields as a logged-in user. `openKit` prepares the
 * login and the gallery. The tests then open a dialog by its gallery button, fill it, confirm or
 * cancel, and read the outcome from result texts that the gallery shows beside its buttons. Where
 * a dialog talks to the server, the recorded requests are checked as well. Two tests also measure
 * where a card sits, once against the app's own number keypad and once against a simulated system
 * keyboard.
 */
import { test, expect, expectStill } from './support/test'
import { shot } from './support/shots'
import { KitGallery } from './pages/kit_gallery'
import type { App } from './support/test'
import type { FixtureApi } from './support/fixture_api'

/**
 * Puts a token issued by the fixture server into the app's store, so the gallery opens without
 * passing the login page. Answers scripted by a test have to be set before this call if they
 * should be in place from the start.
 */
async function openKit(app: App, fixture: FixtureApi): Promise<KitGallery> {
  const token = await fixture.token('yaodian01')
  await app.open({ store: { user_token: token, user_is_sale: false, username: 'yaodian01' } })
  const kit = new KitGallery(app.page)
  await kit.open()
  return kit
}

test('"加入收藏" with four folders adds the goods to the chosen one', async ({ app, fixture, page }) => {
  const kit = await openKit(app, fixture)
  await kit.byTestId('kit-open-collect').click()
  const dialog = kit.dialog('加入收藏')
  const rows = dialog.getByTestId('collect-folder')
  // The order matters: the first folder is the one selected at the start, and the rows are picked
  // by index below.
  await expect(rows).toHaveText(['默认收藏', '常用药品', '感冒发烧', '慢病用药'])
  await expect(rows.nth(0)).toHaveAttribute('aria-selected', 'true')
  await shot(page, 'collect_dialog')

  await rows.nth(2).click()
  await expect(rows.nth(2)).toHaveAttribute('aria-selected', 'true')
  // The choice is exclusive, so the folder selected at the start has to lose its mark.
  await expect(rows.nth(0)).toHaveAttribute('aria-selected', 'false')
  // a tap beside the card does not close it
  await app.tappable()
  await page.mouse.click(10, 10)
  await expect(dialog).toBeVisible()

  await kit.dialogButton('加入收藏', '确定').click()
  await expect(app.toast('添加成功')).toBeVisible()
  await expect(dialog).toHaveCount(0)
  // The gallery counts finished dialogs here, which shows that the caller was told of the success
  // and not just the user.
  await expect(kit.byTestId('kit-collect-done')).toHaveText('1')
  const sent = await fixture.requests('/member/favorite/goods/add')
  // Folder index 2 has the id 13. The request carries that id and not the position, and it is sent
  // once.
  expect(sent.map((r) => r.rawQuery)).toEqual(['id=13&goodsId=10009'])
  // The record holds a placeholder in place of the token's value, so this proves that the header
  // was sent, not which token it held.
  expect(sent[0].headers['token']).toBe('<present>')
})

test('"加入收藏" without folders: "确定" sends nothing and the dialog stays', async ({ app, fixture }) => {
  await fixture.script('/member/favorites', { code: 0, data: [] })
  const kit = await openKit(app, fixture)
  await kit.byTestId('kit-open-collect').click()
  const dialog = kit.dialog('加入收藏')
  await expect(dialog.getByTestId('collect-box')).toBeVisible()
  // The folders must have finished loading first, otherwise the count of 0 below would also pass
  // while the answer is still on its way.
  await expect(dialog.getByTestId('my-loading')).toHaveCount(0)
  await expect(dialog.getByTestId('collect-folder')).toHaveCount(0)
  await kit.dialogButton('加入收藏', '确定').click()
  // Both facts are watched together over a while, because a late request or a late close would
  // slip past a single look.
  await expectStill(async () => [(await fixture.requests('/member/favorite/goods/add')).length, await dialog.isVisible()], [0, true])
  await kit.dialogButton('加入收藏', '取消').click()
  await expect(dialog).toHaveCount(0)
})

test('the payment password takes six digits only', async ({ app, fixture, page }) => {
  const kit = await openKit(app, fixture)
  await kit.byTestId('kit-open-password').click()
  const dialog = kit.dialog('支付密码')
  await expect(dialog).toBeVisible()
  await expect(page.locator('.van-number-keyboard')).toBeVisible()

  // Stops one digit short on purpose, so that confirming further down has to be refused.
  for (const k of ['1', '2', '3', '4', '5']) await kit.keypadKey(k).tap()
  await expect(kit.passwordDots()).toHaveCount(5)
  await shot(page, 'password_dialog')
  // the card sits above the keypad; folding the keypad centres it, a tap on the strip brings it back
  const keypad = page.locator('.van-number-keyboard')
  const kbTop = (await keypad.boundingBox())!.y
  // The card's lower edge is its top plus its height, and it may touch the keypad but not reach
  // under it.
  expect((await dialog.boundingBox())!.y + (await dialog.boundingBox())!.height).toBeLessThanOrEqual(kbTop)
  await page.locator('.van-number-keyboard .van-key__collapse-icon').tap()
  await expect(keypad).toBeHidden()
  // Half of the 667 px high screen is 333.5, which rounds to 334. Polled because the card takes
  // time to move back to the middle.
  await expect.poll(async () => Math.round((await dialog.boundingBox())!.y + (await dialog.boundingBox())!.height / 2)).toBe(334)
  await dialog.getByTestId('password-input').tap()
  await expect(keypad).toBeVisible()
  await kit.dialogButton('支付密码', '确定').click()
  await expect(app.errorToast('请输入6位支付密码')).toBeVisible()
  await expect(dialog).toBeVisible()

  // letters typed or pasted are not taken; pasting more than six keeps six
  const input = dialog.getByTestId('password-input')
  // Real key events go to the focused field here, while `fill` below sets the whole text at once
  // as a paste does. The two reach the field by different ways and both need the digit rule.
  await input.focus()
  await page.keyboard.type('ab')
  await expect(kit.passwordDots()).toHaveCount(5)
  await input.fill('87654321')
  // Eight digits go in and six remain. The dots tell only how many were kept, not which.
  await expect(kit.passwordDots()).toHaveCount(6)
  // With six digits in place a further key is ignored.
  await kit.keypadKey('9').tap()
  await expect(kit.passwordDots()).toHaveCount(6)
  await app.tappable()
  await page.mouse.click(10, 10)
  await expect(dialog).toBeVisible()

  await kit.dialogButton('支付密码', '确定').click()
  await expect(dialog).toHaveCount(0)
  // The keypad is drawn outside the card, so its removal is checked separately from the dialog's.
  await expect(page.locator('.van-number-keyboard')).toHaveCount(0)
  await expect(kit.byTestId('kit-password-result')).toHaveText('已收到6位密码')

  // "取消" hands nothing back
  await kit.byTestId('kit-open-password').click()
  // `input` is a locator and looks its element up at each use, so it finds the field of the newly
  // opened dialog.
  await input.fill('123456')
  await kit.dialogButton('支付密码', '取消').click()
  await expect(dialog).toHaveCount(0)
  // The text of the first round must be gone too, so a cancelled dialog cannot be mistaken for the
  // earlier password.
  await expect(kit.byTestId('kit-password-result')).toHaveText('')
})

test('the quantity dialog refuses "-3" and "abc" and takes whole numbers', async ({ app, fixture, page }) => {
  const kit = await openKit(app, fixture)
  // Opens the dialog afresh for each case and hands back its text field, so one case's text is not
  // typed over another's open dialog.
  const open = async () => {
    await kit.byTestId('kit-open-cart-dialog').click()
    await expect(kit.dialog('请填写添加数量')).toBeVisible()
    return kit.dialog('请填写添加数量').getByTestId('step-input-text')
  }
  let input = await open()
  await expect(input).toHaveValue('10')
  await expect(input).toBeFocused()
  await shot(page, 'quantity_dialog')
  await input.fill('-3')
  await expect(input).toHaveAttribute('aria-invalid', 'true')
  await shot(page, 'quantity_invalid')
  await kit.dialogButton('请填写添加数量', '确定').click()
  // Confirming an invalid number falls back on the last valid one, here the 10 the dialog opened
  // with.
  await expect(kit.byTestId('kit-cart-dialog-value')).toHaveText('10')

  input = await open()
  // 25 is typed before "abc" so that the result tells two fallbacks apart: the last valid number
  // would be 25, the opening value 10.
  await input.fill('25')
  await input.fill('abc')
  await kit.dialogButton('请填写添加数量', '确定').click()
  await expect(kit.byTestId('kit-cart-dialog-value')).toHaveText('25')

  input = await open()
  await input.fill('7')
  await kit.dialog('请填写添加数量').getByTestId('step-input-plus').click()
  // The button adds its step of 10 to whatever is there, 7 + 10 = 17, without rounding to a
  // multiple of 10.
  await expect(input).toHaveValue('17')
  await kit.dialogButton('请填写添加数量', '确定').click()
  await expect(kit.byTestId('kit-cart-dialog-value')).toHaveText('17')
  // Three confirmations, three results: the two with refused text also reported a number.
  await expect(kit.byTestId('kit-cart-dialog-count')).toHaveText('3')

  // the goods row steps by its minimum purchase and its number opens the dialog
  await kit.byTestId('kit-row-stepper').getByTestId('step-plus').click()
  await expect(kit.byTestId('kit-row-number')).toHaveText('15')
  await kit.byTestId('kit-row-stepper').getByTestId('step-number').click()
  input = kit.dialog('请填写添加数量').getByTestId('step-input-text')
  await expect(input).toHaveValue('15')
  // The row's step is 5 and holds in the dialog as well: plus took the row to 15, minus brings it
  // back to 10.
  await kit.dialog('请填写添加数量').getByTestId('step-input-minus').click()
  await kit.dialogButton('请填写添加数量', '确定').click()
  await expect(kit.byTestId('kit-row-number')).toHaveText('10')
})

test('a dialog stays centred and usable above the on-screen keyboard', async ({ app, fixture, page }) => {
  const kit = await openKit(app, fixture)
  await kit.byTestId('kit-open-tag').click()
  const card = kit.dialog('添加标签')
  await expect(card).toBeVisible()
  const before = (await card.boundingBox())!
  // The screen is 667 px high, so the centre should be near 333.5; up to 3 px off is accepted.
  expect(Math.abs(before.y + before.height / 2 - 667 / 2)).toBeLessThan(3)

  // A keyboard of 300 px leaves 367 px of visible height, so the card's centre should move to
  // 183.5, rounded to 184.
  await kit.simulateKeyboard(300)
  await expect
    .poll(async () => {
      const b = (await card.boundingBox())!
      return Math.round(b.y + b.height / 2)
    })
    .toBe(Math.round((667 - 300) / 2))
  const lifted = (await card.boundingBox())!
  // A card centred in too little room could stick out at the top, so both edges are checked and
  // not only the middle.
  expect(lifted.y).toBeGreaterThan(0)
  expect(lifted.y + lifted.height).toBeLessThanOrEqual(367)
  await shot(page, 'keyboard_open')

  await card.locator('input').fill('儿科用药')
  await kit.dialogButton('添加标签', '确定').click()
  await expect(card).toHaveCount(0)
  await expect(kit.byTestId('kit-tag-name')).toHaveText('儿科用药')

  // the quantity dialog under the same keyboard
  await kit.byTestId('kit-open-cart-dialog').click()
  const q = kit.dialog('请填写添加数量')
  const qb = (await q.boundingBox())!
  expect(qb.y + qb.height).toBeLessThanOrEqual(367)
  await q.getByTestId('step-input-text').fill('30')
  await kit.dialogButton('请填写添加数量', '确定').click()
  await expect(kit.byTestId('kit-cart-dialog-value')).toHaveText('30')
})

test('form rows: clear icon, password eye and the choice sheet', async ({ app, fixture, page }) => {
  const kit = await openKit(app, fixture)
  const user = kit.byTestId('kit-field-username')
  await user.locator('input').fill('yaodian01')
  await expect(kit.byTestId('kit-username-value')).toHaveText('yaodian01')
  await user.getByTestId('field-clear').click()
  await expect(kit.byTestId('kit-username-value')).toHaveText('')
  // The icon is there only while the field holds text.
  await expect(user.getByTestId('field-clear')).toHaveCount(0)

  const pwd = kit.byTestId('kit-field-password').locator('input')
  await pwd.fill('abc123')
  // The eye switches the input's type between password and text; the second click has to hide the
  // text again.
  await expect(pwd).toHaveAttribute('type', 'password')
  await kit.byTestId('kit-field-password').getByTestId('field-eye').click()
  await expect(pwd).toHaveAttribute('type', 'text')
  await kit.byTestId('kit-field-password').getByTestId('field-eye').click()
  await expect(pwd).toHaveAttribute('type', 'password')
  await shot(page, 'inputs_section')

  await kit.byTestId('kit-click-item').click()
  const options = page.getByRole('option')
  await expect(options).toHaveCount(5)
  await shot(page, 'list_select')
  await options.nth(1).click()
  await expect(options).toHaveCount(0)
  await expect(kit.byTestId('kit-click-item')).toContainText('发错货')
  // The row shows the option's label, while the form keeps its value, '2' for the second option.
  await expect(kit.byTestId('kit-reason-value')).toHaveText('2')
  await kit.section('steppers_section').scrollIntoViewIfNeeded()
  await shot(page, 'steppers_section')
  await kit.section('dialogs_section').scrollIntoViewIfNeeded()
  await shot(page, 'dialogs_section')
})
