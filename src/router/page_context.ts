import { computed, inject, type ComputedRef, type InjectionKey } from 'vue'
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

/** Lets a page claim the back key while it is on top; return true when handled. */
export function onBackPressed(handler: () => boolean): void {
  const ctx = usePage()
  if (ctx) ctx.entry.backHandler = handler
}
