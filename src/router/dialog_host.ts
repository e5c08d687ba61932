import { inject, markRaw, reactive, type Component, type InjectionKey } from 'vue'
import { onEntriesLeave, stack, type StackEntry } from './nav_stack'
import type { PageContext } from './page_context'
import { holdTapsFor, SETTLE_MS } from './input_gate'

/*
 * Every dialog is a component instance mounted by the one host. Several may be open at
 * once; the back key closes only the top one that allows it. A dialog belongs to a page
 * (or overlay) of the stack and closes, dismissed, when that entry leaves the stack.
 * Taps wait a moment when one opens or closes: the second tap of a double tap would land on
 * what has just appeared, or on the page that has just come back under the finger.
 */

export interface DialogOptions {
  /** A tap on the barrier closes the dialog with no value. */
  barrierDismissible?: boolean
  /** The back key closes the dialog with no value. */
  backDismissible?: boolean
  /** The page it belongs to; by default the top entry of the stack when it opens. */
  owner?: PageContext | StackEntry | null
}

export interface DialogEntry {
  id: number
  component: Component
  props: Record<string, unknown>
  barrierDismissible: boolean
  backDismissible: boolean
  /** Stack entry the dialog belongs to; undefined when it opened over an empty stack. */
  ownerId: number | undefined
  close: (value?: unknown) => void
}

export interface DialogContext {
  close: (value?: unknown) => void
}

export const dialogContextKey: InjectionKey<DialogContext> = Symbol('dialog')

let nextId = 1
export const dialogs = reactive<DialogEntry[]>([])

export function openDialog<T = unknown>(
  component: Component,
  props: Record<string, unknown> = {},
  options: DialogOptions = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++
    let done = false
    const entry: DialogEntry = {
      id,
      component: markRaw(component),
      props,
      barrierDismissible: options.barrierDismissible ?? true,
      backDismissible: options.backDismissible ?? true,
      ownerId: ownerId(options.owner),
      close: (value?: unknown) => {
        if (done) return
        done = true
        const i = dialogs.findIndex((d) => d.id === id)
        if (i >= 0) dialogs.splice(i, 1)
        holdTapsFor(SETTLE_MS)
        resolve(value as T | undefined)
      },
    }
    dialogs.push(entry)
    holdTapsFor(SETTLE_MS)
  })
}

function ownerId(owner: PageContext | StackEntry | null | undefined): number | undefined {
  if (owner) return 'entry' in owner ? owner.entry.id : owner.id
  return stack[stack.length - 1]?.id
}

/** Toasts and callers hand over what they were given as a context: a page context names the owner. */
export function ownerOf(ctx: unknown): PageContext | undefined {
  if (typeof ctx !== 'object' || ctx === null || !('entry' in ctx) || !('isTop' in ctx)) return undefined
  return ctx as PageContext
}

// the dialogs of entries that leave the stack close with them
onEntriesLeave((gone) => {
  const ids = new Set(gone.map((e) => e.id))
  for (const d of [...dialogs]) if (d.ownerId !== undefined && ids.has(d.ownerId)) d.close(undefined)
})

/** Back key: closes the top dialog when it allows it. True when a dialog took the key. */
export function backOnDialogs(): boolean {
  const top = dialogs[dialogs.length - 1]
  if (!top) return false
  if (top.backDismissible) top.close(undefined)
  return true // a dialog that refuses the back key still swallows it
}

export function closeAllDialogs(): void {
  for (const d of [...dialogs]) d.close(undefined)
}

/** Inside a dialog component: closes the dialog it is shown in. */
export function useDialog(): DialogContext {
  const ctx = inject(dialogContextKey, null)
  return ctx ?? { close: () => {} }
}
