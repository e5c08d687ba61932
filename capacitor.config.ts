import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.velmora.pharma',
  appName: 'Velmora医药',
  webDir: 'dist',
  plugins: {
    CapacitorHttp: { enabled: true },
    // the launch screen stays until the page has drawn the same picture (see hideLaunchScreen)
    SplashScreen: { launchAutoHide: false, backgroundColor: '#4688FA' },
  },
}

export default config
