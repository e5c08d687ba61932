import { inject, provide, reactive, type App } from 'vue'

// App-wide models are made reactive once and looked up by their class.
type Ctor<T> = abstract new (...args: any[]) => T

const registry = new Map<unknown, unknown>()

export function createModel<T extends object>(cls: new () => T): T {
  const model = reactive(new cls()) as T
  registry.set(cls, model)
  return model
}

export function registerModel<T>(cls: Ctor<T>, model: T): T {
  registry.set(cls, model)
  return model
}

/** The app-wide instance, for code outside components (toasts, request wrapper). */
export function getModel<T>(cls: Ctor<T>): T {
  const m = registry.get(cls)
  if (!m) throw new Error(`model ${cls.name} is not created`)
  return m as T
}

export function findModel<T>(cls: Ctor<T>): T | undefined {
  return registry.get(cls) as T | undefined
}

export function provideModel<T>(app: App | null, cls: Ctor<T>, model: T): void {
  if (app) app.provide(cls as object, model)
  else provide(cls as object, model)
}

/** In a component: the nearest provided model of that class (a page model), else the app-wide one. */
export function useModel<T>(cls: Ctor<T>): T {
  const m = inject<T | null>(cls as unknown as string, null)
  return m ?? getModel(cls)
}
