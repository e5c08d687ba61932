import { computed, getCurrentScope, inject, onScopeDispose, type ComputedRef, type InjectionKey } from 'vue'
import { stack, type StackEntry } from './nav_stack'

export interface PageContext {
  entry: StackEntry
  /** True while this page (or an overlay over it) is the top of the stack. */
  isTop: ComputedRef<boolean>
}

export const pageContextKey: InjectionKey<PageContext> = Symbol('page')

export function makePageContext(entry: StackEntry): PageContext {
  return {
    entry,
    isTop: computed(() => {
      for (let i = stack.length - 1; i >= 0; i--) {
        if (stack[i].kind === 'page') return stack[i].id === entry.id
        if (stack[i].id === entry.id) return true
      }
      return false
    }),
  }
}

/** The stack entry of the page a component is drawn in. */
export function usePage(): PageContext | null {
  return inject(pageContextKey, null)
}

/**
 * Lets a component claim the back key while its page is on top; return true when handled.
 * Each component of the page adds its own handler (the newest is asked first, a false
 * passes the key on); it is removed when the component unmounts.
 */
export function onBackPressed(handler: () => boolean): void {
  const ctx = usePage()
  if (!ctx) return
  const handlers = ctx.entry.backHandlers
  handlers.push(handler)
  if (getCurrentScope()) {
    onScopeDispose(() => {
      const i = handlers.indexOf(handler)
      if (i >= 0) handlers.splice(i, 1)
    })
  }
}
