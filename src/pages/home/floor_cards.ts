/** A floor shows its goods in pairs: an odd last goods stays hidden. */
export function floorCards<T>(goods: readonly T[]): T[] {
  return goods.slice(0, goods.length - (goods.length % 2))
}
