/** A height of the 360 × 640 design screen scaled to this screen; unscaled while its size is 0. */
export function designHeight(h: number, screenHeight: number = typeof window === 'undefined' ? 0 : window.innerHeight): number {
  return screenHeight > 0 ? (h * screenHeight) / 640 : h
}
