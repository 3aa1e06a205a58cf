// Console lines end with the caller's source position, e.g. "at App.vue:42".

/** The position of the frame `depth` steps above the caller of this function, from a stack text. */
export function positionFrom(stack: string | undefined, depth = 0): string {
  const frames = (stack ?? '').split('\n').filter((l) => /:\d+:\d+\)?\s*$/.test(l))
  // frames[0] is the function that took the stack; its caller comes next
  const frame = frames[1 + depth]
  const m = frame && /([^\s(@]+):(\d+):\d+\)?\s*$/.exec(frame)
  if (!m) return ''
  const file = m[1].replace(/[?#].*$/, '')
  const src = file.lastIndexOf('/src/')
  const shown = src >= 0 ? file.slice(src + 5) : file.slice(file.lastIndexOf('/') + 1)
  return `at ${shown}:${m[2]}`
}

// The app's one way to the console: every line carries where it was written.
function emit(level: 'log' | 'warn' | 'error', stack: string | undefined, args: unknown[]): void {
  const at = positionFrom(stack)
  console[level](...args, ...(at ? [at] : []))
}

export function log(...args: unknown[]): void {
  emit('log', new Error().stack, args)
}

/** Something went wrong that the user does not need to hear about, but a developer might. */
export function logWarn(...args: unknown[]): void {
  emit('warn', new Error().stack, args)
}

/** A failure the app recovered from (a hook, a handler, a load). */
export function logError(...args: unknown[]): void {
  emit('error', new Error().stack, args)
}
