import type { Platform, PlatformName, ScanResult } from './types'
import { createWebPlatform } from './web'
import { cancelActiveScan, scanBarcode, type BarcodeApi, type CameraPermission } from './scan'

// Test-mode only. Playwright sets window.__VELMORA_FAKE__ before the app loads
// and reads what the app asked of the platform from window.__VELMORA_FAKE_LOG__.
export interface FakeConfig {
  platform?: PlatformName
  version?: string
  /** What the scanner answers, whichever way it scans. Without it, `barcode` drives the real scan steps. */
  scan?: ScanResult
  barcode?: FakeBarcode
  storageGranted?: boolean
  storageGrantOnRequest?: boolean
  /** Refused for good: only the system settings can grant it. */
  storageDenied?: boolean
  /** Progress steps the fake download reports, then it completes (or fails with downloadFails). */
  downloadSteps?: number[]
  downloadStepMs?: number
  downloadFails?: boolean
  launchUrl?: string | null
  /** The secure store refuses every write (a locked keychain). */
  secureWriteFails?: boolean
}

/** The barcode plugin as the phone would answer it. */
export interface FakeBarcode {
  /** Default true. */
  supported?: boolean
  /** Android: Google's code scanner is on the phone (Play services). Default true. */
  googleScanner?: boolean
  /** Default 'prompt'. */
  camera?: CameraPermission
  /** What a permission request answers. Default 'granted'. */
  cameraOnRequest?: CameraPermission
  /** What the plugin's own screen reads; absent: it is closed without a read. The camera scanner waits for window.__VELMORA_BARCODE__. */
  code?: string
  /** The scanner fails with this message (the plugin's screen throws it, the camera scanner sends it as an event). */
  error?: string
}

export interface FakeLogEntry {
  call: string
  args: unknown[]
}

declare global {
  interface Window {
    __VELMORA_FAKE__?: FakeConfig
    __VELMORA_FAKE_LOG__?: FakeLogEntry[]
    __VELMORA_BACK__?: () => void
    __VELMORA_RESUME__?: () => void
    __VELMORA_URL__?: (url: string) => void
    /** Hands the running camera scan a read code. */
    __VELMORA_BARCODE__?: (text: string) => void
  }
}

const tick = () => new Promise<void>((r) => setTimeout(r, 0))

export function createFakePlatform(): Platform {
  const cfg = (): FakeConfig => window.__VELMORA_FAKE__ ?? {}
  const log = (call: string, ...args: unknown[]) => {
    ;(window.__VELMORA_FAKE_LOG__ ??= []).push({ call, args })
  }
  const web = createWebPlatform()
  const secret = new Map<string, string>()
  const resumeListeners = new Set<() => void>()
  const urlListeners = new Set<(url: string) => void>()
  window.__VELMORA_RESUME__ = () => {
    for (const cb of [...resumeListeners]) cb()
  }
  let granted = cfg().storageGranted ?? true
  // one plugin per run: a camera permission once granted stays granted
  const barcodeApi = fakeBarcodeApi(() => cfg().barcode ?? {}, log)
  return {
    ...web,
    name: cfg().platform ?? 'web',
    appVersion: async () => cfg().version ?? '4.5.7',
    openUrl: async (url) => log('openUrl', url),
    onBackButton: (cb) => {
      window.__VELMORA_BACK__ = () => {
        if (!cancelActiveScan()) cb()
      }
    },
    minimize: async () => log('minimize'),
    statusBarStyle: async (style, color) => log('statusBarStyle', style, color),
    // answers a turn later, as over the phone's bridge
    secure: {
      get: async (k) => {
        await tick()
        return secret.get(k) ?? null
      },
      set: async (k, v) => {
        await tick()
        if (cfg().secureWriteFails) throw new Error('secure store refused the write')
        secret.set(k, v)
      },
      remove: async (k) => {
        await tick()
        secret.delete(k)
      },
    },
    scanner: {
      scan: async () => {
        log('scan')
        const c = cfg()
        if (c.barcode && !c.scan) return scanBarcode(c.platform ?? 'web', barcodeApi)
        return c.scan ?? { kind: 'cancelled' }
      },
    },
    storagePermission: {
      status: async () => (granted ? 'granted' : cfg().storageDenied ? 'denied' : 'prompt'),
      check: async () => granted,
      request: async () => {
        log('requestStorage')
        granted = cfg().storageGrantOnRequest ?? granted
        return granted
      },
      openAppSettings: async () => log('openAppSettings'),
    },
    downloader: {
      download: (url, fileName, onProgress) => {
        log('download', url, fileName)
        let cancelled = false
        const done = (async () => {
          const steps = cfg().downloadSteps ?? [10, 50, 100]
          for (const p of steps) {
            await new Promise((r) => setTimeout(r, cfg().downloadStepMs ?? 200))
            if (cancelled) throw new Error('cancelled')
            onProgress(p)
          }
          if (cfg().downloadFails) throw new Error('failed')
          // the app's own external files folder, as the phone reports it
          return `file:///storage/emulated/0/Android/data/com.velmora.pharma/files/Download/${fileName}`
        })()
        return {
          done,
          cancel: () => {
            cancelled = true
          },
        }
      },
    },
    installer: { openPackage: async (path) => log('openPackage', path) },
    // a test brings the app back to the foreground with window.__VELMORA_RESUME__()
    onResume: (cb) => {
      resumeListeners.add(cb)
      return () => resumeListeners.delete(cb)
    },
    deepLinks: {
      launchUrl: async () => cfg().launchUrl ?? null,
      // a test sends a later link with window.__VELMORA_URL__(url)
      onUrl: (cb) => {
        urlListeners.add(cb)
        window.__VELMORA_URL__ = (url: string) => urlListeners.forEach((l) => l(url))
        return () => void urlListeners.delete(cb)
      },
    },
  }
}

function fakeBarcodeApi(cfg: () => FakeBarcode, log: (call: string, ...args: unknown[]) => void): BarcodeApi {
  let camera: CameraPermission | undefined
  const fail = () => {
    const error = cfg().error
    if (error !== undefined) throw new Error(error)
  }
  return {
    isSupported: async () => cfg().supported ?? true,
    googleScannerAvailable: async () => cfg().googleScanner ?? true,
    installGoogleScanner: async () => log('installGoogleScanner'),
    cameraPermission: async () => camera ?? cfg().camera ?? 'prompt',
    requestCameraPermission: async () => {
      log('requestCamera')
      camera = cfg().cameraOnRequest ?? 'granted'
      return camera
    },
    readyMadeScan: async () => {
      log('readyMadeScan')
      await tick()
      fail()
      return cfg().code
    },
    startCamera: async (onCode, onError) => {
      log('startCamera')
      await tick()
      window.__VELMORA_BARCODE__ = onCode
      // the camera scanner reports its failures as events once started
      const error = cfg().error
      if (error !== undefined) setTimeout(() => onError(error), 0)
    },
    stopCamera: async () => {
      log('stopCamera')
      window.__VELMORA_BARCODE__ = undefined
    },
  }
}
