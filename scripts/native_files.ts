/*
 * Readers for the native projects' files, so tests can check them without an Android SDK or Xcode:
 * XML (manifests, resources, storyboards), XML property lists, Xcode's project file, PNG headers
 * and Capacitor's template archives.
 */
import { gunzipSync } from 'node:zlib'

/**
 * Text is the element's own, joined across its children and with whitespace kept; a child's text
 * stays with the child.
 */
export interface XmlElement {
  name: string
  attrs: Record<string, string>
  children: XmlElement[]
  text: string
}

/**
 * A name outside these five stays in the text as written.
 */
const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" }
/**
 * One pass, so nothing is decoded twice: `&amp;lt;` becomes `&lt;` and stops there. `&#x41;` and
 * `&#65;` both give "A".
 */
const decode = (s: string) =>
  s.replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (m, e: string) =>
    e[0] === '#' ? String.fromCodePoint(e[1] === 'x' || e[1] === 'X' ? parseInt(e.slice(2), 16) : Number(e.slice(1))) : (ENTITIES[e] ?? m),
  )

/** The root element of an XML document; throws on a tag that does not close. */
export function readXml(text: string): XmlElement {
  // Comments go before the scan, or tags written inside them would count as elements.
  const body = text.replace(/<\?[\s\S]*?\?>/g, '').replace(/<!--[\s\S]*?-->/g, '').replace(/<!DOCTYPE[^>]*>/g, '')
  // A nameless holder for the top level. No closing tag can match its empty name, so the stack
  // never runs empty.
  const root: XmlElement = { name: '', attrs: {}, children: [], text: '' }
  const stack = [root]
  // Either a tag (groups 1 to 4) or a run of text (group 5). Quoted attribute values are matched
  // whole, so a ">" inside one does not end the tag.
  const tag = /<(\/?)([\w:.-]+)((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>|([^<]+)/g
  let m: RegExpExecArray | null
  while ((m = tag.exec(body))) {
    const top = stack[stack.length - 1]
    if (m[5] !== undefined) {
      top.text += decode(m[5])
      continue
    }
    const [, closing, name, rawAttrs, selfClosing] = m
    if (closing) {
      if (top.name !== name) throw new Error(`</${name}> closes <${top.name}>`)
      stack.pop()
      continue
    }
    const attrs: Record<string, string> = {}
    // `??` and not `||`, so an empty double-quoted value stays an empty string.
    for (const a of rawAttrs.matchAll(/([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)) attrs[a[1]] = decode(a[2] ?? a[3])
    const el: XmlElement = { name, attrs, children: [], text: '' }
    top.children.push(el)
    // A self-closing element gets no closing tag, so it must not wait on the stack.
    if (!selfClosing) stack.push(el)
  }
  if (stack.length !== 1) throw new Error(`<${stack[stack.length - 1].name}> never closes`)
  const roots = root.children
  if (roots.length !== 1) throw new Error('not one root element')
  return roots[0]
}

/** Every element under `el` (itself included) with this name. */
export function elements(el: XmlElement, name: string): XmlElement[] {
  // In document order, a parent before its children.
  return [...(el.name === name ? [el] : []), ...el.children.flatMap((c) => elements(c, name))]
}

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue }

/**
 * Walks the element tree by recursion. Types not listed, such as `date` and `data`, throw instead
 * of being passed over.
 */
function plistValue(el: XmlElement): PlistValue {
  switch (el.name) {
    case 'dict': {
      const out: Record<string, PlistValue> = {}
      // Children come as key, value, key, value. An odd one out throws, and a repeated key keeps
      // its last value.
      for (let i = 0; i < el.children.length; i += 2) {
        const key = el.children[i]
        if (key.name !== 'key' || !el.children[i + 1]) throw new Error('a plist dict that is not key, value pairs')
        out[key.text] = plistValue(el.children[i + 1])
      }
      return out
    }
    case 'array':
      return el.children.map(plistValue)
    case 'string':
      return el.text
    case 'integer':
    case 'real':
      return Number(el.text)
    case 'true':
      return true
    case 'false':
      return false
    default:
      throw new Error(`plist element <${el.name}>`)
  }
}

/** An XML property list (Info.plist, a privacy manifest) as a value. */
export function readPlist(text: string): PlistValue {
  const root = readXml(text)
  if (root.name !== 'plist' || root.children.length !== 1) throw new Error('not a property list')
  return plistValue(root.children[0])
}

/**
 * Numbers stay text here, unlike in PlistValue, so callers convert them.
 */
export type PbxValue = string | PbxValue[] | { [key: string]: PbxValue }

/** Xcode's project file (an old-style property list) as a value; comments dropped. */
export function readPbxproj(text: string): PbxValue {
  // The cursor all the helpers below share. `value` skips to the start of a value and leaves the
  // cursor just after it.
  let i = 0
  // Loops because blanks and comments can follow each other in any order.
  const skip = () => {
    for (;;) {
      while (i < text.length && /\s/.test(text[i])) i++
      if (text.startsWith('//', i)) i = text.indexOf('\n', i) < 0 ? text.length : text.indexOf('\n', i)
      else if (text.startsWith('/*', i)) {
        const end = text.indexOf('*/', i + 2)
        if (end < 0) throw new Error('a comment that never closes')
        i = end + 2
      } else return
    }
  }
  const fail = (what: string): never => {
    throw new Error(`project file: ${what} at line ${text.slice(0, i).split('\n').length}`)
  }
  // Recursive descent by first character: `{` a dictionary, `(` a list, `"` quoted text, anything
  // else a bare word.
  const value = (): PbxValue => {
    skip()
    const c = text[i]
    if (c === '{') {
      i++
      const out: Record<string, PbxValue> = {}
      for (;;) {
        skip()
        if (text[i] === '}') {
          i++
          return out
        }
        const key = value()
        if (typeof key !== 'string') fail('a key that is not text')
        skip()
        if (text[i++] !== '=') fail('"=" missing')
        out[key as string] = value()
        skip()
        // The semicolon is required after the last pair too.
        if (text[i++] !== ';') fail('";" missing')
      }
    }
    if (c === '(') {
      i++
      const out: PbxValue[] = []
      for (;;) {
        skip()
        if (text[i] === ')') {
          i++
          return out
        }
        out.push(value())
        skip()
        // A comma may stand before the closing bracket: `(a, b, )` gives two items.
        if (text[i] === ',') i++
        else if (text[i] !== ')') fail('"," missing')
      }
    }
    if (c === '"') {
      let s = ''
      // Past the end `text[i]` is undefined, which is not a quote, so the body still runs and
      // reports the open text.
      for (i++; text[i] !== '"'; i++) {
        if (i >= text.length) fail('text that never closes')
        if (text[i] === '\\') {
          i++
          // Any other escaped character stands for itself, so `\"` gives a quote and `\\` one
          // backslash.
          s += text[i] === 'n' ? '\n' : text[i] === 't' ? '\t' : text[i]
        } else s += text[i]
      }
      i++
      return s
    }
    const m = /^[\w$./:-]+/.exec(text.slice(i, i + 400))
    if (!m) return fail(`unexpected "${c}"`)
    i += m[0].length
    return m[0]
  }
  const root = value()
  // The file usually ends in a newline, which must be skipped before the cursor is compared with
  // the length.
  skip()
  if (i !== text.length) fail('text after the end')
  return root
}

export interface PngInfo {
  width: number
  height: number
  /** False for colour types without an alpha channel (0 grey, 2 RGB). */
  alpha: boolean
}

export function pngInfo(buf: Buffer): PngInfo {
  // IHDR is the first chunk of a PNG, so its fields sit at fixed offsets: width at 16, height at
  // 20, colour type at 25.
  if (buf.toString('latin1', 1, 4) !== 'PNG' || buf.toString('latin1', 12, 16) !== 'IHDR') throw new Error('not a PNG')
  const type = buf[25]
  return { width: buf.readUInt32BE(16), height: buf.readUInt32BE(20), alpha: type === 4 || type === 6 }
}

/** The files of a .tar.gz by path (a leading "./" dropped). */
export function tarFiles(gz: Buffer): Map<string, Buffer> {
  const tar = gunzipSync(gz)
  const out = new Map<string, Buffer>()
  for (let off = 0; off + 512 <= tar.length; ) {
    const header = tar.subarray(off, off + 512)
    // A block of zeros marks the end of the archive.
    if (header.every((b) => b === 0)) break
    const field = (from: number, len: number) => header.toString('utf8', from, from + len).replace(/\0.*$/s, '')
    // Sizes are octal text: "1750" means 1000 bytes.
    const size = parseInt(field(124, 12).trim() || '0', 8)
    // Paths too long for the 100-byte name field carry their front part here.
    const prefix = field(345, 155)
    const name = (prefix ? `${prefix}/` : '') + field(0, 100)
    const type = field(156, 1)
    // Regular files only; folders and links are passed over. The contents are views into the
    // unpacked buffer, not copies.
    if (type === '0' || type === '') out.set(name.replace(/^\.\//, ''), tar.subarray(off + 512, off + 512 + size))
    // Contents are padded to whole blocks: 1000 bytes take two, so the next header is 512 + 1024 =
    // 1536 bytes on.
    off += 512 + Math.ceil(size / 512) * 512
  }
  return out
}
