/**
 * Whether the list ends after page `page`: `count` is the number of pages the answer gave;
 * an answer that gave none has no further page.
 */
export function lastPageReached(page: number, count: number | undefined): boolean {
  return count === undefined || page >= count
}

/**
 * Tells a list which of its requests is the latest. A refresh or a new filter takes a new
 * ticket; an answer whose ticket is older than the list's latest is dropped.
 */
export class LatestTicket {
  private latest = 0
  private running = 0

  /** A new request; `supersede` (a refresh, a new filter) makes every older one stale. */
  take(supersede: boolean): number {
    this.running++
    if (supersede) this.latest++
    return this.latest
  }

  /** The request's answer came: true when it still counts. */
  settle(ticket: number): boolean {
    this.running--
    return ticket === this.latest
  }

  /** No request of the list is still out. */
  get idle(): boolean {
    return this.running === 0
  }
}
