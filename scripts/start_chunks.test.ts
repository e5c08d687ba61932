// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startGroups } from './start_chunks'

// A module graph of static imports, by file under /app.
const GRAPH: Record<string, string[]> = {
  'src/main.ts': ['node_modules/vant/es/style/base.css', 'src/common/res/app.css'],
  'src/common/res/app.css': [],
  'node_modules/vant/es/style/base.css': [],
  'src/app_start.ts': ['node_modules/vue/index.js', 'src/router/page_host.vue', 'src/common/res/app.css', 'src/pages/main/shell_router.ts'],
  'node_modules/vue/index.js': [],
  'src/router/page_host.vue': ['node_modules/vue/index.js'],
  'node_modules/@capacitor/preferences/dist/esm/web.js': ['node_modules/@capacitor/core/index.js'],
  'node_modules/@capacitor/core/index.js': [],
  // the shell's frame and tab bar come with the start-up; its tabs are lazy imports
  'src/pages/main/shell_router.ts': ['src/pages/main/main_page.vue'],
  'src/pages/main/main_page.vue': ['node_modules/vue/index.js', 'src/pages/main/bottom_tab_bar.vue', 'src/common/util/bem.ts'],
  'src/pages/main/bottom_tab_bar.vue': ['src/router/page_host.vue'],
  'src/common/util/bem.ts': [],
  'src/pages/home/home_page.vue': ['src/widget/refresh_list.vue', 'src/common/util/bem.ts'],
  'src/widget/refresh_list.vue': ['node_modules/vant/es/pull-refresh/index.mjs'],
  'node_modules/vant/es/pull-refresh/index.mjs': [],
  'src/pages/home/home_feed.ts': ['src/pages/home/home_server.ts'],
  'src/pages/home/home_server.ts': [],
  // only reached through a lazy import of a page outside the shell
  'src/pages/cart/cart_page.vue': ['src/widget/refresh_list.vue', 'src/pages/cart/cart_line.vue'],
  'src/pages/cart/cart_line.vue': [],
}
const id = (f: string) => `/app/${f}`
const imports = (i: string) => (GRAPH[i.slice('/app/'.length)] ?? []).map(id)
const names = (s: Set<string>) => [...s].map((i) => i.slice('/app/'.length)).sort()

describe('start groups', () => {
  const { start, shell } = startGroups(Object.keys(GRAPH).map(id), imports)

  it('the start-up holds what it imports and the store\'s web code, less what the entry holds', () => {
    expect(names(start)).toEqual([
      'node_modules/@capacitor/core/index.js',
      'node_modules/@capacitor/preferences/dist/esm/web.js',
      'node_modules/vue/index.js',
      'src/app_start.ts',
      'src/common/util/bem.ts',
      'src/pages/main/bottom_tab_bar.vue',
      'src/pages/main/main_page.vue',
      'src/pages/main/shell_router.ts',
      'src/router/page_host.vue',
    ])
  })

  it('the shell holds the home tab\'s roots and what they import, less what the start-up holds (the shell\'s frame among it), and no other page', () => {
    expect(names(shell)).toEqual([
      'node_modules/vant/es/pull-refresh/index.mjs',
      'src/pages/home/home_feed.ts',
      'src/pages/home/home_page.vue',
      'src/pages/home/home_server.ts',
      'src/widget/refresh_list.vue',
    ])
  })
})
