import type { CapacitorConfig } from '@capacitor/cli'
import { existsSync } from 'node:fs'
import { join } from 'node:path'

const webDir = 'dist'
// a bundle from `npm run build:debug` talks to the fixture server over plain http: only such a
// bundle gets the cleartext exception (and pictures over http inside the https web view)
const debugBundle = existsSync(join(__dirname, webDir, '.debug-build'))

const config: CapacitorConfig = {
  appId: 'com.velmora.pharma',
  appName: 'Velmora医药',
  webDir,
  ...(debugBundle ? { server: { cleartext: true }, android: { allowMixedContent: true } } : {}),
  plugins: {
    CapacitorHttp: { enabled: true },
    // the launch screen stays until the page has drawn the same picture (see hideLaunchScreen)
    SplashScreen: { launchAutoHide: false, backgroundColor: '#4688FA' },
  },
}

export default config
