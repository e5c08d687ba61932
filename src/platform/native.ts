import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { StatusBar, Style } from '@capacitor/status-bar'
import { SplashScreen } from '@capacitor/splash-screen'
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { FileTransfer } from '@capacitor/file-transfer'
import { FileOpener } from '@capacitor-community/file-opener'
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings'
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning'
import type { PluginListenerHandle } from '@capacitor/core'
import type { DownloadHandle, Platform, PlatformName, StorageStatus } from './types'
import { createWebPlatform } from './web'
import { cancelActiveScan, scanBarcode, type BarcodeApi } from './scan'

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
      void App.addListener('backButton', () => {
        if (!cancelActiveScan()) cb()
      })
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
    scanner: { scan: () => scanBarcode(name, barcodeApi) },
    storagePermission: {
      // Android 11 and later answer granted at once: the download then asks nothing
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
        const handle = App.addListener('appUrlOpen', (e) => cb(e.url))
        return () => void handle.then((h) => h.remove())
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

/**
 * Into the app's own external files folder under Download/, which the installer can be handed
 * through the file opener; progress from the transfer plugin's events.
 */
function download(url: string, fileName: string, onProgress: (percent: number) => void): DownloadHandle {
  let cancelled = false
  const done = (async () => {
    await Filesystem.mkdir({ path: 'Download', directory: Directory.External, recursive: true }).catch(() => {
      // already there
    })
    const { uri } = await Filesystem.getUri({ path: `Download/${fileName}`, directory: Directory.External })
    const listener = await FileTransfer.addListener('progress', (p) => {
      if (cancelled || p.type !== 'download' || p.url !== url || !p.lengthComputable || !(p.contentLength > 0)) return
      onProgress(Math.min(100, Math.floor((p.bytes * 100) / p.contentLength)))
    })
    try {
      const res = await FileTransfer.downloadFile({ url, path: uri, progress: true })
      if (cancelled) throw new Error('cancelled')
      onProgress(100)
      return res.path || uri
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

let cameraListeners: PluginListenerHandle[] = []

const barcodeApi: BarcodeApi = {
  isSupported: async () => (await BarcodeScanner.isSupported()).supported,
  googleScannerAvailable: async () => (await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()).available,
  installGoogleScanner: async () => {
    await BarcodeScanner.installGoogleBarcodeScannerModule()
  },
  cameraPermission: async () => (await BarcodeScanner.checkPermissions()).camera,
  requestCameraPermission: async () => (await BarcodeScanner.requestPermissions()).camera,
  readyMadeScan: async () => (await BarcodeScanner.scan()).barcodes[0]?.rawValue,
  startCamera: async (onCode, onError) => {
    cameraListeners = [
      await BarcodeScanner.addListener('barcodesScanned', (e) => onCode(e.barcodes[0]?.rawValue ?? '')),
      await BarcodeScanner.addListener('scanError', (e) => onError(e.message)),
    ]
    await BarcodeScanner.startScan()
  },
  stopCamera: async () => {
    const listeners = cameraListeners
    cameraListeners = []
    await Promise.all(listeners.map((l) => l.remove()))
    await BarcodeScanner.stopScan()
  },
}
