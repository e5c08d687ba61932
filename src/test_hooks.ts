import { bus } from '@/common/util/event_bus'
import { Toast } from '@/common/util/toast'
import { SpUtil } from '@/common/util/sp_util'
import { DioUtils } from '@/net/dio_utils'
import { Method } from '@/net/base_entity'
import { NavigatorUtils } from '@/router/navigator_utils'
import { stack } from '@/router/nav_stack'
import { pageChanging, tapsHeld } from '@/router/input_gate'
import { Clock } from '@/common/util/clock'
import type { Component } from 'vue'

declare global {
  interface Window {
    __VELMORA__?: Record<string, unknown>
  }
}

// Timers this short are the app's own follow-ups (a typing pause, a fake download step); longer ones
// only end what is shown (a toast's stay) or give up on something.
const SHORT_TIMER_MS = 1000

/** Counts what the app still has going: requests in flight and short timers. */
function trackWork(): { busy: () => boolean } {
  let requests = 0
  const timers = new Set<number>()
  const send = XMLHttpRequest.prototype.send
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
    requests++
    this.addEventListener('loadend', () => requests--, { once: true })
    return send.call(this, body)
  }
  const set = window.setTimeout.bind(window)
  const clear = window.clearTimeout.bind(window)
  window.setTimeout = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    if (typeof handler !== 'function' || !(Number(ms ?? 0) < SHORT_TIMER_MS)) return set(handler, ms, ...args)
    const id = set(() => {
      timers.delete(id)
      ;(handler as (...a: unknown[]) => void)(...args)
    }, ms)
    timers.add(id)
    return id
  }) as typeof window.setTimeout
  window.clearTimeout = ((id?: number) => {
    if (id !== undefined) timers.delete(id)
    clear(id)
  }) as typeof window.clearTimeout
  // finite animations (a page slide, a transition); spinners run for ever and do not count
  const animating = () => document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
  return { busy: () => requests > 0 || timers.size > 0 || animating() }
}

// Test-mode build only: lets Playwright reach into the app and read what it did.
export function installTestHooks(): void {
  const work = trackWork()
  let offset = Number(new URLSearchParams(window.location.search).get('clockOffset') ?? 0)
  if (offset) Clock.set(() => Date.now() + offset)
  const navLog: string[] = []
  // every toast shown, so a test counts them however long each stays on screen
  const toastLog: { kind: 'show' | 'error'; message: string }[] = []
  for (const kind of ['show', 'error'] as const) {
    const show = Toast[kind].bind(Toast)
    Toast[kind] = (message: string) => {
      toastLog.push({ kind, message })
      show(message)
    }
  }
  const push = NavigatorUtils.push.bind(NavigatorUtils)
  NavigatorUtils.push = (path, opts) => {
    navLog.push(path)
    return push(path, opts)
  }
  // any page component by its file under src/, for screens no path opens yet
  const files = import.meta.glob<{ default: Component }>('./{pages,widget}/**/*.vue')
  const load = async (file: string) => (await files[`./${file}`]()).default
  window.__VELMORA__ = {
    pushPage: async (file: string, props?: Record<string, unknown>) => {
      void NavigatorUtils.pushPage(await load(file), props)
    },
    pushOverlay: async (file: string, props?: Record<string, unknown>) => {
      void NavigatorUtils.pushOverlay(await load(file), props)
    },
    bus,
    Toast,
    SpUtil,
    NavigatorUtils,
    Method,
    navLog,
    toastLog,
    stackPaths: () => stack.map((e) => e.name),
    // a page slides (taps, acting keys and the back key wait); something holds the taps
    pageChanging,
    tapsHeld,
    // the top page's path, component file name and props, for pages pushed as objects
    topPage: () => {
      const top = stack[stack.length - 1]
      const file = (top?.component as { __name?: string } | undefined)?.__name ?? ''
      return top && JSON.parse(JSON.stringify({ name: top.name, file, props: top.props }))
    },
    // moves the app's clock on, as if that much time had passed
    shiftClock: (ms: number) => {
      offset += ms
      Clock.set(() => Date.now() + offset)
    },
    request: (url: string, args?: Record<string, unknown>) => DioUtils.instance.request(url, args),
    // resolves once the app has had nothing going for two frames in a row
    settled: () =>
      new Promise<void>((resolve) => {
        let quiet = 0
        const frame = () => {
          quiet = work.busy() ? 0 : quiet + 1
          if (quiet >= 2) resolve()
          else requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
      }),
  }
  // "?kit" opens the kit gallery once the start has settled on its first page, whoever is logged in
  if (new URLSearchParams(window.location.search).has('kit')) {
    const firstPages = ['/login', '/main', '/sale/main']
    const timer = setInterval(() => {
      const top = stack[stack.length - 1]?.name
      if (top === undefined || !firstPages.includes(top)) return
      clearInterval(timer)
      void NavigatorUtils.push('/__kit')
    }, 100)
  }
}
