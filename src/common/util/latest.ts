import { getCurrentInstance, markRaw, onBeforeUnmount } from 'vue'

/** What a request run through `Latest.run` gave: its value, and whether it still counts. */
export interface Settled<T> {
  /** No newer superseding request started, and nothing dropped it. */
  readonly current: boolean
  readonly value: T
}

/**
 * "Latest answer wins" for one series of requests (a list, a search, a calculation).
 *
 * A request that supersedes (a refresh, a new filter, a newer keyword: the default) makes the
 * answers of every older one stale; one that joins (`take(false)`, a load-more after the page it
 * follows) counts as long as no superseding request starts after it. `drop()` makes every answer
 * still on its way stale (a logout, the page went). A stale answer's caller still ends its own
 * indicators and overlay; `idle` tells it when none of the series is still out.
 *
 * ```ts
 * const r = await this.loads.run(() => CartServer.getCart())
 * if (!r.current) return
 * ```
 */
export class Latest {
  private _latest = 0
  private _running = 0

  constructor() {
    // bookkeeping, never state to draw: a reactive owner leaves it as it is
    markRaw(this)
  }

  /** Starts a request; keep the ticket to ask whether its answer still counts. */
  take(supersede = true): number {
    this._running++
    if (supersede) this._latest++
    return this._latest
  }

  /** True while no newer superseding request started and nothing dropped the series. */
  isCurrent(ticket: number): boolean {
    return ticket === this._latest
  }

  /** The request's answer came (or it failed): true when it still counts. */
  settle(ticket: number): boolean {
    this._running--
    return this.isCurrent(ticket)
  }

  /** Every answer still on its way is stale from now on. */
  drop(): void {
    this._latest++
  }

  /** No request of the series is still out. */
  get idle(): boolean {
    return this._running === 0
  }

  /** Runs one request of the series; a throw settles it and goes on to the caller. */
  async run<T>(request: () => Promise<T>, supersede = true): Promise<Settled<T>> {
    const ticket = this.take(supersede)
    let value: T
    try {
      value = await request()
    } catch (err) {
      this.settle(ticket)
      throw err
    }
    return { current: this.settle(ticket), value }
  }
}

/** A component's series: every answer still on its way is dropped when the component goes. */
export function useLatest(): Latest {
  const latest = new Latest()
  if (getCurrentInstance()) onBeforeUnmount(() => latest.drop())
  return latest
}
