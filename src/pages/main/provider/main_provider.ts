import { platform } from '@/platform'
import { Config } from '@/config'
import { appState } from '@/common/util/app_state'

/** Installed version and the one global loading flag (kept in `appState`, read by toasts and the overlay). */
export class MainProvider {
  get version(): string {
    return appState.version
  }

  set version(v: string) {
    appState.version = v
  }

  get loading(): boolean {
    return appState.loading
  }

  set loading(v: boolean) {
    appState.loading = v
  }

  showLoading(): void {
    this.loading = true
  }

  closeLoading(): void {
    this.loading = false
  }

  async initVersion(): Promise<void> {
    let v: string
    try {
      v = await platform().appVersion()
    } catch {
      v = Config.buildVersion // the web platform has no app info
    }
    this.version = v || Config.buildVersion
  }
}
