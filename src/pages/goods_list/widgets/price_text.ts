// Stand-in until the shared price formatter is on main.
export function priceText(v: number): string {
  return Number.isInteger(v) ? v.toFixed(1) : String(v)
}
