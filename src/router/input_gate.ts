import { appState } from '@/common/util/app_state'

/*
 * While the screen changes under the finger, input waits. A page sliding in or out takes no
 * tap, no key that acts (enter, space) and no back key; typed text still goes in. A list
 * closing the gap of a removed row, a dialog that has just opened or closed and the loading
 * overlay take no tap (a second tap of a double tap would land on what has moved into place).
 * One shield over everything catches the taps, and a listener ahead of every other one drops
 * those that reach the app anyway, with the rest of their gesture.
 */

/** How long a row takes to close its gap, and how long taps wait after a dialog opened or closed. */
export const SETTLE_MS = 300
// a hold whose end never came (an animation that never reported) lets go after this
const LONGEST_HOLD_MS = 2000

export type HoldKind = 'all' | 'taps'

const held: Record<HoldKind, number> = { all: 0, taps: 0 }

/** True while a page slides: taps, acting keys and the back key wait. */
export function pageChanging(): boolean {
  return held.all > 0
}

/** True while a tap would land on something that is moving or covered. */
export function tapsHeld(): boolean {
  return held.all > 0 || held.taps > 0 || appState.loading
}

/**
 * Holds input until the returned function is called (once; later calls do nothing). 'all'
 * is a page change; 'taps' keeps keys and the back key working.
 */
export function holdInput(kind: HoldKind): () => void {
  const wasHeld = held.all + held.taps > 0
  held[kind]++
  if (!wasHeld) onClose()
  let done = false
  const timer = setTimeout(() => release(), LONGEST_HOLD_MS)
  function release(): void {
    if (done) return
    done = true
    clearTimeout(timer)
    held[kind]--
    update()
  }
  update()
  return release
}

/** Holds taps for `ms`, as if something were still moving under them. */
export function holdTapsFor(ms: number): void {
  const release = holdInput('taps')
  setTimeout(release, ms)
}

// the shield: transparent, above the pages, the dialogs and the loading overlay
let shield: HTMLElement | undefined

function update(): void {
  if (shield) shield.hidden = held.all + held.taps === 0
}

// pointers down at the moment input was held: the rest of their gesture is dropped too
const down = new Set<number>()
let dropGesture = false

function onClose(): void {
  if (down.size > 0) dropGesture = true
}

const TAPS = ['pointerdown', 'pointerup', 'pointercancel', 'pointermove', 'touchend', 'touchcancel', 'mousedown', 'mouseup', 'click', 'dblclick', 'auxclick', 'contextmenu']
// listened to passively, so that no scroll ever waits for this listener; a touch that starts on
// the shield cannot scroll (touch-action none), and the click that would follow is dropped
const SCROLLING = ['touchstart', 'touchmove']
const KEYS = ['keydown', 'keypress', 'keyup']
// the keys that press a button or send a form
const ACTING = new Set(['Enter', ' ', 'Spacebar'])

function drop(e: Event): void {
  e.stopImmediatePropagation()
  if (e.cancelable && !SCROLLING.includes(e.type)) e.preventDefault()
}

function onTap(e: Event): void {
  const pointer = e instanceof PointerEvent ? e.pointerId : undefined
  if (e.type === 'pointerdown' && pointer !== undefined) down.add(pointer)
  else if ((e.type === 'pointerup' || e.type === 'pointercancel') && pointer !== undefined) down.delete(pointer)
  // only what a person does; the app's own dispatched events go through
  if (!e.isTrusted) return
  // every gesture begins with its pointer going down (the touch and mouse events follow)
  if (e.type === 'pointerdown') dropGesture = tapsHeld()
  if (!dropGesture && !tapsHeld()) return
  drop(e)
  // the click ends a dropped tap
  if (e.type === 'click') dropGesture = false
}

function onKey(e: Event): void {
  if (!e.isTrusted) return
  // a key is an intent of its own, not the rest of a dropped gesture
  if (e.type === 'keydown') dropGesture = false
  if (pageChanging() && e instanceof KeyboardEvent && ACTING.has(e.key)) drop(e)
}

let installed = false

/** Puts the shield in and listens ahead of the app; once, at start-up. */
export function installInputGate(): void {
  if (installed || typeof window === 'undefined') return
  installed = true
  shield = document.createElement('div')
  shield.dataset.testid = 'input-shield'
  shield.setAttribute('aria-hidden', 'true')
  shield.style.cssText = 'position:fixed;inset:0;z-index:9500;background:transparent;touch-action:none'
  document.body.appendChild(shield)
  update()
  for (const type of TAPS) window.addEventListener(type, onTap, { capture: true })
  for (const type of SCROLLING) window.addEventListener(type, onTap, { capture: true, passive: true })
  for (const type of KEYS) window.addEventListener(type, onKey, { capture: true })
}
