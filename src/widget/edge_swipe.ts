/** The strip at the right edge where a leftward swipe opens a page's end drawer. */
const EDGE = 24
/** How far left the finger goes before the drawer opens. */
const OPEN_DX = 30

/**
 * Touch handlers for a page: a swipe that starts at the right edge and moves left opens the
 * drawer (`open`) once, when `allowed` says the drawer may open now. While such a swipe is
 * followed its moves go no further; bound in the capture phase, the rows below (a row's swipe
 * action) never see it.
 */
export function useEdgeSwipe(allowed: () => boolean, open: () => void) {
  let start: { x: number; y: number } | null = null
  return {
    onTouchStart(e: TouchEvent): void {
      const t = e.touches[0]
      start = allowed() && t && t.clientX >= window.innerWidth - EDGE ? { x: t.clientX, y: t.clientY } : null
    },
    onTouchMove(e: TouchEvent): void {
      const t = e.touches[0]
      if (!start || !t) return
      e.stopPropagation()
      const dx = start.x - t.clientX
      if (dx > OPEN_DX && dx > Math.abs(t.clientY - start.y)) {
        start = null
        open()
      }
    },
  }
}
