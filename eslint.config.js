import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import { importX } from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import globals from 'globals'

// Layers below the page modules: they never import a page module, nor the start-up files that wire the modules in.
const LOWER = ['src/net/**', 'src/common/**', 'src/router/**', 'src/widget/**', 'src/mvp/**', 'src/platform/**']
const TESTS = ['**/*.test.ts', 'src/test_support/**', 'src/test_setup.ts']
const START_UP = ['@/main', '@/app_start', '@/app_setup', '@/app_routers', '@/test_hooks', '@/my_app.vue']

function upward(patterns, message) {
  return { patterns: [{ group: patterns, message }] }
}

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'dist-bench/**', 'android/**', 'ios/**', 'node_modules/**', '.tmp/**', 'test-results/**', 'playwright-report/**'] },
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
    files: LOWER.map((d) => `${d}/*.{ts,vue}`).concat(LOWER.map((d) => `${d}/**/*.{ts,vue}`)),
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        upward(['@/pages/**', '**/pages/**', ...START_UP], 'Lower layers do not import page modules; register what they need at start-up (src/app_setup.ts).'),
      ],
    },
  },
  {
    files: ['src/pages/**/*.{ts,vue}'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': ['error', upward(START_UP, 'Page modules do not import the start-up files.')],
    },
  },
)
