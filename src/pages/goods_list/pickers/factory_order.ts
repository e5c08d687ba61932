/** What ordering and filtering read of a manufacturer: its letter and its name. */
export interface Factory {
  key?: string
  value?: string
}

// "@" before every letter, "#" (and a missing letter) after all; equal letters compare equal
function rank(letter: string | undefined): number {
  if (letter === '@') return 0
  if (letter === undefined || letter === '' || letter === '#') return 2
  return 1
}

/** Orders manufacturers by index letter in place; the sort is stable, so the server's order stays within a letter. */
export function sortFactories<T extends Factory>(list: T[]): T[] {
  return list.sort((a, b) => {
    const r = rank(a.key) - rank(b.key)
    if (r !== 0 || rank(a.key) !== 1) return r
    const x = a.key as string
    const y = b.key as string
    return x < y ? -1 : x > y ? 1 : 0
  })
}

/** The manufacturers whose name holds the text (exact: case and spaces count); all for "". */
export function filterFactories<T extends Factory>(list: readonly T[], text: string): T[] {
  if (text === '') return [...list]
  return list.filter((f) => (f.value ?? '').includes(text))
}

/** A row tap: the name leaves the chosen list (first occurrence) or joins it, in place. */
export function toggleName(chosen: string[], name: string): void {
  const i = chosen.indexOf(name)
  if (i >= 0) chosen.splice(i, 1)
  else chosen.push(name)
}

/** The letter of a group header: a missing letter is shown as "#". */
export function letterOf(f: Factory): string {
  return f.key === undefined || f.key === '' ? '#' : f.key
}

export const HEADER_HEIGHT = 45
export const ROW_HEIGHT = 50

/** The rows with their letter headers: where each header starts, for jumps and the current letter. */
export function letterOffsets(list: readonly Factory[]): { letter: string; top: number }[] {
  const out: { letter: string; top: number }[] = []
  let top = 0
  let last: string | undefined
  for (const f of list) {
    const letter = letterOf(f)
    if (letter !== last) {
      out.push({ letter, top })
      top += HEADER_HEIGHT
      last = letter
    }
    top += ROW_HEIGHT
  }
  return out
}
