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
import PageHost from './page_host.vue'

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
