import { appState } from '@/common/util/app_state'

/*
 * While the screen changes under the finger, input waits. A page sliding in or out takes no
 * tap, no key that acts (enter, space) and no back key; typed text still goes in. A list
 * closing the gap of a removed row, a dialog that has just opened or closed and the loading
 * overlay take no tap (a second tap of a double tap would land on what has moved into place).
 * This module keeps the holds; the shield over everything and the listener ahead of the
 * app's own (`input_shield.ts`) keep the taps and keys away meanwhile.
 */

/** How long a row takes to close its gap, and how long taps wait after a dialog opened or closed. */
export const SETTLE_MS = 300

export type HoldKind = 'all' | 'taps'

const held = { all: 0, taps: 0 }
let changed: (holding: boolean) => void = () => {}

/** True while a page slides: taps, acting keys and the back key wait. */
export const pageChanging = (): boolean => held.all > 0

/** True while something holds the taps (the loading overlay is no hold: it covers the screen itself). */
export const holding = (): boolean => held.all + held.taps > 0

/** True while a tap would land on something that is moving or covered. */
export const tapsHeld = (): boolean => holding() || appState.loading

/** The shield follows the holds: told when one starts (true) and when the last one ends (false). */
export function onHoldChange(listener: (holding: boolean) => void): void {
  changed = listener
}

/**
 * Holds input until the returned function is called (once; later calls do nothing), or at
 * the latest after two seconds (an animation that never reported its end). 'all' is a page
 * change; 'taps' keeps keys and the back key working.
 */
export function holdInput(kind: HoldKind): () => void {
  held[kind]++
  changed(true)
  let done = false
  const release = () => {
    if (done) return
    done = true
    held[kind]--
    if (!holding()) changed(false)
  }
  setTimeout(release, 2000)
  return release
}

/** Holds taps for `ms`, as if something were still moving under them. */
export function holdTapsFor(ms: number): void {
  setTimeout(holdInput('taps'), ms)
}
