import { asMap, readBool, readInt, readStr, type JsonMap } from '@/common/util/read'

/** The HTML a read notice answers with; "" when the answer holds none. */
export function readNoticeContent(data: unknown): string {
  if (data === undefined || data === null) return ''
  return readStr(asMap(data, 'notice content'), 'content', '')
}

/** One site notice. */
export class MessageEntity {
  id?: number
  title?: string
  /** Milliseconds since the epoch. */
  date?: number
  /** The notice as a web page; absent when the shop holds its content as HTML. */
  url?: string
  isRead?: boolean

  static fromJson(json: unknown): MessageEntity {
    const m = asMap(json, 'notice')
    const e = new MessageEntity()
    e.id = readInt(m, 'id')
    e.title = readStr(m, 'title')
    e.date = readInt(m, 'date')
    e.url = readStr(m, 'url')
    e.isRead = readBool(m, 'isRead')
    return e
  }

  toJson(): JsonMap {
    const { id, title, date, url, isRead } = this
    return { id, title, date, url, isRead }
  }
}
