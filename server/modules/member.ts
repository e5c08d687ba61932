import { fail, ok, type Module } from '../fixture'
import type { AccountsState } from './accounts'

/** Member login and the member record. */
export const memberModule: Module = {
  name: 'member',
  seed: () => ({}),
  register(r) {
    r.post(
      '/member/login',
      (ctx) => {
        const b = (ctx.body ?? {}) as { username?: unknown; password?: unknown }
        const acc = ctx.state.get<AccountsState>('accounts').list.find((a) => a.username === b.username)
        if (!acc || acc.password !== b.password) return fail(1, '用户名或密码错误')
        return ok({ jwt: ctx.issueToken(acc), isSalesman: acc.isSalesman })
      },
      { public: true },
    )
    r.get('/member/info', (ctx) =>
      ok({
        id: ctx.account.id,
        username: ctx.account.username,
        mobile: '13800138000',
        phone: '021-55556666',
        integral: 1280,
      }),
    )
  },
}
