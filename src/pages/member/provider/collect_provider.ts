import { toRaw } from 'vue'
import { BaseEntity, ErrorCode, ErrorMessage } from '@/net/base_entity'
import { ReadError } from '@/common/util/read'
import { readAnswer } from '@/net/read_answer'
import { MemberServer } from '../member_server'
import { TagEntity } from '../models/tag_entity'

/** The goods record as far as the folder model needs it. */
export interface FavoriteGoods {
  id?: number
}

/**
 * The member's favourite folders and the selected one. Each view that needs it
 * (the favourites page, the "加入收藏" dialog) makes its own instance.
 */
export class CollectProvider {
  tags: TagEntity[] = []
  tagIndex = 0

  /** Loads the folders; a malformed list is a failed load: the folders stay as they were. */
  async getFavoriteTaga(): Promise<BaseEntity> {
    const r = readAnswer(await MemberServer.getFacvorites(), readTags)
    if (r.value) this.tags = r.value
    return r.entity
  }

  changeTagIndex(index: number): void {
    this.tagIndex = index
  }

  async addFavoriteTag(name: string): Promise<BaseEntity> {
    const e = await MemberServer.addFavoriteTag(name)
    // the answer carries no folder, so the list is fetched again to show the new one
    if (e.code === 0) await this.getFavoriteTaga()
    return e
  }

  async delFavoriteTag(tag: TagEntity): Promise<BaseEntity> {
    const id = tag.id
    if (id === undefined) return refused()
    const e = await MemberServer.delFavoriteTag(id)
    if (e.code !== 0) return e
    // remove the folder that was sent; the list may have changed while the request ran
    const i = this.indexOf(tag)
    if (i < 0) return e
    this.tags.splice(i, 1)
    // the selection stays on the same folder, or moves to the one before a deleted selection
    if (i <= this.tagIndex) this.tagIndex = this.tagIndex - 1
    this.tagIndex = Math.max(0, Math.min(this.tagIndex, this.tags.length - 1))
    return e
  }

  async deleteFavoriteGoods(tag: TagEntity, goods: FavoriteGoods): Promise<BaseEntity> {
    if (tag.id === undefined || goods.id === undefined) return refused()
    const e = await MemberServer.deleteFavoriteGoods(tag.id, goods.id)
    if (e.code !== 0) return e
    const i = this.indexOf(tag)
    const shown = i >= 0 ? this.tags[i] : tag
    // a folder without a count has nothing to lower
    if (typeof shown.quantity === 'number') shown.quantity = Math.max(0, shown.quantity - 1)
    return e
  }

  private indexOf(tag: TagEntity): number {
    const raw = toRaw(tag)
    const same = this.tags.findIndex((t) => toRaw(t) === raw)
    if (same >= 0) return same
    return tag.id === undefined ? -1 : this.tags.findIndex((t) => t.id === tag.id)
  }
}

function readTags(data: unknown): TagEntity[] {
  if (!Array.isArray(data)) throw new ReadError('folders', 'a list')
  return data.map((j) => TagEntity.fromJson(j))
}

// A folder or goods without an id cannot be named to the server.
function refused(): BaseEntity {
  return new BaseEntity(ErrorCode.parseError, ErrorMessage.parseError, undefined)
}
