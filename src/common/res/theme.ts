import { Colours } from './colours'

/** Our colour names as CSS variables (`primary` → `--velmora-primary`, `tabSelected` → `--velmora-tab-selected`). */
export function colourVar(name: keyof typeof Colours): string {
  return `--velmora-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`
}

// Vant's own theme reads ours, so its buttons, switches, menus and messages match the screens.
const VANT: Record<string, keyof typeof Colours> = {
  '--van-primary-color': 'primary',
  '--van-danger-color': 'danger',
}

/** The theme's custom properties, set once on the document's root element. */
export function themeVars(): Record<string, string> {
  const vars: Record<string, string> = {}
  for (const [name, value] of Object.entries(Colours)) vars[colourVar(name as keyof typeof Colours)] = value
  for (const [name, ours] of Object.entries(VANT)) vars[name] = `var(${colourVar(ours)})`
  return vars
}

/** The theme as the text of a `style` attribute. */
export function themeStyle(): string {
  return Object.entries(themeVars())
    .map(([k, v]) => `${k}: ${v}`)
    .join('; ')
}
