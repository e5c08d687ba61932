import { afterAll, beforeAll, beforeEach, vi } from 'vitest'
import { Fixture, type ScriptedAnswer, type RecordedRequest } from '../../server/fixture'
import { modules } from '../../server/modules'
import { BUYER } from '../../server/modules/accounts'
import { DioUtils } from '@/net/dio_utils'
import { TokenIntercept } from '@/net/token_intercept'
import { SpUtil } from '@/common/util/sp_util'
import { createModel } from '@/mvp/models'
import { MainProvider } from '@/pages/main/provider/main_provider'

/** An in-process fixture shop server for unit tests, and the wrapper pointed at it. */
export class TestShop {
  fixture = new Fixture({ modules, quiet: true })
  base = ''

  async start(): Promise<this> {
    const port = await this.fixture.listen(0)
    this.base = `http://127.0.0.1:${port}`
    return this
  }

  stop(): Promise<void> {
    return this.fixture.close()
  }

  script(path: string, ...answers: ScriptedAnswer[]): void {
    this.fixture.script(path, answers)
  }

  requests(path?: string): RecordedRequest[] {
    return this.fixture.requests(path)
  }

  reset(): void {
    this.fixture.reset()
  }

  /** Resolves once the shop has received `count` requests of `path`, answered or not. */
  async received(path: string, count = 1): Promise<void> {
    await vi.waitFor(
      () => {
        const n = this.requests(path).length
        if (n < count) throw new Error(`${path}: ${n} of ${count} requests received`)
      },
      { interval: 2, timeout: 5000 },
    )
  }

  /** A token of the seeded buyer, stored as the app would after a login. */
  async loginBuyer(): Promise<string> {
    const token = this.fixture.tokenFor(BUYER.username)!
    await SpUtil.setString('user_token', token)
    return token
  }
}

let dioBase = ''

/** Points the one wrapper at a test shop; the hooks are added once per test file. */
export async function useTestShop(shop: TestShop): Promise<void> {
  if (!SpUtil.isOpen()) await SpUtil.open()
  try {
    createModel(MainProvider)
  } catch {
    /* already there */
  }
  const dio = DioUtils.instance
  dio.setBaseUrl(shop.base)
  if (!dioBase) dio.addInterceptor(new TokenIntercept())
  dioBase = shop.base
}

/**
 * A test shop for the calling file or describe block: started once with the wrapper pointed
 * at it, stopped at the end, and reset before each test (and the buyer logged in, if asked).
 * Hooks the caller adds after this call run after these.
 */
export function useShopForTests(opts: { loggedIn?: boolean } = {}): TestShop {
  const shop = new TestShop()
  beforeAll(async () => {
    await shop.start()
    await useTestShop(shop)
  })
  afterAll(() => shop.stop())
  beforeEach(async () => {
    shop.reset()
    if (opts.loggedIn) await shop.loginBuyer()
  })
  return shop
}
