import type { TagEntity } from './models/tag_entity'

/** A folder's tab: its name and, in brackets, the goods it holds. */
export function tagLabel(tag: TagEntity): string {
  return `${tag.name ?? ''}(${tag.quantity ?? 0})`
}
