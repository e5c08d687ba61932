export type Listener = (arg?: any) => void

/** Named events between pages that do not hold each other. One instance for the run. */
export class EventBus {
  private static _instance: EventBus | undefined
  private readonly _map = new Map<string, Listener[]>()

  constructor() {
    if (EventBus._instance) return EventBus._instance
    EventBus._instance = this
  }

  on(name: string, listener?: Listener | null): void {
    if (!listener) return
    let list = this._map.get(name)
    if (!list) {
      list = []
      this._map.set(name, list)
    }
    list.push(listener)
  }

  /** With a listener removes its first registration; without one drops the whole list. */
  off(name: string, listener?: Listener): void {
    const list = this._map.get(name)
    if (!list) return
    if (!listener) {
      this._map.delete(name)
      return
    }
    const i = list.indexOf(listener)
    if (i >= 0) list.splice(i, 1)
  }

  /** Calls the listeners present when the emission starts, newest first. */
  emit(name: string, arg?: unknown): void {
    const list = this._map.get(name)
    if (!list || list.length === 0) return
    const snapshot = [...list]
    for (let i = snapshot.length - 1; i >= 0; i--) snapshot[i](arg)
  }

  /** Number of listeners of a name; for tests and leak checks. */
  count(name: string): number {
    return this._map.get(name)?.length ?? 0
  }
}

export const bus = new EventBus()
