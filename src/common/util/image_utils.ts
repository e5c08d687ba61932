/*
 * The app's own pictures live in src/assets/images/ (drawn by `npm run assets`).
 * They are never inlined into the scripts, so the first screen's JavaScript stays small.
 */
const files = import.meta.glob<string>('../../assets/images/**/*.{png,jpg}', {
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
  /** The URL of "assets/images/<name>.png"; "" for a name we do not ship. */
  loadAssetImage(name: string): string {
    return urls.get(`${name}.png`) ?? ''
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
