import { computed, markRaw, reactive, type Component } from 'vue'

/*
 * Our own navigation stack. Every entry stays mounted; only the top page is shown.
 * Overlay entries are panels over the page beneath, closed by a tap on their barrier.
 */

export interface StackEntry {
  id: number
  /** Path without query for pages opened by path; '' for pages pushed as objects. */
  name: string
  kind: 'page' | 'overlay'
  component: Component
  props: Record<string, unknown>
  barrierDismissible: boolean
  /** The page may claim the back key (return true when it did). */
  backHandler?: () => boolean
  resolve: (value: unknown) => void
}

let nextId = 1
export const stack = reactive<StackEntry[]>([])

export const topPage = computed(() => {
  for (let i = stack.length - 1; i >= 0; i--) if (stack[i].kind === 'page') return stack[i]
  return undefined
})

export function makeEntry(
  name: string,
  kind: 'page' | 'overlay',
  component: Component,
  props: Record<string, unknown>,
  barrierDismissible = true,
): { entry: StackEntry; result: Promise<unknown> } {
  let resolve!: (v: unknown) => void
  const result = new Promise<unknown>((r) => (resolve = r))
  let done = false
  const entry: StackEntry = {
    id: nextId++,
    name,
    kind,
    component: markRaw(component),
    props,
    barrierDismissible,
    resolve: (v) => {
      if (done) return
      done = true
      resolve(v)
    },
  }
  return { entry, result }
}

export function removeEntry(entry: StackEntry, value?: unknown): void {
  const i = stack.findIndex((e) => e.id === entry.id)
  if (i >= 0) stack.splice(i, 1)
  entry.resolve(value)
}
