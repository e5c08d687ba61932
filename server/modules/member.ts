import { defineSlice, fail, ok, type Module } from '../fixture'
import { accountsSlice } from './accounts'
import { ordersSlice } from './orders'

// the order state holds the seeded buyer's orders
const ORDERS_OWNER = 1001

/** One member's record as "/member/info" sends it. */
export interface MemberProfile {
  username: string
  /** Keys a member's record lacks are left out of the answer. */
  name?: string
  /** The sales office's clerk; sent but not shown by the client. */
  insider?: string
  mobile?: string
  phone?: string
  wx?: string
  qq?: string
  integral: number
  hxpay?: boolean
  aptitudes?: { name: string; expire: string }[]
}

export interface MemberState {
  /** By account id. */
  profiles: Record<number, MemberProfile>
}

export const memberSlice = defineSlice(
  'member',
  (): MemberState => ({
    profiles: {
      1001: {
        username: 'yaodian01',
        name: '康泰大药房(人民路店)',
        insider: '王丽',
        mobile: '13957112345',
        phone: '0571-88867001',
        wx: 'velmora_kf01',
        qq: '800012345',
        integral: 1280,
        hxpay: true,
        aptitudes: [
          { name: '药品经营许可证', expire: '2027-06-30' },
          { name: '营业执照', expire: '2029-03-15' },
          { name: 'GSP认证证书', expire: '2026-12-31' },
          { name: '采购人员委托书', expire: '2026-09-30' },
        ],
      },
      1002: {
        username: 'yaodian02',
        insider: '王丽',
        mobile: '13957154321',
        phone: '',
        wx: 'velmora_kf02',
        integral: 0,
      },
      2001: {
        username: 'yewu01',
        name: '张伟',
        insider: '王丽',
        mobile: '13957112345',
        phone: '0571-88867001',
        wx: 'velmora_kf01',
        qq: '800012345',
        integral: 0,
        hxpay: false,
        aptitudes: [],
      },
      2002: {
        username: 'yewu02',
        name: '李娜',
        insider: '王丽',
        mobile: '13957167890',
        phone: '0571-88867002',
        integral: 0,
        hxpay: false,
        aptitudes: [],
      },
    },
  }),
)

/** Member login and the member record. */
export const memberModule: Module = {
  name: 'member',
  register(r) {
    r.post(
      '/member/login',
      (ctx) => {
        const b = (ctx.body ?? {}) as { username?: unknown; password?: unknown }
        const acc = accountsSlice.of(ctx).list.find((a) => a.username === b.username)
        if (!acc || acc.password !== b.password) return fail(1, '用户名或密码错误')
        return ok({ jwt: ctx.issueToken(acc), isSalesman: acc.isSalesman })
      },
      { public: true },
    )
    r.get('/member/info', (ctx) => {
      const p = memberSlice.of(ctx).profiles[ctx.account.id]
      if (!p) return fail(1, '会员信息不存在')
      // counts per status as the orders stand, so a cancelled order lowers its status' count
      const order: Record<string, number> = {}
      if (ctx.account.id === ORDERS_OWNER) {
        for (const o of ordersSlice.of(ctx).orders) order[String(o.status)] = (order[String(o.status)] ?? 0) + 1
      }
      return ok({ ...p, order })
    })
  },
}
