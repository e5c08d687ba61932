import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { vantIconFont } from './scripts/vant_icon_font.ts'
import { axiosXhrOnly } from './scripts/axios_xhr_only.ts'
import { preloadStartChunks } from './scripts/preload_start_chunks.ts'
import { themeVars } from './scripts/theme_vars.ts'
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium_path.ts'
import { playwright } from '@vitest/browser-playwright'

const root = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig({
  plugins: [
    vantIconFont(root),
    axiosXhrOnly(),
    preloadStartChunks(),
    themeVars(),
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    __APP_BUILD_VERSION__: JSON.stringify(process.env.npm_package_version ?? '4.5.7'),
  },
  server: {
    // bundles built inside the repo by hand (build:e2e, bench) are no sources to reload for
    watch: { ignored: ['**/dist/**', '**/dist-e2e/**', '**/dist-bench/**'] },
  },
  build: {
    target: 'es2020',
    // every web view the app runs in knows modulepreload
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 600,
  },
  test: {
    env: { TZ: 'Asia/Shanghai' },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'happy-dom',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['**/node_modules/**', '**/*.browser.test.ts'],
          setupFiles: ['src/test_setup.ts'],
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        // what needs a real browser's DOM runs in Debian's chromium (never a downloaded one)
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.ts'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS } }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
})
