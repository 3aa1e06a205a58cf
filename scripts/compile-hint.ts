import type { Plugin } from 'vite'

// V8 compiles every function of a script whose first line is this comment while the file streams
// in, on the browser's compile thread, instead of each one on the page's own thread when it is
// first called (other engines ignore it). It counts only as the file's first line: a chunk that
// imports others on the fly opens with the build's list of their files, which a banner comes after.

export const HINT = '//# allFunctionsCalledOnLoad'

export interface HintChunk {
  type: 'chunk'
  name: string
  isEntry: boolean
  code: string
}

/** The code with the hint as its first line, once. */
export function withHint(code: string): string {
  const lines = code.split('\n').filter((line) => line.trim() !== HINT)
  return [HINT, ...lines].join('\n')
}

/** Puts the hint first in the chunks `wanted` picks. */
export default function compileHint(wanted: (chunk: HintChunk) => boolean): Plugin {
  return {
    name: 'qz-compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle))
          if (chunk.type === 'chunk' && wanted(chunk)) chunk.code = withHint(chunk.code)
      },
    },
  }
}
