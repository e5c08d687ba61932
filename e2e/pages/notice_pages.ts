import type { Locator, Page } from '@playwright/test'
import { drag } from '../support/touch'
import { settled } from '../support/test'
import { topPage } from '../support/pages'

/** A page of the member centre's lists, found by its test id on the top page. */
class ListPage {
  readonly root: Locator
  readonly list: Locator

  constructor(
    readonly page: Page,
    testId: string,
  ) {
    this.root = topPage(page).getByTestId(testId)
    this.list = this.root.getByTestId('refresh-list')
  }

  /** Pulls the list down from its top until its header goes busy (a drag the browser takes as a scroll is tried again). */
  async pullDown(): Promise<void> {
    for (let attempt = 0; attempt < 3; attempt++) {
      // the scroll must have settled at the top before the finger goes down
      await this.list.evaluate(async (el) => {
        const w = el as HTMLElement & { __pulled?: boolean; __watch?: MutationObserver }
        w.__pulled = false
        w.__watch?.disconnect()
        w.__watch = new MutationObserver(() => {
          if (el.getAttribute('data-refresh') === 'busy') w.__pulled = true
        })
        w.__watch.observe(el, { attributes: true, attributeFilter: ['data-refresh'] })
        el.scrollTop = 0
        for (let i = 0; i < 3; i++) await new Promise(requestAnimationFrame)
      })
      await drag(this.page, this.list, 160)
      // a refresh the drag started has run its request by the time the app settles
      await settled(this.page)
      const pulled = await this.list.evaluate((el) => (el as HTMLElement & { __pulled?: boolean }).__pulled === true)
      if (pulled) return
    }
    throw new Error('the list did not start a refresh')
  }

  /** Pushes the list to its end and once past it, which asks for the next page. */
  async pullUp(): Promise<void> {
    await this.list.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await drag(this.page, this.list, -300, 8)
  }

  async back(): Promise<void> {
    await this.root.getByRole('button', { name: '返回' }).first().click()
  }
}

export class ArrivalPage extends ListPage {
  readonly rows: Locator
  constructor(page: Page) {
    super(page, 'arrival-page')
    this.rows = this.root.getByTestId('notice-cell')
  }
  tab(title: string): Locator {
    return this.root.getByRole('tab', { name: title })
  }
}

export class MessageListPage extends ListPage {
  readonly rows: Locator
  constructor(page: Page) {
    super(page, 'message-list-page')
    this.rows = this.root.getByTestId('message-node')
  }
  row(id: number): Locator {
    return this.root.locator(`[data-testid="message-node"][data-id="${id}"]`)
  }
}

export class MessagePage {
  readonly root: Locator
  readonly html: Locator
  readonly title: Locator
  constructor(readonly page: Page) {
    this.root = topPage(page).getByTestId('message-page')
    this.html = this.root.getByTestId('message-html')
    this.title = this.root.getByRole('heading', { level: 1 })
  }
}

export class DriverListPage extends ListPage {
  readonly rows: Locator
  constructor(page: Page) {
    super(page, 'driver-evaluate-list-page')
    this.rows = this.root.getByTestId('evaluate-cell')
  }
  row(bill: string): Locator {
    return this.root.locator(`[data-testid="evaluate-cell"][data-bill="${bill}"]`)
  }
}

export class EvaluateFormPage {
  readonly root: Locator
  readonly submit: Locator
  readonly remark: Locator
  constructor(readonly page: Page) {
    this.root = topPage(page).getByTestId('driver-evaluate-page')
    this.submit = this.root.getByTestId('evaluate-submit')
    this.remark = this.root.getByTestId('evaluate-remark-input')
  }
  star(n: number): Locator {
    return this.root.locator(`[data-star="${n}"]`)
  }
}

export class IntegralShopPage extends ListPage {
  readonly rows: Locator
  readonly balance: Locator
  readonly records: Locator
  constructor(page: Page) {
    super(page, 'integral-shop-page')
    this.rows = this.root.getByTestId('integral-goods-cell')
    this.balance = this.root.getByTestId('integral-balance')
    this.records = this.root.getByTestId('integral-records')
  }
  row(id: number): Locator {
    return this.root.locator(`[data-testid="integral-goods-cell"][data-id="${id}"]`)
  }
}

export class RecordPage extends ListPage {
  readonly rows: Locator
  constructor(page: Page) {
    super(page, 'record-page')
    this.rows = this.root.getByTestId('record-cell')
  }
}

/** Signs the buyer in and opens a path over the shell. */
export async function openAsBuyer(
  app: { open(o: { store: Record<string, unknown> }): Promise<void> },
  fixture: { token(u: string): Promise<string> },
  page: Page,
  path: string,
): Promise<void> {
  const token = await fixture.token('yaodian01')
  await app.open({ store: { user_token: token, username: 'yaodian01' } })
  await page.locator('[data-testid="main-page"]').waitFor()
  await page.evaluate((p) => void (window.__VELMORA__!.NavigatorUtils as { push(p: string): Promise<unknown> }).push(p), path)
}
