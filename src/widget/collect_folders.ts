import type { InjectionKey, ShallowRef } from 'vue'

/*
 * The "加入收藏" dialog draws the member's folders; the member module owns them and
 * registers where they come from at start-up.
 */

export interface FolderTag {
  id?: number
  name?: string
}

/** A folder model: the member's folders and the chosen one. */
export interface FolderModel {
  tags: FolderTag[]
  tagIndex: number
  changeTagIndex(index: number): void
  getFavoriteTaga(): Promise<unknown>
}

export interface FolderSource {
  /** A new folder model, empty, for one opening of the dialog (its code loads on demand). */
  create(): Promise<FolderModel>
  /** Adds the goods to the folder. */
  add(tagId: number, goodsId: number): Promise<{ code: number }>
}

let source: FolderSource | undefined

export function setCollectFolders(s: FolderSource): void {
  source = s
}

export function collectFolders(): FolderSource {
  if (!source) throw new Error('no folder source registered')
  return source
}

/** The dialog's folder model, for the list inside it; set once it is made. */
export const folderModelKey: InjectionKey<ShallowRef<FolderModel | undefined>> = Symbol('collect folders')
