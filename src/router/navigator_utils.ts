import type { Component } from 'vue'
import { Application } from './application'
import { makeEntry, pageCount, removeEntry, settleLeft, stack, type StackEntry } from './nav_stack'
import { parseQuery } from '@/net/query'
import { closeAllDialogs } from './dialog_host'

export interface PushOptions {
  replace?: boolean
  clearStack?: boolean
}

/** Navigation by path through the route table, or by page object. */
export class NavigatorUtils {
  /** Resolves with the value the page is closed with; undefined when replaced or cleared. */
  static push(path: string, opts: PushOptions = {}): Promise<unknown> {
    const q = path.indexOf('?')
    const name = q < 0 ? path : path.slice(0, q)
    const handler = Application.router?.handler(name)
    if (!handler) {
      console.warn(`no route for ${name}`)
      return Promise.resolve(undefined) // an unknown path leaves the stack unchanged
    }
    const spec = handler(parseQuery(q < 0 ? '' : path.slice(q + 1)))
    const { entry, result } = makeEntry(name, 'page', spec.component, spec.props ?? {})
    if (opts.clearStack) {
      settleLeft(stack.splice(0, stack.length, entry))
      // whatever dialog is left may not act over the new page
      closeAllDialogs()
    } else if (opts.replace) {
      replaceTop(entry)
    } else {
      stack.push(entry)
    }
    return result
  }

  static replace(path: string, clearStack = false): Promise<unknown> {
    return NavigatorUtils.push(path, { replace: true, clearStack })
  }

  /** Closes the top entry (page or overlay) with the value. The last page stays. */
  static goBack(value?: unknown): void {
    const top = stack[stack.length - 1]
    if (!top) return
    if (top.kind === 'page' && pageCount() <= 1) return
    removeEntry(top, value)
  }

  static pushPage(component: Component, props: Record<string, unknown> = {}): Promise<unknown> {
    const { entry, result } = makeEntry('', 'page', component, props)
    stack.push(entry)
    return result
  }

  /** Closes entries until the top page has that path (pages return to the shell this way). */
  static popUntil(name: string): void {
    if (!stack.some((e) => e.kind === 'page' && e.name === name)) return
    while (stack.length > 0) {
      const top = stack[stack.length - 1]
      if (top.kind === 'page' && top.name === name) return
      removeEntry(top, undefined)
    }
  }

  /** An overlay panel over the current page; a tap on its barrier closes it. */
  static pushOverlay(component: Component, props: Record<string, unknown> = {}, barrierDismissible = true): Promise<unknown> {
    const { entry, result } = makeEntry('', 'overlay', component, props, barrierDismissible)
    stack.push(entry)
    return result
  }

  /** Closes the given entry wherever it is in the stack. */
  static close(entry: StackEntry, value?: unknown): void {
    removeEntry(entry, value)
  }
}

function replaceTop(entry: StackEntry): void {
  // the current page goes, with any overlays over it
  let i = stack.length - 1
  while (i >= 0 && stack[i].kind === 'overlay') i--
  settleLeft(stack.splice(Math.max(i, 0), stack.length - Math.max(i, 0), entry))
}

/** Overlay route of the drop-down panels and the quick menu. */
export const PopRoute = {
  push: (component: Component, props: Record<string, unknown> = {}) => NavigatorUtils.pushOverlay(component, props, true),
}
