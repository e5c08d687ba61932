import { holding, onHoldChange, pageChanging, tapsHeld } from './input_gate'

/*
 * What keeps input away while `input_gate` holds it: a transparent shield above the pages,
 * the dialogs and the loading overlay catches the taps (and keeps a touch on it from
 * scrolling), and a listener ahead of the app's own drops those that reach the app anyway,
 * with the rest of their gesture, and the acting keys while a page slides.
 */

let shield: HTMLElement | undefined
// pointers down now: once input is held, the rest of their gesture is dropped too
let down = 0
let dropGesture = false

// listened to passively, so that no scroll ever waits for this listener; a touch that starts on
// the shield cannot scroll (touch-action none), and the click that would follow is dropped
const SCROLLING = ['touchstart', 'touchmove']
// what starts or ends a tap (a press ends in a click; touch and mouse handlers see their ends)
const TAPS = ['pointerdown', 'pointerup', 'pointercancel', 'touchend', 'mousedown', 'mouseup', 'click']

function onTap(e: Event): void {
  if (e.type === 'pointerdown') down++
  else if (e.type === 'pointerup' || e.type === 'pointercancel') down = Math.max(0, down - 1)
  // only what a person does; the app's own dispatched events go through
  if (!e.isTrusted) return
  // every gesture begins with its pointer going down (the touch and mouse events follow)
  if (e.type === 'pointerdown') dropGesture = tapsHeld()
  if (!dropGesture && !tapsHeld()) return
  e.stopImmediatePropagation()
  if (!SCROLLING.includes(e.type)) e.preventDefault()
  // the click ends a dropped tap
  if (e.type === 'click') dropGesture = false
}

// the keys that press a button or send a form wait while a page slides; a key is an intent of
// its own, not the rest of a dropped gesture
function onKey(e: KeyboardEvent): void {
  if (!e.isTrusted) return
  dropGesture = false
  if (pageChanging() && (e.key === 'Enter' || e.key === ' ')) {
    e.stopImmediatePropagation()
    e.preventDefault()
  }
}

/** Puts the shield in and listens ahead of the app; once, as the app starts. */
export function installInputShield(): void {
  if (shield) return
  const s = (shield = document.createElement('div'))
  s.dataset.testid = 'input-shield'
  s.setAttribute('aria-hidden', 'true')
  s.style.cssText = 'position:fixed;inset:0;z-index:9500;touch-action:none'
  s.hidden = !holding()
  document.body.appendChild(s)
  onHoldChange((on) => {
    s.hidden = !on
    if (on && down > 0) dropGesture = true
  })
  for (const type of TAPS) addEventListener(type, onTap, true)
  for (const type of SCROLLING) addEventListener(type, onTap, { capture: true, passive: true })
  for (const type of ['keydown', 'keyup']) addEventListener(type, onKey as EventListener, true)
}
