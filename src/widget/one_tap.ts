import { nextTick } from 'vue'

/*
 * One run of an action at a time. A control whose action sends a request or opens a page
 * hands it to `oneTap` (a page's own action) or `rowTap` (a row's action, once per row, so
 * another row still acts); a tap while that action still runs (its request, the dialog it
 * asks with, the page it opened) is ignored. A stepper's plus and minus are a new intent on
 * every tap: `rowStep` runs each of them.
 */

let rowRuns = 0

/** True while an action started from a row runs: a row it removes closes its gap (`RowCollapse`). */
export function rowActionRunning(): boolean {
  return rowRuns > 0
}

async function asRowAction<T>(run: () => T): Promise<Awaited<T>> {
  rowRuns++
  try {
    return await run()
  } finally {
    // the redraw that takes a removed row away still belongs to the row's action
    void nextTick(() => rowRuns--)
  }
}

function guarded<A extends unknown[], T>(
  action: (...args: A) => T,
  keyOf: (...args: A) => unknown,
  row: boolean,
): (...args: A) => Promise<Awaited<T> | undefined> {
  const running = new Set<unknown>()
  return async (...args: A): Promise<Awaited<T> | undefined> => {
    const key = keyOf(...args)
    if (running.has(key)) return undefined
    running.add(key)
    try {
      return row ? await asRowAction(() => action(...args)) : await action(...args)
    } finally {
      running.delete(key)
    }
  }
}

const ONE = Symbol('one')

/** A page's action, guarded: called while a run is on its way, it does nothing and gives undefined. */
export function oneTap<A extends unknown[], T>(action: (...args: A) => T): (...args: A) => Promise<Awaited<T> | undefined> {
  return guarded(action, () => ONE, false)
}

/**
 * A row's action, guarded per row: `idOf` names the row of a call (its id); without it the
 * runner is one row's own (made in the row's component). A throw ends the run and goes on.
 */
export function rowTap<A extends unknown[], T>(
  action: (...args: A) => T,
  idOf: (...args: A) => unknown = () => ONE,
): (...args: A) => Promise<Awaited<T> | undefined> {
  return guarded(action, idOf, true)
}

/** A row's repeatable action (a stepper's plus or minus): every call runs. */
export function rowStep<A extends unknown[], T>(action: (...args: A) => T): (...args: A) => Promise<Awaited<T>> {
  return (...args: A) => asRowAction(() => action(...args))
}
