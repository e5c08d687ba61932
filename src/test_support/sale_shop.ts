import { beforeEach, vi } from 'vitest'
import { SpUtil } from '@/common/util/sp_util'
import { Toast } from '@/common/util/toast'
import { useShopForTests, type TestShop } from './fixture'
import { SALESMAN } from '../../server/modules/accounts'

/** A test shop with the representative signed in; red toasts are recorded, not shown. */
export function useRepShop(): { shop: TestShop; errors: string[] } {
  const shop = useShopForTests()
  const errors: string[] = []
  beforeEach(async () => {
    errors.length = 0
    vi.spyOn(Toast, 'error').mockImplementation((m: string) => void errors.push(m))
    await SpUtil.setString('user_token', shop.fixture.tokenFor(SALESMAN.username)!)
  })
  return { shop, errors }
}
