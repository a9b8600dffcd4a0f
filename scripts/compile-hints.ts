import type { Plugin } from 'vite'

/**
 * The comment that asks the browser's script engine to compile every function of a file while
 * the file streams in, off the main thread, instead of one function at a time on first call.
 */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n'

/**
 * Marks the entry chunk with the compile hint: nearly all of its code runs while the first
 * screen is drawn, so compiling it ahead keeps that work off the main thread. The other
 * chunks keep compiling lazily. The hint has to open the file, so it is added last.
 */
export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // after the preload helper has put its list of files at the top
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle))
          if (chunk.type === 'chunk' && chunk.isEntry && !chunk.code.startsWith(COMPILE_ALL_HINT))
            chunk.code = COMPILE_ALL_HINT + chunk.code
      },
    },
  }
}
