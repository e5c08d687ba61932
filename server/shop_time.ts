// The shop's date texts are in its own time zone (Shanghai, UTC+8 all year), whatever the
// time zone of the machine the fixture runs on.
const SHOP_OFFSET_MS = 8 * 3_600_000

const two = (n: number) => String(n).padStart(2, '0')

function shifted(ms: number): Date {
  return new Date(ms + SHOP_OFFSET_MS)
}

/** "yyyy-MM-dd" of an instant, in the shop's time zone. */
export function shopDay(ms: number): string {
  const d = shifted(ms)
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`
}

/** "yyyy-MM-dd HH:mm:ss" of an instant, in the shop's time zone. */
export function shopDateTime(ms: number): string {
  const d = shifted(ms)
  return `${shopDay(ms)} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
}
