import type { Platform } from './types'
import { Config } from '@/config'

// Desktop and phone browsers: no native services, so each falls back to what a browser can do.
export function createWebPlatform(): Platform {
  return {
    name: 'web',
    appVersion: async () => Config.buildVersion,
    showSystemBars: async () => {},
    hideLaunchScreen: async () => {},
    statusBarStyle: async () => {},
    openUrl: async (url) => {
      if (url.startsWith('tel:')) window.location.href = url
      else window.open(url, '_blank', 'noopener')
    },
    onBackButton: () => {},
    minimize: async () => {},
    secure: {
      // the web build keeps tokens in the ordinary store
      get: async () => null,
      set: async () => {},
      remove: async () => {},
    },
    scanner: { scan: async () => ({ kind: 'unavailable' }) },
    storagePermission: {
      status: async () => 'granted',
      check: async () => true,
      request: async () => true,
      openAppSettings: async () => {},
    },
    downloader: {
      download: () => ({ done: Promise.reject(new Error('unsupported')), cancel: () => {} }),
    },
    installer: { openPackage: async () => {} },
    onResume: (cb) => {
      const onVisible = () => {
        if (document.visibilityState === 'visible') cb()
      }
      document.addEventListener('visibilitychange', onVisible)
      return () => document.removeEventListener('visibilitychange', onVisible)
    },
    deepLinks: {
      launchUrl: async () => null,
      onUrl: () => {},
    },
  }
}
