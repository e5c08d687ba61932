import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { StatusBar, Style } from '@capacitor/status-bar'
import { SplashScreen } from '@capacitor/splash-screen'
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { FileOpener } from '@capacitor-community/file-opener'
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings'
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning'
import type { DownloadHandle, Platform, PlatformName, ScanResult, StorageStatus } from './types'
import { createWebPlatform } from './web'

// Android and iOS through Capacitor plugins. Services not wired here keep the web fallback.
export function createNativePlatform(): Platform {
  const web = createWebPlatform()
  const name = Capacitor.getPlatform() as PlatformName
  return {
    ...web,
    name,
    appVersion: async () => (await App.getInfo()).version,
    showSystemBars: async () => {
      await StatusBar.show().catch(() => {})
    },
    hideLaunchScreen: async () => {
      // no fade: the page under it shows the same splash picture
      await SplashScreen.hide({ fadeOutDuration: 0 }).catch(() => {})
    },
    statusBarStyle: async (style, color) => {
      // Capacitor names the style by the background: Dark means light icons
      await StatusBar.setStyle({ style: style === 'light' ? Style.Dark : Style.Light }).catch(() => {})
      if (name === 'android') await StatusBar.setBackgroundColor({ color }).catch(() => {})
    },
    openUrl: async (url) => {
      // tel: and web links go to the system
      window.open(url, '_system')
    },
    onBackButton: (cb) => {
      void App.addListener('backButton', () => cb())
    },
    minimize: async () => {
      if (name === 'android') await App.minimizeApp()
    },
    secure: {
      get: async (key) => {
        const v = await SecureStorage.get(key).catch(() => null)
        return typeof v === 'string' ? v : null
      },
      set: async (key, value) => {
        await SecureStorage.set(key, value)
      },
      remove: async (key) => {
        await SecureStorage.remove(key).catch(() => false)
      },
    },
    scanner: { scan: () => scan(name) },
    storagePermission: {
      status: async () => storageStatus((await Filesystem.checkPermissions()).publicStorage),
      check: async () => (await Filesystem.checkPermissions()).publicStorage === 'granted',
      request: async () => (await Filesystem.requestPermissions()).publicStorage === 'granted',
      openAppSettings: async () => {
        await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App })
      },
    },
    downloader: { download },
    installer: {
      // the system installer checks the package's signature before it installs anything
      openPackage: async (path) => {
        await FileOpener.open({ filePath: path, contentType: 'application/vnd.android.package-archive' })
      },
    },
    onResume: (cb) => {
      const handle = App.addListener('resume', () => cb())
      return () => void handle.then((h) => h.remove())
    },
    deepLinks: {
      launchUrl: async () => (await App.getLaunchUrl())?.url ?? null,
      onUrl: (cb) => {
        void App.addListener('appUrlOpen', (e) => cb(e.url))
      },
    },
  }
}

function storageStatus(s: string): StorageStatus {
  if (s === 'granted') return 'granted'
  // Android reports denied only once the user refused for good
  if (s === 'denied') return 'denied'
  return 'prompt'
}

/** Into the app's external files folder under Download/; progress from the plugin's events. */
function download(url: string, fileName: string, onProgress: (percent: number) => void): DownloadHandle {
  let cancelled = false
  const done = (async () => {
    const listener = await Filesystem.addListener('progress', (p) => {
      if (cancelled || p.url !== url || !(p.contentLength > 0)) return
      onProgress(Math.min(100, Math.floor((p.bytes * 100) / p.contentLength)))
    })
    try {
      const res = await Filesystem.downloadFile({
        url,
        path: `Download/${fileName}`,
        directory: Directory.External,
        progress: true,
        recursive: true,
      })
      if (cancelled) throw new Error('cancelled')
      onProgress(100)
      return res.path ?? (await Filesystem.getUri({ path: `Download/${fileName}`, directory: Directory.External })).uri
    } finally {
      await listener.remove()
    }
  })()
  return {
    done,
    cancel: () => {
      cancelled = true
    },
  }
}

async function scan(name: PlatformName): Promise<ScanResult> {
  try {
    if (!(await BarcodeScanner.isSupported()).supported) return { kind: 'unavailable' }
    if (name === 'android') {
      // Google's code scanner needs no camera permission, but its module may still be missing
      if (!(await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()).available) {
        void BarcodeScanner.installGoogleBarcodeScannerModule().catch(() => {})
        return { kind: 'unavailable' }
      }
    } else {
      let camera = (await BarcodeScanner.checkPermissions()).camera
      if (camera !== 'granted' && camera !== 'limited') camera = (await BarcodeScanner.requestPermissions()).camera
      if (camera !== 'granted' && camera !== 'limited') return { kind: 'denied' }
    }
    const { barcodes } = await BarcodeScanner.scan()
    const text = barcodes[0]?.rawValue
    return text ? { kind: 'text', text } : { kind: 'cancelled' }
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e)
    if (/cancel/i.test(message)) return { kind: 'cancelled' }
    return { kind: 'error', message }
  }
}
