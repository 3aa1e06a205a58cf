/*
 * Checks how the caller's position is read from Chrome and Firefox stack texts, and that the three
 * log functions pass it to the console as the last argument.
 */
import { describe, expect, it, vi } from 'vitest'
import { log, logError, logWarn, positionFrom } from './log'

describe('source position of log lines', () => {
  // The first frame with a position is skipped as the logger's own. A path is shown from after
  // "/src/", or as its bare file name without one, and a query is cut: "App.vue?t=1…:42:11" gives
  // "App.vue:42".
  it.each([
    [
      'chrome, dev server',
      'Error\n    at positionFrom (http://h/src/common/log.ts:3:1)\n    at setup (http://h/src/App.vue?t=1&vue&type=script:42:11)',
      'at App.vue:42',
    ],
    [
      'chrome, anonymous frame in a page',
      'Error\n    at http://h/src/common/log.ts:3:1\n    at http://h/src/pages/load/app-before.vue:17:3',
      'at pages/load/app-before.vue:17',
    ],
    [
      'firefox',
      'positionFrom@http://h/src/common/log.ts:3:1\nsetup@http://h/assets/index-abc.js:1:900',
      'at index-abc.js:1',
    ],
    ['no caller frame', 'Error\n    at positionFrom (http://h/src/common/log.ts:3:1)', ''],
    ['no stack', undefined, ''],
  ])('%s', (_name, stack, want) => {
    expect(positionFrom(stack)).toBe(want)
  })

  it.each([
    ['log', log],
    ['warn', logWarn],
    ['error', logError],
  ] as const)('console.%s gets the position of the line that called it', (level, write) => {
    const spy = vi.spyOn(console, level).mockImplementation(() => undefined)
    write('App Launch', 42)
    // The line number is matched loosely, so edits above the call don't break the test.
    expect(spy).toHaveBeenCalledWith(
      'App Launch',
      42,
      expect.stringMatching(/^at common\/log\.test\.ts:\d+$/),
    )
    spy.mockRestore()
  })
})
