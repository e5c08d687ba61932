import type { Plugin } from 'vite'

/*
 * V8 compiles a function the first time it is called, on the main thread, unless the file
 * says that its functions run on load: then it compiles them all while the file streams in,
 * off the main thread. The start-up chunks run most of their code before the first screen,
 * so they say so. Browsers without the hint read a comment.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

export interface HintedChunk {
  isEntry: boolean
  name: string
}

/** Marks the chunks `isStart` picks (by default the entry) for compiling on load. */
export function compileHints(isStart: (chunk: HintedChunk) => boolean = (c) => c.isEntry): Plugin {
  return {
    name: 'velmora-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // after the bundler's own additions to a chunk's head: V8 reads the hint on the first line only
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !isStart(chunk) || chunk.code.startsWith(COMPILE_HINT)) continue
          chunk.code = `${COMPILE_HINT}\n${chunk.code}`
          // the source map's lines move down by one with it, in the chunk and in the file written
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
          const file = bundle[`${chunk.fileName}.map`]
          if (file?.type === 'asset' && typeof file.source === 'string') {
            const map = JSON.parse(file.source) as { mappings: string }
            map.mappings = `;${map.mappings}`
            file.source = JSON.stringify(map)
          }
        }
      },
    },
  }
}
