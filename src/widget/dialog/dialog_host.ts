import { inject, markRaw, reactive, type Component, type InjectionKey } from 'vue'

/*
 * Every dialog is a component instance mounted by the one host. Several may be open at
 * once; the back key closes only the top one that allows it.
 */

export interface DialogOptions {
  /** A tap on the barrier closes the dialog with no value. */
  barrierDismissible?: boolean
  /** The back key closes the dialog with no value. */
  backDismissible?: boolean
}

export interface DialogEntry {
  id: number
  component: Component
  props: Record<string, unknown>
  barrierDismissible: boolean
  backDismissible: boolean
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
      close: (value?: unknown) => {
        if (done) return
        done = true
        const i = dialogs.findIndex((d) => d.id === id)
        if (i >= 0) dialogs.splice(i, 1)
        resolve(value as T | undefined)
      },
    }
    dialogs.push(entry)
  })
}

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
