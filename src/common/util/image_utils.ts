/*
 * The app's own pictures live in src/assets/images/ (drawn by `npm run assets`).
 * They are never inlined into the scripts, so the first screen's JavaScript stays small.
 */
const files = import.meta.glob<string>('../../assets/images/**/*.{svg,png,jpg}', {
  eager: true,
  query: '?no-inline',
  import: 'default',
})

const PREFIX = '../../assets/images/'
const urls = new Map<string, string>()
for (const [path, url] of Object.entries(files)) urls.set(path.slice(PREFIX.length), url)

/** How a picture fills its box, as in CSS object-fit. */
export type ImageFit = 'fill' | 'contain' | 'cover' | 'none' | 'scale-down'

export const ImageUtils = {
  /** The URL of "assets/images/<name>.svg" or, without one, "<name>.png"; "" for a name we do not ship. */
  loadAssetImage(name: string): string {
    return urls.get(`${name}.svg`) ?? urls.get(`${name}.png`) ?? ''
  },

  /** The URL of an asset given with its extension, e.g. "update_head.jpg". */
  assetUrl(file: string): string {
    return urls.get(file) ?? ''
  },

  /** Every shipped file name, e.g. "tabs/home.png". */
  names(): string[] {
    return [...urls.keys()].sort()
  },
}

// Size suffix the picture server understands: "<name>_<W>x<H>.<ext>".
const SIZE_SUFFIX = /_\d+x\d+$/
// Scheme and host ("http://img.example.com", "//cdn.x.cn"): dots there are no extension.
const ORIGIN = /^(?:[a-z][a-z0-9+.-]*:)?\/\/[^/?#]*/i

/**
 * The address of a goods picture scaled for a box of `width` × `height` layout units
 * (height defaults to width), the larger side capped at 600 physical pixels.
 * Only a trailing size suffix before the extension is replaced; every other "_", the
 * folders and a query string stay. An address without an extension is left unchanged.
 */
export function imageSize(
  url: string | null | undefined,
  width: number,
  height?: number | null,
  ratio: number = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1,
): string {
  if (url == null || url === '') return ''
  const w = width * ratio
  const hgt = (height ?? width) * ratio
  let d = 1
  if (w > 600) d = 600 / w
  if (hgt > 600 && hgt * d > 600) d = 600 / hgt

  const cut = url.search(/[?#]/)
  const address = cut < 0 ? url : url.slice(0, cut)
  const tail = cut < 0 ? '' : url.slice(cut)
  const origin = ORIGIN.exec(address)?.[0] ?? ''
  const path = address.slice(origin.length)
  const slash = path.lastIndexOf('/')
  const file = path.slice(slash + 1)
  const m = /^(.+)\.([^.]+)$/.exec(file)
  if (!m) return url
  const stem = m[1].replace(SIZE_SUFFIX, '')
  const size = `${Math.trunc(w * d)}x${Math.trunc(hgt * d)}`
  return `${origin}${path.slice(0, slash + 1)}${stem}_${size}.${m[2]}${tail}`
}
