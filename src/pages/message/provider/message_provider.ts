import { BaseEntity, ErrorCode } from '@/net/base_entity'
import { asMap, readInt, readList } from '@/common/util/read'
import { lastPage, PagedList } from '@/widget/paged_list'
import type { RefreshController } from '@/widget/refresh_controller'
import { MessageEntity } from '../models/message_entity'
import { MessageServer } from '../message_server'

/** The paged notices of one visit of the message centre. */
export class MessageProvider {
  readonly list = new PagedList<MessageEntity>({
    first: 1,
    fetch: (page) => MessageServer.getNotices(page),
    read(data, asked) {
      const m = asMap(data, 'notices')
      // without a page count there is nothing to page on to
      const count = readInt(m, 'count')
      return { rows: readList(m, 'data', MessageEntity.fromJson), page: asked, noMore: lastPage(asked, count) }
    },
    // after every answer both indicators end as successful, the footer with the end of the list
    refusalEndsAs: 'success',
    endsBoth: true,
  })

  /** The last page shown; 0 before the first answer. */
  get page(): number {
    return this.list.page
  }

  get data(): MessageEntity[] {
    return this.list.rows
  }

  /** Loads the next page (page 1 first), or page 1 anew; resolves to "no more pages". */
  async getNotices(refresh = false, ctl?: RefreshController): Promise<boolean> {
    const r = refresh ? await this.list.refresh(ctl) : await this.list.loadMore(ctl)
    return r.noMore
  }

  loadNotices(ctl?: RefreshController): Promise<boolean> {
    return this.getNotices(false, ctl)
  }

  refreshNotices(ctl?: RefreshController): Promise<boolean> {
    return this.getNotices(true, ctl)
  }

  /** Marks the notice read on the server; on success its dot goes. */
  async readNotice(notice: MessageEntity): Promise<BaseEntity> {
    if (notice.id === undefined) return new BaseEntity(ErrorCode.parseError, undefined, undefined)
    const e = await MessageServer.readNotice(notice.id)
    if (e.code === ErrorCode.success) notice.isRead = true
    return e
  }

  dispose(): void {
    this.list.dispose()
  }
}
