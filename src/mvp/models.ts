import { inject, provide, reactive, type App, type InjectionKey } from 'vue'

// App-wide models are made reactive once and looked up by their class.
type Ctor<T> = abstract new (...args: never[]) => T

const registry = new Map<Ctor<unknown>, unknown>()
// Vue keeps provided values in a plain object, so a class given as the key would become its
// source text, and two minified classes can share one. Each class gets its own symbol instead.
const keys = new WeakMap<Ctor<unknown>, symbol>()

/** The injection key of a model class, made the first time it is asked for. */
export function modelKey<T>(cls: Ctor<T>): InjectionKey<T> {
  let key = keys.get(cls)
  if (!key) {
    key = Symbol(cls.name || 'model')
    keys.set(cls, key)
  }
  return key as InjectionKey<T>
}

export function createModel<T extends object>(cls: new () => T): T {
  const model = reactive(new cls()) as T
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
  if (app) app.provide(modelKey(cls), model)
  else provide(modelKey(cls), model)
}

/** In a component: the nearest provided model of that class (a page model), else the app-wide one. */
export function useModel<T>(cls: Ctor<T>): T {
  const m = inject<T | null>(modelKey(cls), null)
  return m ?? getModel(cls)
}
