import { fail, ok, type Module } from '../fixture'
import { accountsSlice } from './accounts'

/** The password change of the signed-in member. */
export const settingModule: Module = {
  name: 'setting',
  register(r) {
    r.get('/member/modify/password', (ctx) => {
      const oldPwd = ctx.query.get('oldPwd') ?? ''
      const newPwd = ctx.query.get('newPwd') ?? ''
      const acc = accountsSlice.of(ctx).list.find((a) => a.id === ctx.account.id)
      if (!acc) return fail(1, '账号不存在')
      if (acc.password !== oldPwd) return fail(1, '原密码错误')
      if (newPwd === '') return fail(1, '新密码不能为空')
      acc.password = newPwd
      return ok(null, '修改成功')
    })
  },
}
