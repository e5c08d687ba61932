import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { Application } from './application'
import { NavigatorUtils } from './navigator_utils'
import { stack } from './nav_stack'
import { intParam, param, RouteTable } from './route_table'
import { Routers } from './routers'
import { dialogs, openDialog } from './dialog_host'
import type { PageContext } from './page_context'

const Dummy = defineComponent({ render: () => null })

// handlers read their parameters the way the module routers do
function testTable(): RouteTable {
  const t = new RouteTable()
  t.define('/main', () => ({ component: Dummy }))
  t.define('/order/list', (p) => ({ component: Dummy, props: { state: intParam(p, 'state') } }))
  t.define('/search', (p) => ({ component: Dummy, props: { keyword: param(p, 'keyword') ?? '' } }))
  t.define('/goods', (p) => ({ component: Dummy, props: { id: param(p, 'id'), code: param(p, 'code') } }))
  t.define('/a', () => ({ component: Dummy }))
  t.define('/b', () => ({ component: Dummy }))
  t.define('/c', () => ({ component: Dummy }))
  return t
}

const names = () => stack.map((e) => e.name)
const top = () => stack[stack.length - 1]

beforeEach(() => {
  stack.splice(0, stack.length)
  Application.router = testTable()
})

describe('route parameters', () => {
  it.each([
    ['/order/list', { state: undefined }],
    ['/order/list?state=2', { state: 2 }],
    ['/order/list?state=abc', { state: undefined }],
    ['/search', { keyword: '' }],
    ['/goods?code=ZY-0031', { id: undefined, code: 'ZY-0031' }],
    ['/goods?id=17&code=A1&id=18', { id: '17', code: 'A1' }],
  ])('%s', (path, props) => {
    void NavigatorUtils.push(path)
    expect(top().props).toEqual(props)
  })

  it.each(['板蓝根 颗粒', 'A&B=C', '感冒灵颗粒', '100%', 'a+b', '?#/'])('an encoded keyword %j arrives unchanged', (keyword) => {
    void NavigatorUtils.push(`/search?keyword=${encodeURIComponent(keyword)}`)
    expect(top().props.keyword).toBe(keyword)
  })

  it('reads "+" as a blank and keeps every value of a name in order', () => {
    let seen: Record<string, string[]> = {}
    Application.router!.define('/probe', (p) => {
      seen = p
      return { component: Dummy }
    })
    void NavigatorUtils.push('/probe?keyword=a+b&x=1&x=%E4%B8%AD&flag')
    expect(seen).toEqual({ keyword: ['a b'], x: ['1', '中'], flag: [''] })
  })
})

describe('stack', () => {
  it('push resolves with the value the page is closed with', async () => {
    void NavigatorUtils.push('/a')
    const p = NavigatorUtils.push('/b')
    NavigatorUtils.goBack(42)
    expect(await p).toBe(42)
    expect(names()).toEqual(['/a'])
  })

  it('goBack without a value resolves undefined; the last page stays', async () => {
    const a = NavigatorUtils.push('/a')
    const b = NavigatorUtils.push('/b')
    NavigatorUtils.goBack()
    expect(await b).toBeUndefined()
    NavigatorUtils.goBack()
    expect(names()).toEqual(['/a'])
    let done = false
    void a.then(() => (done = true))
    await Promise.resolve()
    expect(done).toBe(false)
  })

  it('replace swaps the current page, which resolves undefined', async () => {
    void NavigatorUtils.push('/a')
    const b = NavigatorUtils.push('/b')
    void NavigatorUtils.pushOverlay(Dummy)
    void NavigatorUtils.replace('/c')
    expect(await b).toBeUndefined()
    expect(names()).toEqual(['/a', '/c'])
  })

  it('replace with clearStack leaves only the new page', async () => {
    const a = NavigatorUtils.push('/a')
    const b = NavigatorUtils.push('/b')
    void NavigatorUtils.replace('/c', true)
    expect(names()).toEqual(['/c'])
    expect(await Promise.all([a, b])).toEqual([undefined, undefined])
  })

  it('clearStack closes every open dialog as dismissed, owned or not', async () => {
    const early = openDialog(Dummy) // over an empty stack: nobody's
    void NavigatorUtils.push('/a')
    const owned = openDialog(Dummy)
    void NavigatorUtils.replace('/c', true)
    expect(dialogs).toHaveLength(0)
    expect(await Promise.all([early, owned])).toEqual([undefined, undefined])
  })

  it("a page's dialogs and overlays close with it, replaced, popped or closed; the others stay", async () => {
    const mine = () => dialogs.map((d) => d.props.tag)
    void NavigatorUtils.push('/a')
    openDialog(Dummy, { tag: 'a' })
    void NavigatorUtils.push('/b')
    const b = openDialog(Dummy, { tag: 'b' })
    void NavigatorUtils.pushOverlay(Dummy)
    openDialog(Dummy, { tag: 'b-overlay' })
    // a page may hand over its context: the dialog is its own even when another page is on top
    const aPage = { entry: stack[0], isTop: { value: false } } as unknown as PageContext
    openDialog(Dummy, { tag: 'a-late' }, { owner: aPage })
    expect(mine()).toEqual(['a', 'b', 'b-overlay', 'a-late'])

    void NavigatorUtils.replace('/c')
    expect(names()).toEqual(['/a', '/c'])
    expect(mine()).toEqual(['a', 'a-late'])
    expect(await b).toBeUndefined()

    openDialog(Dummy, { tag: 'c' })
    NavigatorUtils.goBack()
    expect(mine()).toEqual(['a', 'a-late'])

    void NavigatorUtils.push('/b')
    openDialog(Dummy, { tag: 'b2' })
    NavigatorUtils.close(stack[0]) // a page below the top goes: its dialogs only
    expect(names()).toEqual(['/b'])
    expect(mine()).toEqual(['b2'])
    dialogs[0].close()
  })

  it('closing a page takes the overlays over it along, not the page above them', async () => {
    void NavigatorUtils.push('/a')
    void NavigatorUtils.push('/b')
    const o = NavigatorUtils.pushOverlay(Dummy)
    void NavigatorUtils.push('/c')
    NavigatorUtils.close(stack[1])
    expect(stack.map((e) => e.name || e.kind)).toEqual(['/a', '/c'])
    expect(await o).toBeUndefined()
  })

  it('popUntil "/main" closes every page and overlay above the shell', async () => {
    void NavigatorUtils.push(Routers.mainPage)
    const a = NavigatorUtils.push('/a')
    void NavigatorUtils.pushPage(Dummy)
    const o = NavigatorUtils.pushOverlay(Dummy)
    NavigatorUtils.popUntil(Routers.mainPage)
    expect(names()).toEqual(['/main'])
    expect(await Promise.all([a, o])).toEqual([undefined, undefined])
  })

  it('popUntil a path not on the stack changes nothing', () => {
    void NavigatorUtils.push('/a')
    void NavigatorUtils.push('/b')
    NavigatorUtils.popUntil(Routers.mainPage)
    expect(names()).toEqual(['/a', '/b'])
  })

  it.each([{}, { replace: true }, { clearStack: true }])('an unregistered path leaves the stack unchanged (%j)', async (opts) => {
    void NavigatorUtils.push('/a')
    const p = NavigatorUtils.push('/nowhere?x=1', opts)
    expect(names()).toEqual(['/a'])
    expect(await p).toBeUndefined()
  })
})
