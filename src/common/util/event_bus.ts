import { getCurrentScope, onScopeDispose } from 'vue'
import type { BusArgs, BusEventName, BusListener } from './bus_events'

type AnyListener = (arg: never) => void

/** Named events between pages that do not hold each other. One instance for the run. */
export class EventBus {
  private static _instance: EventBus | undefined
  private readonly _map = new Map<BusEventName, AnyListener[]>()

  constructor() {
    if (EventBus._instance) return EventBus._instance
    EventBus._instance = this
  }

  on<K extends BusEventName>(name: K, listener?: BusListener<K> | null): void {
    if (!listener) return
    let list = this._map.get(name)
    if (!list) {
      list = []
      this._map.set(name, list)
    }
    list.push(listener)
  }

  /** With a listener removes its first registration; without one drops the whole list. */
  off<K extends BusEventName>(name: K, listener?: BusListener<K>): void {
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
  emit<K extends BusEventName>(name: K, ...args: BusArgs<K>): void {
    const list = this._map.get(name)
    if (!list || list.length === 0) return
    const snapshot = [...list] as BusListener<K>[]
    const arg = args[0] as Parameters<BusListener<K>>[0]
    for (let i = snapshot.length - 1; i >= 0; i--) snapshot[i](arg)
  }

  /** Number of listeners of a name; for tests and leak checks. */
  count(name: BusEventName): number {
    return this._map.get(name)?.length ?? 0
  }
}

export const bus = new EventBus()

/**
 * Listens to a bus event for the life of the calling component (or effect scope): the very
 * registration is removed when it unmounts, so a page cannot forget to.
 */
export function useBus<K extends BusEventName>(name: K, listener: BusListener<K>): void {
  bus.on(name, listener)
  if (getCurrentScope()) onScopeDispose(() => bus.off(name, listener))
  else console.warn(`useBus("${name}") outside a component: the listener stays`)
}
