import type { PlatformName, ScanResult } from './types'
import { openScanView, type ScanView } from './scan_view'

export type CameraPermission = 'granted' | 'limited' | 'denied' | 'prompt' | 'prompt-with-rationale'

/** What a scan asks of the barcode plugin; the phone's plugin and the test fake both answer it. */
export interface BarcodeApi {
  isSupported(): Promise<boolean>
  /** Android: Google's code scanner, which exists only where Play services do. */
  googleScannerAvailable(): Promise<boolean>
  /** Android: asks Play services to fetch the code scanner for a later scan. */
  installGoogleScanner(): Promise<void>
  cameraPermission(): Promise<CameraPermission>
  requestCameraPermission(): Promise<CameraPermission>
  /** The plugin's own scanning screen: the text read, or undefined when it closed without one. */
  readyMadeScan(): Promise<string | undefined>
  /** The camera scanner behind the web view (bundled model); reads and failures arrive through the callbacks. */
  startCamera(onCode: (text: string) => void, onError: (message: string) => void): Promise<void>
  stopCamera(): Promise<void>
}

/** Ends the camera scan on screen, if any: the back key cancels it rather than leaving the page below. */
let cancelOpenScan: (() => void) | undefined

/** True when a camera scan was open and is now cancelled. */
export function cancelActiveScan(): boolean {
  if (!cancelOpenScan) return false
  cancelOpenScan()
  return true
}

/**
 * One scan. Android uses Google's code scanner where the phone has it (no camera permission needed),
 * otherwise the camera scanner under our own view; iOS uses the plugin's screen. Every way out that
 * is not a read text (cancel, refusal, failure) comes back as a result, never as a throw.
 */
export async function scanBarcode(name: PlatformName, api: BarcodeApi, openView: (onCancel: () => void) => ScanView = openScanView): Promise<ScanResult> {
  try {
    if (!(await api.isSupported())) return { kind: 'unavailable' }
    if (name === 'android' && (await api.googleScannerAvailable())) return textResult(await api.readyMadeScan())
    if (!(await cameraAllowed(api))) return { kind: 'denied' }
    if (name !== 'android') return textResult(await api.readyMadeScan())
    // phones sold without Play services never get the module; others may have it next time
    void api.installGoogleScanner().catch(() => {})
    return await cameraScan(api, openView)
  } catch (e) {
    return failure(e)
  }
}

async function cameraAllowed(api: BarcodeApi): Promise<boolean> {
  let camera = await api.cameraPermission()
  if (camera === 'denied') return false
  if (camera !== 'granted' && camera !== 'limited') camera = await api.requestCameraPermission()
  return camera === 'granted' || camera === 'limited'
}

function cameraScan(api: BarcodeApi, openView: (onCancel: () => void) => ScanView): Promise<ScanResult> {
  return new Promise((resolve) => {
    let over = false
    const finish = (r: ScanResult) => {
      if (over) return
      over = true
      cancelOpenScan = undefined
      view.close()
      void api.stopCamera().catch(() => {})
      resolve(r)
    }
    cancelOpenScan = () => finish({ kind: 'cancelled' })
    const view = openView(() => finish({ kind: 'cancelled' }))
    api.startCamera(
      (text) => {
        if (text !== '') finish({ kind: 'text', text })
      },
      (message) => finish({ kind: 'error', message }),
    ).catch((e: unknown) => finish(failure(e)))
  })
}

function textResult(text: string | undefined): ScanResult {
  return text ? { kind: 'text', text } : { kind: 'cancelled' }
}

function failure(e: unknown): ScanResult {
  const message = e instanceof Error ? e.message : String(e)
  return /cancel/i.test(message) ? { kind: 'cancelled' } : { kind: 'error', message }
}
