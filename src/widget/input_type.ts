/** The kind of a `Field`: decides the keyboard and the obscuring. */
export enum InputType {
  text = 'text',
  /** A decimal number: the number pad with a decimal point, no sign key. */
  number = 'number',
  password = 'password',
}

/** The keyboard an input asks the phone for. */
export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email'

/** Maps a keyboard kind to the input's `inputmode`. */
export function inputModeOf(k: KeyboardType | undefined): 'text' | 'numeric' | 'decimal' | 'tel' | 'email' {
  switch (k) {
    case 'number':
      return 'numeric'
    case 'decimal':
      return 'decimal'
    case 'phone':
      return 'tel'
    case 'email':
      return 'email'
    default:
      return 'text'
  }
}

/** Lines around a form row, each a CSS border value such as "1px solid var(--velmora-line)". */
export interface RowBorder {
  top?: string
  right?: string
  bottom?: string
  left?: string
}

export function borderStyle(b: RowBorder | undefined): Record<string, string> {
  if (!b) return {}
  const s: Record<string, string> = {}
  if (b.top) s.borderTop = b.top
  if (b.right) s.borderRight = b.right
  if (b.bottom) s.borderBottom = b.bottom
  if (b.left) s.borderLeft = b.left
  return s
}
