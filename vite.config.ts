import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { vantIconFont } from './scripts/vant_icon_font.ts'
import { axiosXhrOnly } from './scripts/axios_xhr_only.ts'
import { preloadStartChunks } from './scripts/preload_start_chunks.ts'
import { themeVars } from './scripts/theme_vars.ts'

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
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test_setup.ts'],
    server: { deps: { inline: ['vant'] } },
    env: { TZ: 'Asia/Shanghai' },
  },
})
