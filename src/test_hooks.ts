import { bus } from '@/common/util/event_bus'
import { Toast } from '@/common/util/toast'
import { SpUtil } from '@/common/util/sp_util'
import { DioUtils } from '@/net/dio_utils'
import { Method } from '@/net/base_entity'
import { NavigatorUtils } from '@/router/navigator_utils'
import { stack } from '@/router/nav_stack'
import { Clock } from '@/common/util/clock'
import type { Component } from 'vue'

declare global {
  interface Window {
    __VELMORA__?: Record<string, unknown>
  }
}

// Test-mode build only: lets Playwright reach into the app and read what it did.
export function installTestHooks(): void {
  const offset = Number(new URLSearchParams(window.location.search).get('clockOffset') ?? 0)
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
    // the top page's path, component file name and props, for pages pushed as objects
    topPage: () => {
      const top = stack[stack.length - 1]
      const file = (top?.component as { __name?: string } | undefined)?.__name ?? ''
      return top && JSON.parse(JSON.stringify({ name: top.name, file, props: top.props }))
    },
    request: (url: string, args?: Record<string, unknown>) => DioUtils.instance.request(url, args),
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
