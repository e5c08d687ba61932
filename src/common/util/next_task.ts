/*
 * Resolves in a later task, so the work after it does not lengthen the current one: a tap or a
 * frame may run in between.
 */

/** A list with more rows than this is drawn in the task after the one that read it. */
export const LONG_LIST_ROWS = 200

interface YieldingScheduler {
  yield(): Promise<void>
}

/**
 * The rest of one piece of work, as soon as the page may: `scheduler.yield()` where the web view
 * has it (its continuation goes before other queued work), a message otherwise.
 */
export function nextTask(): Promise<void> {
  const s = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler
  if (typeof s?.yield === 'function') return s.yield()
  return queuedTask()
}

/**
 * A task behind whatever the page has queued already (work that may wait, drawn a slice at a
 * time): a MessageChannel message, which has no 4 ms clamp of a nested timer and runs in a
 * hidden page too.
 */
export function queuedTask(): Promise<void> {
  return new Promise((resolve) => {
    const ch = new MessageChannel()
    ch.port1.onmessage = () => {
      ch.port1.close()
      resolve()
    }
    ch.port2.postMessage(null)
  })
}
