import { asMap, readStr } from '@/common/util/read'

/** One advert of the carousel, the promotion tiles or an advert floor. */
export class BannerEntity {
  name?: string
  url?: string
  image?: string

  static fromJson(json: unknown): BannerEntity {
    const m = asMap(json, 'advert')
    const b = new BannerEntity()
    b.name = readStr(m, 'name')
    b.url = readStr(m, 'url')
    b.image = readStr(m, 'image')
    return b
  }

  toJson(): Record<string, string | undefined> {
    return { name: this.name, url: this.url, image: this.image }
  }
}
