import { inject, type InjectionKey } from 'vue'

export interface SheetContext {
  close: (value?: unknown) => void
}

export const sheetContextKey: InjectionKey<SheetContext> = Symbol('sheet')

/** Inside a bottom sheet: its close handle. Outside one: null. */
export function useSheet(): SheetContext | null {
  return inject(sheetContextKey, null)
}
