// Stand-in until the shared price formatter is on main.
/** Shortest text that reads back as the same number, ".0" after a whole one. */
export function decimalText(n: number): string {
  const s = String(n)
  return Number.isInteger(n) && !s.includes('e') ? `${s}.0` : s
}

/** Exactly two decimals. */
export function fixed2(n: number): string {
  return (Math.round(n * 100) / 100).toFixed(2)
}
