import { platform } from '@/platform'
import { Config } from '@/config'

/** Installed version and the one global loading flag. */
export class MainProvider {
  version = ''
  loading = false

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
