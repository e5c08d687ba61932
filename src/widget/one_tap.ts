/*
 * One run of an action at a time. A control whose action sends a request or opens a page
 * hands it to `oneTap` (a page's action) or `rowTap` (a row's, `row_tap.ts`); a tap while that
 * action still runs (its request, the dialog it asks with, the page it opened) is ignored.
 */

/** `action`, guarded per key: called while a run of the same key is on its way, it does nothing and gives undefined. */
export function guarded<A extends unknown[], T>(action: (...args: A) => T, keyOf: (...args: A) => unknown) {
  const running = new Set<unknown>()
  return async (...args: A): Promise<Awaited<T> | undefined> => {
    const key = keyOf(...args)
    if (running.has(key)) return undefined
    running.add(key)
    try {
      return await action(...args)
    } finally {
      running.delete(key)
    }
  }
}

/** A page's action, guarded: called while a run is on its way, it does nothing and gives undefined. A throw ends the run and goes on. */
export function oneTap<A extends unknown[], T>(action: (...args: A) => T): (...args: A) => Promise<Awaited<T> | undefined> {
  return guarded(action, () => oneTap)
}
