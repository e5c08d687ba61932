import { isMap } from '@/common/util/read'

/** One load of a paged list: the page it asks for and whether it replaces the rows. */
export interface PageLoad {
  readonly page: number
  readonly refresh: boolean
  readonly ticket: number
}

/**
 * The paging rule of a folder's goods list: a refresh asks for page 1, a load-more for the
 * page after the last one shown; the page number moves only when its answer succeeded, and
 * only the newest load's answer counts.
 */
export class PageRule {
  /** The last page shown; 0 before the first answer. */
  pageNumber = 0
  private _ticket = 0

  start(refresh: boolean): PageLoad {
    return { page: refresh ? 1 : this.pageNumber + 1, refresh, ticket: ++this._ticket }
  }

  /** False once a newer load started or the list went away. */
  isCurrent(load: PageLoad): boolean {
    return load.ticket === this._ticket
  }

  /** The load's answer was shown. */
  succeeded(load: PageLoad): void {
    if (this.isCurrent(load)) this.pageNumber = load.page
  }

  /** No answer counts any more (the list was closed). */
  drop(): void {
    this._ticket++
  }

  /** More pages follow while the shown page is below the number of pages. */
  hasMore(count: number): boolean {
    return this.pageNumber < count
  }
}

/** A "changeNumber" notice: the first row of those goods takes the new quantity; true when one did. */
export function applyChangeNumber(rows: { id?: number; quantity: number }[], payload: unknown): boolean {
  if (!isMap(payload)) return false
  const { id, num } = payload
  if (!Number.isInteger(id) || !Number.isInteger(num)) return false
  const goods = rows.find((g) => g.id === id)
  if (!goods) return false
  goods.quantity = num as number
  return true
}
