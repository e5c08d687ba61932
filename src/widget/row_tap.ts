import { nextTick } from 'vue'
import { guarded } from './one_tap'

/*
 * A row's actions. `rowTap` runs once per row (keyed by the row's id, or one runner made in the
 * row's own component), so another row still acts; `rowStep` runs every call (a stepper's plus
 * and minus are a new intent on every tap). Both count as row actions: a row they remove closes
 * its gap (`RowCollapse`).
 */

let rowRuns = 0

/** True while an action started from a row runs. */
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

/** A row's action, guarded per row: `idOf` names the row of a call; without it the runner is one row's own. */
export function rowTap<A extends unknown[], T>(action: (...args: A) => T, idOf: (...args: A) => unknown = () => rowTap) {
  return guarded((...args: A) => asRowAction(() => action(...args)), idOf)
}

/** A row's repeatable action (a stepper's plus or minus): every call runs. */
export function rowStep<A extends unknown[], T>(action: (...args: A) => T): (...args: A) => Promise<Awaited<T>> {
  return (...args: A) => asRowAction(() => action(...args))
}
