import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { StatusBar } from '@capacitor/status-bar'
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import type { Platform, PlatformName } from './types'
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
    deepLinks: {
      launchUrl: async () => (await App.getLaunchUrl())?.url ?? null,
      onUrl: (cb) => {
        void App.addListener('appUrlOpen', (e) => cb(e.url))
      },
    },
  }
}
