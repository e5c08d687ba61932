// Which status-bar style a bar colour asks for: the same threshold the phone toolkit uses.

/** [r, g, b] 0..255 of "#rgb", "#rrggbb", "#rrggbbaa" or "rgb(a)(r, g, b…)"; null when unreadable. */
export function parseColour(c: string): [number, number, number] | null {
  const s = c.trim().toLowerCase()
  let m = /^#([0-9a-f]{3,4})$/.exec(s)
  if (m) return [0, 1, 2].map((i) => parseInt(m![1][i] + m![1][i], 16)) as [number, number, number]
  m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/.exec(s)
  if (m) return [0, 2, 4].map((i) => parseInt(m![1].slice(i, i + 2), 16)) as [number, number, number]
  m = /^rgba?\(\s*(\d+(?:\.\d+)?)[\s,]+(\d+(?:\.\d+)?)[\s,]+(\d+(?:\.\d+)?)/.exec(s)
  if (m) return [Number(m[1]), Number(m[2]), Number(m[3])].map((v) => Math.min(255, v)) as [number, number, number]
  if (s === 'white') return [255, 255, 255]
  if (s === 'black') return [0, 0, 0]
  return null
}

/** Relative luminance as WCAG defines it for sRGB. */
export function luminance([r, g, b]: [number, number, number]): number {
  const lin = (v: number) => {
    const c = v / 255
    return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4)
  }
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
}

/** 'light' (light icons, white foreground) over a dark colour, 'dark' over a light one. */
export function statusStyleFor(colour: string): 'light' | 'dark' {
  const rgb = parseColour(colour)
  // an unreadable colour is taken as the usual white bar
  const l = rgb ? luminance(rgb) : 1
  return (l + 0.05) * (l + 0.05) <= 0.15 ? 'light' : 'dark'
}
