/*
 * Toast and the version check open dialogs that live above this layer (the dialog host
 * and the update dialog). The app hands over the presenters that open them at start-up.
 */

export interface AlertAction {
  text: string
  value: unknown
  primary?: boolean
}

/** The plain dialog: a title, an optional message, buttons in a row or a column of options. */
export interface AlertRequest {
  title: string
  message?: string
  layout?: 'row' | 'column'
  actions: AlertAction[]
}

/** What the update dialog offers; `callback` goes on with the start unless the update is forced. */
export interface UpdateOffer {
  updateMsg: string
  isForce: boolean
  apkUrl: string
  callback: () => void
}

export interface Presenters {
  /** Resolves with the chosen action's value; undefined when dismissed. `ctx` names the owning page. */
  alert(request: AlertRequest, ctx: unknown): Promise<unknown>
  /** Opens the update dialog; false when it could not be opened (its code did not load). */
  update(offer: UpdateOffer, ctx: unknown): Promise<boolean>
}

// before the registration nothing can be shown: a dialog counts as dismissed
const none: Presenters = {
  alert: () => Promise.resolve(undefined),
  update: () => Promise.resolve(false),
}

let current: Presenters = none

export function setPresenters(p: Presenters): void {
  current = p
}

export function presenters(): Presenters {
  return current
}
