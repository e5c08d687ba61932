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
  /** Back-key handlers of the components in this entry, oldest first (see `onBackPressed`). */
  backHandlers: (() => boolean)[]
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
    backHandlers: [],
    resolve: (v) => {
      if (done) return
      done = true
      resolve(v)
    },
  }
  return { entry, result }
}

const leaveHooks: ((gone: StackEntry[]) => void)[] = []

/** Runs for every group of entries taken off the stack (what they own goes with them). */
export function onEntriesLeave(hook: (gone: StackEntry[]) => void): void {
  leaveHooks.push(hook)
}

/** Entries just taken off the stack: each resolves (undefined unless it already did) and the hooks run. */
export function settleLeft(gone: StackEntry[]): void {
  if (gone.length === 0) return
  for (const e of gone) e.resolve(undefined)
  for (const hook of leaveHooks) hook(gone)
}

/** Takes the entry off the stack with its value; a page takes the overlays over it along. */
export function removeEntry(entry: StackEntry, value?: unknown): void {
  const i = stack.findIndex((e) => e.id === entry.id)
  let gone: StackEntry[] = []
  if (i >= 0) {
    let end = i + 1
    if (stack[i].kind === 'page') while (end < stack.length && stack[end].kind === 'overlay') end++
    gone = stack.splice(i, end - i)
  }
  entry.resolve(value)
  settleLeft(gone)
}

/** Offers the back key to the entry's handlers, newest first; true when one claimed it. */
export function claimBack(entry: StackEntry): boolean {
  const handlers = [...entry.backHandlers]
  for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return true
  return false
}

export function pageCount(): number {
  return stack.filter((e) => e.kind === 'page').length
}
