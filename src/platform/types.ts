// One interface per phone service. Each has a Capacitor implementation,
// a web fallback for desktop browsers and a fake for the test-mode build.

export type PlatformName = 'android' | 'ios' | 'web'

export type ScanResult =
  | { kind: 'text'; text: string }
  | { kind: 'cancelled' }
  | { kind: 'denied' }
  | { kind: 'unavailable' }
  | { kind: 'error'; message: string }

export type StorageStatus = 'granted' | 'denied' | 'prompt'

export interface DownloadHandle {
  /** Resolves with the saved file's path, rejects when it fails or is cancelled. */
  done: Promise<string>
  cancel(): void
}

export interface Platform {
  name: PlatformName
  /** Installed app version as the platform reports it. */
  appVersion(): Promise<string>
  showSystemBars(): Promise<void>
  /** Takes the phone's own launch screen away; the web page already shows the same picture. */
  hideLaunchScreen(): Promise<void>
  /** Status-bar icons light or dark, over the colour of the bar that covers the top. */
  statusBarStyle(style: 'light' | 'dark', color: string): Promise<void>
  /** Opens a web address outside the app, or a tel: link in the dialler. */
  openUrl(url: string): Promise<void>
  /** The hardware back key; the web build uses the browser's history instead. */
  onBackButton(cb: () => void): void
  /** Sends the app to the background (Android back at the root). */
  minimize(): Promise<void>
  secure: {
    get(key: string): Promise<string | null>
    set(key: string, value: string): Promise<void>
    remove(key: string): Promise<void>
  }
  scanner: { scan(): Promise<ScanResult> }
  storagePermission: {
    /** granted; denied for good (only the system settings can change it); prompt: may be asked. */
    status(): Promise<StorageStatus>
    check(): Promise<boolean>
    request(): Promise<boolean>
    openAppSettings(): Promise<void>
  }
  downloader: {
    /** Downloads into the app's own Download folder (no permission on Android 11+); progress is 0..100. */
    download(url: string, fileName: string, onProgress: (percent: number) => void): DownloadHandle
  }
  installer: { openPackage(path: string): Promise<void> }
  /** Runs `cb` each time the app comes back to the foreground; returns the unsubscribe. */
  onResume(cb: () => void): () => void
  deepLinks: {
    launchUrl(): Promise<string | null>
    /** Hears links that reach the running app; returns the unsubscribe. */
    onUrl(cb: (url: string) => void): () => void
  }
}
