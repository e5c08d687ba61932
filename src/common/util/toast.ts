import { allowMultipleToast, showToast } from 'vant/es/toast'
import 'vant/es/toast/style'
import { appState } from './app_state'
import { presenters } from './presenters'

allowMultipleToast()

export class DialogButton {
  constructor(
    public text: string,
    public onTap?: () => void,
  ) {}
}

const TOAST_Z = 10000

let showing = 0
let clearWaiters: (() => void)[] = []

function toast(message: string, duration: number, className: string) {
  showing++
  showToast({
    message,
    duration,
    className,
    position: 'middle',
    zIndex: TOAST_Z,
    forbidClick: false,
    wordBreak: 'break-word',
    onClose: () => {
      showing = Math.max(0, showing - 1)
      if (showing > 0) return
      const waiters = clearWaiters
      clearWaiters = []
      for (const w of waiters) w()
    },
  })
}

// Pages pass their context (`usePage()`): a dialog then belongs to that page and closes with it.
// Without one it belongs to the page on top when it opens. There is one overlay and one host,
// reached through the presenters registered at start-up.
export class Toast {
  static show(message: string): void {
    toast(message, 2000, 'app-toast')
  }

  static error(message: string): void {
    toast(message, 2300, 'app-toast app-toast-error')
  }

  /** Resolves once no toast is on screen (at once when none is), so a dialog opened next is not covered by one. */
  static whenClear(): Promise<void> {
    if (showing === 0) return Promise.resolve()
    return new Promise((resolve) => clearWaiters.push(resolve))
  }

  static showLoading(_ctx?: unknown): void {
    appState.loading = true
  }

  static closeLoading(_ctx?: unknown): void {
    appState.loading = false
  }

  /** "取消" closes; "确定" closes and then runs the action. */
  static async confirm(ctx: unknown, message: string, action?: () => void): Promise<void> {
    if ((await askTwo(ctx, message, '确定')) && action) action()
  }

  /** The retry dialog: true for "重试"; "取消" or a dismissal is false. */
  static awaitConfirm(ctx: unknown, message: string): Promise<boolean> {
    return askTwo(ctx, message, '重试')
  }

  static alert(ctx: unknown, message: string, action?: () => void): void {
    Toast.dialog(ctx, message, [new DialogButton('确定', action)])
  }

  /** Option dialog: one option per button; the dialog closes before the option's action runs. */
  static dialog(ctx: unknown, title: string, buttons: DialogButton[]): void {
    void presenters()
      .alert({ title, layout: 'column', actions: buttons.map((b, i) => ({ text: b.text, value: i, primary: true })) }, ctx)
      .then((i) => {
        if (typeof i === 'number') buttons[i]?.onTap?.()
      })
  }
}

/**
 * Runs an action under the loading overlay, which closes however the action ends: an answer,
 * a refusal or a throw (the throw goes on to the caller). The overlay is one flag, so an
 * action started inside another closes it for both.
 */
export async function withOverlay<T>(run: () => Promise<T> | T): Promise<T> {
  Toast.showLoading()
  try {
    return await run()
  } finally {
    Toast.closeLoading()
  }
}

/** "提示" with "取消" and a primary button: true only for the primary one. */
async function askTwo(ctx: unknown, message: string, primary: string): Promise<boolean> {
  const actions = [
    { text: '取消', value: false },
    { text: primary, value: true, primary: true },
  ]
  return (await presenters().alert({ title: '提示', message, actions }, ctx)) === true
}
