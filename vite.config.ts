import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import type { ComponentResolver } from 'unplugin-vue-components'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { vantIconFont } from './scripts/vant_icon_font.ts'
import { preloadStartChunks } from './scripts/preload_start_chunks.ts'
import { START_CHUNK, startChunks } from './scripts/start_chunks.ts'
import { compileHints } from './scripts/compile_hints.ts'
import { themeVars } from './scripts/theme_vars.ts'
import { VUE_FEATURES } from './scripts/vue_features.ts'
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium_path.ts'
import { playwright } from '@vitest/browser-playwright'

const root = fileURLToPath(new URL('.', import.meta.url))

/** Every Vant component's module and style entry, named as the component resolver imports them. */
function vantEntries(): string[] {
  const es = join(root, 'node_modules/vant/es')
  if (!existsSync(es)) return []
  return readdirSync(es)
    .filter((name) => existsSync(join(es, name, 'style/index.mjs')))
    .flatMap((name) => [`vant/es/${name}`, `vant/es/${name}/style/index`])
}

/**
 * Vant's resolver, importing each component from its own module (`vant/es/field`) instead of
 * the package's index: the same code once tree-shaken, but the module graph then says which
 * components a page really uses, which is what `startChunks` groups by.
 */
function vantDeepResolver(): ComponentResolver {
  const vant = VantResolver()
  return {
    type: 'component',
    resolve(name) {
      const r = vant.resolve(name)
      if (!r || typeof r !== 'object' || !r.sideEffects || typeof r.sideEffects !== 'string') return r
      return { ...r, from: r.sideEffects.replace(/\/style\/index$/, '') }
    },
  }
}

export default defineConfig({
  plugins: [
    vantIconFont(root),
    preloadStartChunks(),
    startChunks(),
    // the start-up chunk: most of it runs before the first screen (the entry is a few lines)
    compileHints((c) => c.name === START_CHUNK),
    themeVars(),
    vue(),
    Components({ resolvers: [vantDeepResolver()], dts: false }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    ...VUE_FEATURES,
    // package.json's version, however the build is started
    __APP_BUILD_VERSION__: JSON.stringify((JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string }).version),
  },
  optimizeDeps: {
    // Vant's components and their styles are imported by the component resolver while pages are
    // transformed, too late for the first scan: without these the first visit reloads the page once
    include: ['vant/es', ...vantEntries()],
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
    // the splash picture goes into index.html itself, so it is drawn in the page's first frame
    // without a request of its own; other assets keep the usual 4 kB rule
    assetsInlineLimit: (file) => (file.endsWith('/splash.svg') ? true : undefined),
    // the licences of what the bundle holds; outside a dot folder, which Android's asset packaging leaves out
    license: { fileName: 'licenses.md' },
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
