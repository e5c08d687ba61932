import type { Plugin } from 'vite'

/*
 * What a start loads, in as few files as the pages' laziness allows. Left to itself the
 * bundler cuts the code the start-up and the customer shell share with the other pages into
 * a few dozen small chunks, each a script and often a stylesheet of its own: a start with a
 * stored login asked for 40 of them. Two groups instead: the start-up (the app module the
 * entry imports, with the key-value store's web code Capacitor imports on first use; the
 * shell's frame and tab bar come with it, through the shell's router) and the logged-in
 * first screen (the home tab and the feed that fills it, less what the start-up holds).
 * Each is one script and one stylesheet. The pages stay lazy imports of their routers and
 * the shell: the home tab's chunk is fetched only when one of them is first imported, after
 * the shell's first frame, and other pages that share its widgets import those from it.
 */

/** The start-up proper; the entry (`src/main.ts`) and what it imports stay in the entry's chunk. */
export const START_ROOTS = ['src/app_start.ts', 'node_modules/@capacitor/preferences/dist/esm/web.js']

/** The lazily imported modules of the logged-in first screen. */
export const SHELL_ROOTS = ['src/pages/home/home_page.vue', 'src/pages/home/home_feed.ts']

const ENTRY_ROOTS = ['src/main.ts']

export const START_CHUNK = 'app_start'

// the bundler's own helpers (the namespace objects of lazily imported modules): with the start-up, not a file of their own
const BUNDLER_RUNTIME = /^\0?rolldown[:/]runtime/
export const SHELL_CHUNK = 'shell'

/** A module's static imports. */
export type Imports = (id: string) => readonly string[]

const norm = (id: string) => id.split('?')[0].replace(/\\/g, '/')
const isRoot = (roots: string[]) => (id: string) => roots.some((r) => norm(id).endsWith('/' + r))

function closure(roots: string[], imports: Imports): Set<string> {
  const seen = new Set<string>()
  const stack = roots.slice()
  while (stack.length) {
    const id = stack.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    stack.push(...imports(id))
  }
  return seen
}

/**
 * The members of both groups: each root with what it imports, directly or through other
 * modules; the start-up less what the entry holds, the shell less what the start-up holds.
 */
export function startGroups(ids: Iterable<string>, imports: Imports): { start: Set<string>; shell: Set<string> } {
  const all = [...ids]
  const entry = closure(all.filter(isRoot(ENTRY_ROOTS)), imports)
  const start = closure(all.filter(isRoot(START_ROOTS)), imports)
  for (const id of entry) start.delete(id)
  const shell = closure(all.filter(isRoot(SHELL_ROOTS)), imports)
  for (const id of [...entry, ...start]) shell.delete(id)
  return { start, shell }
}

export function startChunks(): Plugin {
  let groups = { start: new Set<string>(), shell: new Set<string>() }
  return {
    name: 'velmora-start-chunks',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()]
      groups = startGroups(ids, (id) => this.getModuleInfo(id)?.importedIds ?? [])
      for (const id of ids) if (BUNDLER_RUNTIME.test(id)) groups.start.add(id)
    },
    outputOptions(options) {
      const split = typeof options.codeSplitting === 'object' ? options.codeSplitting : {}
      // each group is closed under import already, less what a lower one holds, which it must not pull in
      const group = (name: string, members: () => Set<string>) => ({ name, test: (id: string) => members().has(id) || (name === START_CHUNK && BUNDLER_RUNTIME.test(id)), includeDependenciesRecursively: false })
      return {
        ...options,
        codeSplitting: {
          ...split,
          groups: [...(split.groups ?? []), group(START_CHUNK, () => groups.start), group(SHELL_CHUNK, () => groups.shell)],
        },
      }
    },
  }
}
