import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import { importX } from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import globals from 'globals'
import { fileURLToPath } from 'node:url'

// The layers from the bottom up: a file imports only from its own layer and those below it.
// A lower layer reaches a higher one only through what the start-up files register.
const LAYERS = ['platform', 'common', 'net', 'router', 'widget', 'mvp', 'pages']
const START_UP = ['src/main.ts', 'src/app_start.ts', 'src/app_setup.ts', 'src/app_routers.ts', 'src/test_hooks.ts', 'src/my_app.vue']
const TESTS = ['**/*.test.ts', 'src/test_support/**', 'src/test_setup.ts']
const root = fileURLToPath(new URL('.', import.meta.url))

const layerZones = LAYERS.map((layer, i) => ({
  target: `src/${layer}`,
  from: [...LAYERS.slice(i + 1).map((upper) => `src/${upper}`), ...START_UP],
  message: `${layer}/ imports only ${LAYERS.slice(0, i + 1).join('/, ')}/: register what it needs from above at start-up (src/app_setup.ts).`,
}))

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'dist-bench/**', 'android/**', 'ios/**', 'node_modules/**', '.tmp/**', 'test-results/**', 'playwright-report/**', 'scripts/lint_fixtures/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.{ts,vue}', '*.js'],
    // the import rules parse imported .vue files too: their script goes to the TypeScript parser
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createTypeScriptImportResolver({ project: ['tsconfig.test.json', 'tsconfig.node.json'], noWarnOnMultipleProjects: true }),
      ],
      'import-x/extensions': ['.ts', '.js', '.vue'],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
    },
    rules: {
      // a lazy import() is no load-time cycle: a module router loads its pages, which read its path constants
      'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-explicit-any': 'error',
      // file names are the components' names (cell.vue, tag.vue)
      'vue/multi-word-component-names': 'off',
    },
  },
  {
    files: ['**/*.vue'],
    rules: {
      // Chinese copy uses the ideographic space
      'no-irregular-whitespace': 'off',
      'vue/no-irregular-whitespace': ['error', { skipHTMLTextContents: true, skipStrings: true }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*.ts', 'e2e/**/*.ts', '*.config.{ts,js}', 'capacitor.config.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: TESTS,
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: root, zones: layerZones }],
    },
  },
)
