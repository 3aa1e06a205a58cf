/*
 * Checks the arithmetic that decides which rows of a long list are drawn, on plain numbers and
 * with no DOM. Heights recorded in a `RowHeights` are summed by `rowTops` into offsets, which
 * `rowAt` and `rowWindow` then search; `withTail` only stretches a finished window. Steps within
 * one height test build on each other, because an estimate depends on what was measured before it.
 */
import { describe, expect, it } from 'vitest'
import { RowHeights, rowAt, rowTops, rowWindow, withTail } from './row-window'

const keys = (n: number) => Array.from({ length: n }, (_, i) => `r${i}`)

describe('rowHeights and rowTops', () => {
  it('takes the fallback until a row is measured, then the mean of the measured rows', () => {
    const h = new RowHeights(200)
    expect(rowTops(keys(3), h)).toEqual(Float64Array.from([0, 200, 400, 600]))
    h.set('r0', 100)
    h.set('r1', 140)
    // r2 is unmeasured: the mean of 100 and 140
    expect(rowTops(keys(3), h)).toEqual(Float64Array.from([0, 100, 240, 360]))
  })

  it('reports whether a measure changed what was known, and a changed row moves the mean', () => {
    const h = new RowHeights(200)
    expect(h.set('r0', 100)).toBe(true)
    expect(h.set('r0', 100)).toBe(false)
    // sub-pixel jitter of a layout is not a change
    expect(h.set('r0', 100.4)).toBe(false)
    // The 300 replaces r0's 100 instead of adding to it; while only one row is known, its height
    // is the estimate whatever the drift.
    expect(h.set('r0', 300)).toBe(true)
    h.set('r1', 100)
    // Two rows now sum to 400, and the mean of 200 is more than 5% away from the held 300, so it
    // is taken.
    expect(h.estimate()).toBe(200)
    expect(h.get('r9')).toBe(200)
    expect(h.measured('r9')).toBe(false)
  })
})

describe('the estimate of rows never drawn', () => {
  // each row: the height measured, then the estimate expected after it
  it.each([
    ['follows the first measure', [[210, 210]]],
    [
      'holds while the mean drifts by 5% or less',
      [
        [200, 200],
        [220, 200],
        [190, 200],
        [230, 200],
      ],
    ],
    [
      'takes the mean once it drifts by more',
      [
        [200, 200],
        [260, 230],
      ],
    ],
    [
      'follows a font step that changes every row',
      [
        [200, 200],
        [200, 200],
        [300, 700 / 3],
        [300, 250],
      ],
    ],
  ] as const)('%s', (_name, steps) => {
    // The fallback of 150 equals none of the expected estimates, so a pass shows it was dropped at
    // the first measure.
    const h = new RowHeights(150)
    steps.forEach(([height, estimate], i) => {
      // A new key each step makes the mean run over all steps so far. 200 and 220 give 210,
      // exactly 5% off the held 200, and the comparison is strict, so 200 stays.
      h.set(`r${i}`, height)
      expect(h.estimate()).toBeCloseTo(estimate, 6)
    })
  })
})

describe('rowAt', () => {
  // Four rows, with the list's height as the last entry. A `y` equal to a top belongs to the row
  // starting there, and from 500 on the answer is 4, one past the last row.
  const tops = [0, 100, 300, 350, 500]
  it.each([
    [-50, 0],
    [0, 0],
    [99, 0],
    [100, 1],
    [299, 1],
    [300, 2],
    [499, 3],
    [500, 4],
    [9999, 4],
  ])('y %d lies in row %d', (y, row) => {
    expect(rowAt(tops, y)).toBe(row)
  })
})

describe('rowWindow', () => {
  // 1000 rows of 100 px, a screen of 800 px
  const h = new RowHeights(100)
  const tops = rowTops(keys(1000), h)
  const opts = { overscan: 800, minRows: 10 }

  it.each([
    ['at the top', 0, [0, 17]],
    ['a screen down', 800, [0, 25]],
    ['deep', 30_000, [292, 317]],
    ['between two rows', 30_050, [292, 317]],
    ['at the end', 99_200, [984, 1000]],
    ['past the end (a list cut short under its scroll)', 150_000, [999, 1000]],
  ] as const)('%s: the screen and one screen on each side', (_, top, want) => {
    // At 30,000 the search runs from 29,200 (row 292) to 31,600 (row 316), and the end is
    // exclusive, hence 317. Past the end the start is capped at n - 1, so one row is still drawn.
    expect(rowWindow(tops, top, 800, opts)).toEqual(want)
  })

  it('draws a short list whole, wherever it is scrolled', () => {
    const few = rowTops(keys(30), h)
    expect(rowWindow(few, 0, 800, { overscan: 800, minRows: 40 })).toEqual([0, 30])
    // By offsets alone this would start at row 12 (2000 - 800 = 1200); the `minRows` check comes
    // before any search.
    expect(rowWindow(few, 2000, 800, { overscan: 800, minRows: 40 })).toEqual([0, 30])
  })

  it('follows measured heights: tall rows above push the window', () => {
    const tall = new RowHeights(100)
    for (let i = 0; i < 100; i++) tall.set(`r${i}`, 400)
    // the mean of the measured rows stands for the rest
    const t = rowTops(keys(1000), tall)
    expect(t[100]).toBe(40_000)
    expect(t[101]).toBe(40_400)
    // Offset 39,200 is the top of row 98 and 41,600 the top of row 104, so seven tall rows cover
    // what takes 25 rows at 100 px.
    expect(rowWindow(t, 40_000, 800, opts)).toEqual([98, 105])
  })
})

describe('withTail', () => {
  // a window of rows [100, 110) in a list of n rows, reaching on within 12 rows of the end
  it.each([
    ['the end within reach, new rows allowed', 120, Infinity, [100, 120]],
    ['the end just within reach', 122, Infinity, [100, 122]],
    ['the end out of reach', 123, Infinity, [100, 110]],
    ['only to the rows drawn already', 120, 115, [100, 115]],
    ['none drawn past the window', 120, 108, [100, 110]],
    ['the window at the end', 110, Infinity, [100, 110]],
  ] as const)('%s', (_name, n, upTo, want) => {
    // With 122 rows the end is 12 past the window and is reached; with 123 it is 13 and the window
    // stays. An `upTo` of 108 lies inside the window and never shrinks it.
    expect(withTail([100, 110], n, 12, upTo)).toEqual(want)
  })
})
