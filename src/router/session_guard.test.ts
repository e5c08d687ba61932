import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { bus } from '@/common/util/event_bus'
import { onSessionClear } from '@/common/util/session'
import { SpUtil } from '@/common/util/sp_util'
import { Token } from '@/common/util/token'
import { createModel, findModel } from '@/mvp/models'
import { MainProvider } from '@/pages/main/provider/main_provider'
import { dialogs, openDialog } from './dialog_host'
import { Application } from './application'
import { NavigatorUtils } from './navigator_utils'
import { stack } from './nav_stack'
import { RouteTable } from './route_table'
import { installSessionGuard } from './session_guard'

const Dummy = defineComponent({ render: () => null })
let cleared = 0
const names = () => stack.map((e) => e.name)

beforeAll(async () => {
  await SpUtil.open()
  if (!findModel(MainProvider)) createModel(MainProvider)
  onSessionClear(() => cleared++)
  installSessionGuard()
  installSessionGuard() // a second call adds no second listener
})

beforeEach(() => {
  stack.splice(0, stack.length)
  const t = new RouteTable()
  for (const p of ['/main', '/login', '/a']) t.define(p, () => ({ component: Dummy }))
  Application.router = t
  cleared = 0
})

describe('session guard', () => {
  it('is the one "login" listener', () => {
    expect(bus.count('login')).toBe(1)
  })

  it('three expired answers at once: one login page, the session cleared once, no dialog or overlay left', async () => {
    await Token.setToken('t')
    void NavigatorUtils.push('/main')
    void NavigatorUtils.push('/a')
    void NavigatorUtils.pushOverlay(Dummy)
    const retry = openDialog(Dummy)
    findModel(MainProvider)!.showLoading()
    const before = stack.map((e) => e.id)

    bus.emit('login', 10001)
    bus.emit('login', 10001)
    bus.emit('login', 10001)

    expect(names()).toEqual(['/login'])
    expect(before).not.toContain(stack[0].id)
    expect(cleared).toBe(1)
    expect(dialogs).toHaveLength(0)
    expect(await retry).toBeUndefined()
    expect(findModel(MainProvider)!.loading).toBe(false)
    await Promise.resolve()
    expect(Token.getToken()).toBe('')
  })

  it('a logout (no payload) works the same; after the next login a new expiry acts again', () => {
    void NavigatorUtils.push('/main')
    bus.emit('login')
    const first = stack[0].id
    void NavigatorUtils.replace('/main', true)
    bus.emit('login', 10001)
    expect(names()).toEqual(['/login'])
    expect(stack[0].id).not.toBe(first)
    expect(cleared).toBe(2)
  })

  it('a page pushed over the login page does not count as being there', () => {
    void NavigatorUtils.push('/login')
    void NavigatorUtils.push('/a')
    bus.emit('login', 10001)
    expect(names()).toEqual(['/login'])
    expect(cleared).toBe(1)
  })
})
