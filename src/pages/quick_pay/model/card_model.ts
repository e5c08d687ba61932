import { asMap, ReadError, readInt, readStr, type JsonMap } from '@/common/util/read'

/** One bound quick-pay bank card. */
export class CardModel {
  constructor(
    public id: number | undefined,
    public cardNo: string | undefined,
    public title: string | undefined,
    public logo: string | undefined,
    // kept as sent and never shown: the server has no meaning for it in the client
    public remark: unknown = null,
  ) {}

  /** Strict: a present value of another type fails the whole record. */
  static fromJson(json: unknown): CardModel {
    const m: JsonMap = asMap(json, 'card')
    return new CardModel(readInt(m, 'id'), readStr(m, 'cardNo'), readStr(m, 'title'), readStr(m, 'logo'), m.remark ?? null)
  }

  toJson(): Record<string, unknown> {
    return { id: this.id ?? null, cardNo: this.cardNo ?? null, title: this.title ?? null, logo: this.logo ?? null, remark: null }
  }
}

/** The card list of an answer's data; anything but a list of card objects fails as a whole. */
export function readCardList(data: unknown): CardModel[] {
  if (!Array.isArray(data)) throw new ReadError('cards', 'a list')
  return data.map((item) => CardModel.fromJson(item))
}
