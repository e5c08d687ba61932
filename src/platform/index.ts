import { Capacitor } from '@capacitor/core'
import type { Platform } from './types'
import { createWebPlatform } from './web'

export type { Platform, PlatformName, ScanResult, DownloadHandle, StorageStatus } from './types'

let current: Platform = createWebPlatform()

/** The phone services of this run. Chosen once by initPlatform before the app mounts. */
export function platform(): Platform {
  return current
}

export function setPlatform(p: Platform): void {
  current = p
}

export async function initPlatform(): Promise<Platform> {
  // MODE is replaced at build time, so the production bundle carries no fake.
  if (import.meta.env.MODE === 'e2e') {
    const { createFakePlatform } = await import('./fake')
    current = createFakePlatform()
  } else if (Capacitor.isNativePlatform()) {
    const { createNativePlatform } = await import('./native')
    current = createNativePlatform()
  } else {
    current = createWebPlatform()
  }
  return current
}
