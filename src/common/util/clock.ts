// The one source of "now". Tests replace it; the test-mode build may shift it.
let nowFn: () => number = () => Date.now()

export const Clock = {
  now(): number {
    return nowFn()
  },
  set(fn: () => number): void {
    nowFn = fn
  },
  reset(): void {
    nowFn = () => Date.now()
  },
}
