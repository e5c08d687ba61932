/*
 * Turns the <text> of our SVG sources into outlines, so a picture looks the same on a phone that
 * lacks the fonts it was drawn with. Handles what the sources use: x, y, text-anchor, fill,
 * font-size, font-weight, letter-spacing and font-family on <text>, font-family and fill on <tspan>.
 * A bold weight that a family lacks is drawn the way Chromium fakes it: the outline widened by a stroke.
 */
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import opentype, { type Font, type Glyph } from 'opentype.js'

interface Face {
  font: Font
  /** True when the weight asked for is faked by widening the outline. */
  fakeBold: boolean
}

/** The families our pictures name, by weight: the file fontconfig finds, and whether bold is faked. */
const FAMILIES: Record<string, { query: (bold: boolean) => string; fakeBold: (bold: boolean) => boolean }> = {
  'Liberation Sans': { query: (bold) => `Liberation Sans:${bold ? 'bold' : 'regular'}`, fakeBold: () => false },
  // one weight only (Debian's fonts-wqy-microhei)
  'WenQuanYi Micro Hei': { query: () => 'WenQuanYi Micro Hei', fakeBold: (bold) => bold },
}

const faces = new Map<string, Face>()

function fontFile(query: string, family: string): string {
  let file = ''
  try {
    file = execFileSync('fc-match', ['-f', '%{file}', query], { encoding: 'utf8' }).trim()
  } catch {
    // reported below
  }
  const found = file ? execFileSync('fc-match', ['-f', '%{family}', query], { encoding: 'utf8' }) : ''
  if (!file || !found.split(',').includes(family)) {
    throw new Error(`font "${family}" is not installed (Debian: fonts-liberation, fonts-wqy-microhei)`)
  }
  return file
}

/** A font file as opentype.js reads it; of a collection (.ttc), its first font. */
function parseFont(file: string): Font {
  const buf = readFileSync(file)
  if (buf.toString('latin1', 0, 4) !== 'ttcf') return opentype.parse(buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength))
  // a collection's table offsets count from the start of the file: moving the first font's
  // table directory to the front makes the file read as that one font
  const dir = buf.readUInt32BE(12)
  const tables = buf.readUInt16BE(dir + 4)
  const copy = Buffer.from(buf)
  buf.copy(copy, 0, dir, dir + 12 + tables * 16)
  return opentype.parse(copy.buffer.slice(copy.byteOffset, copy.byteOffset + copy.byteLength))
}

function face(family: string, bold: boolean): Face | undefined {
  const f = FAMILIES[family]
  if (!f) return undefined
  const key = `${family}/${bold}`
  let hit = faces.get(key)
  if (!hit) {
    hit = { font: parseFont(fontFile(f.query(bold), family)), fakeBold: f.fakeBold(bold) }
    faces.set(key, hit)
  }
  return hit
}

function families(list: string): string[] {
  return list.split(',').map((s) => s.trim().replace(/^['"]|['"]$/g, ''))
}

function attrs(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const m of text.matchAll(/([\w:-]+)="([^"]*)"/g)) out[m[1]] = m[2]
  return out
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" }
const decode = (s: string) => s.replace(/&(\w+);/g, (m, n: string) => ENTITIES[n] ?? m)

interface Run {
  text: string
  families: string[]
  fill: string
}

interface Placed {
  face: Face
  glyph: Glyph
  x: number
  fill: string
}

function outline(textAttrs: Record<string, string>, body: string): string {
  const size = Number(textAttrs['font-size'] ?? 16)
  const bold = Number(textAttrs['font-weight'] ?? 400) >= 600 || textAttrs['font-weight'] === 'bold'
  const spacing = Number(textAttrs['letter-spacing'] ?? 0)
  const baseFamilies = families(textAttrs['font-family'] ?? 'sans-serif')
  const baseFill = textAttrs.fill ?? '#000'
  const runs: Run[] = []
  for (const m of body.matchAll(/<tspan([^>]*)>([\s\S]*?)<\/tspan>|([^<]+)/g)) {
    if (m[3] !== undefined) {
      runs.push({ text: decode(m[3]), families: baseFamilies, fill: baseFill })
    } else {
      const a = attrs(m[1])
      runs.push({ text: decode(m[2]), families: a['font-family'] ? families(a['font-family']) : baseFamilies, fill: a.fill ?? baseFill })
    }
  }
  // each character in the first family of its run that has it, as a browser falls back
  const placed: Placed[] = []
  let x = 0
  let prev: Placed | undefined
  for (const run of runs) {
    for (const ch of run.text.replace(/\s+/g, ' ')) {
      const f = run.families.map((name) => face(name, bold)).find((c) => c && c.font.charToGlyphIndex(ch) > 0)
      if (!f) throw new Error(`no installed font of "${run.families.join(', ')}" draws "${ch}"`)
      const glyph = f.font.charToGlyph(ch)
      const scale = size / f.font.unitsPerEm
      if (prev && prev.face === f) x += f.font.getKerningValue(prev.glyph, glyph) * scale
      const p: Placed = { face: f, glyph, x, fill: run.fill }
      placed.push(p)
      x += (glyph.advanceWidth ?? 0) * scale + spacing
      prev = p
    }
  }
  const anchor = textAttrs['text-anchor'] ?? 'start'
  const x0 = Number(textAttrs.x ?? 0) - (anchor === 'middle' ? x / 2 : anchor === 'end' ? x : 0)
  const y0 = Number(textAttrs.y ?? 0)
  const paths: string[] = []
  for (const p of placed) {
    const d = p.glyph.getPath(x0 + p.x, y0, size).toPathData({ decimalPlaces: 1, flipY: false })
    if (!d) continue
    const widen = p.face.fakeBold ? ` stroke="${p.fill}" stroke-width="${(size / 32).toFixed(2)}" stroke-linejoin="round"` : ''
    paths.push(`<path d="${d}" fill="${p.fill}"${widen}/>`)
  }
  const keep = ['opacity', 'transform'].filter((k) => textAttrs[k] !== undefined).map((k) => ` ${k}="${textAttrs[k]}"`).join('')
  return `<g${keep}>${paths.join('')}</g>`
}

/** The SVG with every <text> element drawn as paths. */
export function outlineText(svg: string): string {
  return svg.replace(/<text\b([^>]*)>([\s\S]*?)<\/text>/g, (_m, a: string, body: string) => outline(attrs(a), body))
}
