import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { bus, useBus } from '@/common/util/event_bus'
import { platform, setPlatform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { dialogs, openDialog } from './dialog_host'
import { handleBack } from './back_dispatcher'
import { NavigatorUtils } from './navigator_utils'
import { stack } from './nav_stack'
import { onBackPressed } from './page_context'
import { pageChanging } from './input_gate'
import PageHost from './page_host.vue'
import { Application } from './application'
import { RouteTable } from './route_table'

const web = platform()
const calls: string[] = []
let host: VueWrapper | undefined

// a page whose parts each claim the back key while `keep` says so
const keep = { page: ref(false), panel: ref(false) }
const Panel = defineComponent({
  setup() {
    onBackPressed(() => (calls.push('panel'), keep.panel.value))
    return () => h('i')
  },
})
const Page = defineComponent({
  props: { withPanel: { type: Boolean, default: true } },
  setup(props) {
    onBackPressed(() => (calls.push('page'), keep.page.value))
    useBus('del-order', (no) => calls.push(`heard ${no}`))
    return () => h('div', props.withPanel ? [h(Panel)] : [])
  },
})

async function open(props: Record<string, unknown> = {}) {
  void NavigatorUtils.pushPage(Page, props)
  await nextTick()
}

beforeEach(async () => {
  calls.length = 0
  keep.page.value = false
  keep.panel.value = false
  stack.splice(0)
  setPlatform({ ...createWebPlatform(), minimize: vi.fn(async () => {}) })
  host = mount(PageHost, { attachTo: document.body })
  await open({ withPanel: false }) // the root page
})
afterEach(() => {
  host?.unmount()
  setPlatform(web)
})

describe('page lifetime', () => {
  it('a popped page unmounts: its bus listener and back handlers are gone', async () => {
    const listeners = bus.count('del-order')
    await open()
    expect(bus.count('del-order')).toBe(listeners + 1)
    expect(stack[1].backHandlers).toHaveLength(2)
    const entry = stack[1]
    NavigatorUtils.goBack()
    await flushPromises()
    expect(bus.count('del-order')).toBe(listeners)
    expect(entry.backHandlers).toHaveLength(0)
    bus.emit('del-order', 'X1')
    expect(calls.filter((c) => c.startsWith('heard'))).toEqual(['heard X1']) // only the root page's
  })

  it("a page's dialog closes when the page is popped", async () => {
    await open()
    const d = openDialog(defineComponent({ render: () => null }))
    expect(dialogs).toHaveLength(1)
    handleBack() // the dialog first
    expect(await d).toBeUndefined()
    openDialog(defineComponent({ render: () => null }))
    NavigatorUtils.goBack()
    expect(dialogs).toHaveLength(0)
  })
})

describe('back handlers', () => {
  it('every component keeps its own handler; the newest is asked first and a false passes the key on', async () => {
    await open()
    keep.panel.value = true
    handleBack()
    expect(calls).toEqual(['panel'])
    expect(stack).toHaveLength(2)

    calls.length = 0
    keep.panel.value = false
    keep.page.value = true
    handleBack()
    expect(calls).toEqual(['panel', 'page'])
    expect(stack).toHaveLength(2)

    calls.length = 0
    keep.page.value = false
    handleBack()
    expect(calls).toEqual(['panel', 'page'])
    expect(stack).toHaveLength(1)
  })

  it('a handler removed with its component no longer answers', async () => {
    const show = ref(true)
    const Host = defineComponent({ setup: () => () => h('div', [show.value ? h(Panel) : null]) })
    void NavigatorUtils.pushPage(Host)
    await nextTick()
    keep.panel.value = true
    handleBack()
    expect(stack).toHaveLength(2)
    show.value = false
    await nextTick()
    expect(stack[1].backHandlers).toHaveLength(0)
    handleBack()
    expect(stack).toHaveLength(1)
  })

  it('the last page stays and the app goes to the background; its handlers are still asked', async () => {
    handleBack()
    expect(stack).toHaveLength(1)
    expect(calls).toEqual(['page'])
    expect(platform().minimize).toHaveBeenCalledTimes(1)
  })
})

describe('input while a page slides', () => {
  // the page host with its real slide (the test stubs transitions otherwise)
  async function slidingHost() {
    host?.unmount()
    stack.splice(0)
    const table = new RouteTable()
    table.define('/plain', () => ({ component: Page, props: { withPanel: false } }))
    Application.router = table
    host = mount(PageHost, { attachTo: document.body, global: { stubs: { 'transition-group': false, TransitionGroup: false } } })
    void NavigatorUtils.push('/plain')
    await nextTick()
    await slideEnded()
  }
  const frames = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 20))))
  async function slideEnded() {
    for (let i = 0; i < 20 && pageChanging(); i++) await frames()
    expect(pageChanging()).toBe(false)
  }

  it.each([
    ['a push', async () => void NavigatorUtils.pushPage(Page, { withPanel: false }), 3],
    ['a pop', async () => NavigatorUtils.goBack(), 1],
    ['a replace', async () => void NavigatorUtils.replace('/plain'), 2],
    ['a pop to a page', async () => NavigatorUtils.popUntil('/plain'), 1],
  ])('during %s no back key runs; once the slide has ended it does', async (_what, change, during) => {
    await slidingHost()
    await open({ withPanel: false })
    await slideEnded()
    await change()
    await nextTick()
    expect(pageChanging()).toBe(true)
    handleBack()
    expect(stack).toHaveLength(during)
    await slideEnded()
    handleBack()
    expect(stack).toHaveLength(Math.max(1, during - 1))
  })

  it('two back keys in a row close one page, not the one under it too', async () => {
    await slidingHost()
    await open({ withPanel: false })
    await slideEnded()
    await open({ withPanel: false })
    await slideEnded()
    handleBack()
    await nextTick()
    handleBack()
    expect(stack).toHaveLength(2)
  })
})
