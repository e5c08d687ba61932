/*
 * Runs the gate, its shield and the dialog host together on one document, checking whether the
 * back key waits, whether taps wait and whether the shield is hidden. The holds are counters in
 * module state shared by the cases, so a case has to release its holds or let their timers run out
 * before it ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appState } from '@/common/util/app_state'
import { defineComponent } from 'vue'
import { holdInput, holdTapsFor, pageChanging, SETTLE_MS, tapsHeld } from './input_gate'
import { installInputShield } from './input_shield'
import { dialogs, openDialog } from './dialog_host'

installInputShield()
const shield = () => document.querySelector<HTMLElement>('[data-testid="input-shield"]')!

// A loading flag left on would keep tapsHeld true in the next case, and fake timers would stop its
// timed releases.
afterEach(() => {
  vi.useRealTimers()
  appState.loading = false
})

describe('input gate', () => {
  it.each([
    ['a page change', 'all', { page: true, taps: true }],
    ['a collapsing row', 'taps', { page: false, taps: true }],
  ] as const)('%s holds %s input until released, once, and the shield covers meanwhile', (_what, kind, held) => {
    expect([pageChanging(), tapsHeld(), shield().hidden]).toEqual([false, false, true])
    const release = holdInput(kind)
    expect([pageChanging(), tapsHeld(), shield().hidden]).toEqual([held.page, held.taps, false])
    // In the 'taps' row the count goes 1, 2, then 1 after release; the second release must not
    // bring it to 0 while this hold still stands.
    const other = holdInput('taps')
    release()
    release() // a second release does not end the other hold
    expect([pageChanging(), tapsHeld(), shield().hidden]).toEqual([false, true, false])
    other()
    expect([pageChanging(), tapsHeld(), shield().hidden]).toEqual([false, false, true])
  })

  it('the loading overlay holds taps, not keys or the back key, and needs no shield of its own', () => {
    appState.loading = true
    expect([pageChanging(), tapsHeld(), shield().hidden]).toEqual([false, true, true])
  })

  it('a timed hold lets go after its time; a hold whose end never comes, after two seconds', () => {
    vi.useFakeTimers()
    holdTapsFor(SETTLE_MS)
    holdInput('all') // never released
    vi.advanceTimersByTime(SETTLE_MS)
    expect([pageChanging(), tapsHeld()]).toEqual([true, true])
    // 300 ms have passed, so 1700 more reach the two-second limit of the hold that was not
    // released.
    vi.advanceTimersByTime(2000 - SETTLE_MS)
    expect([pageChanging(), tapsHeld(), shield().hidden]).toEqual([false, false, true])
  })

  it('a dialog that opens, and one that closes, holds taps a moment: a second tap would land on what just came', () => {
    vi.useFakeTimers()
    void openDialog(defineComponent({ render: () => null }))
    expect([tapsHeld(), pageChanging()]).toEqual([true, false])
    vi.advanceTimersByTime(SETTLE_MS)
    expect(tapsHeld()).toBe(false)
    dialogs[0].close()
    expect(tapsHeld()).toBe(true)
    vi.advanceTimersByTime(SETTLE_MS)
    expect(tapsHeld()).toBe(false)
  })

  it("lets the app's own dispatched events through (the drop is for what a person does)", () => {
    const release = holdInput('all')
    const clicked = vi.fn()
    document.body.addEventListener('click', clicked)
    // An event made by script has isTrusted false, and the shield's listener returns on that
    // before it looks at the holds.
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    document.body.removeEventListener('click', clicked)
    release()
    expect(clicked).toHaveBeenCalledTimes(1)
  })
})
