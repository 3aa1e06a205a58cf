/*
 * Checks position, spacing and heading of the arrows laid along a drawn line, then the point lists
 * that could crowd them or leave no length to walk.
 */
import { describe, expect, it } from 'vitest'
import { arrowsAlong } from './map-view'

describe('arrowsAlong', () => {
  it('spaces arrows evenly along the whole line, turning with it', () => {
    // east 300, then south 300: arrows at 50, 150, 250 (east) and 350, 450, 550 (south)
    const arrows = arrowsAlong(
      [
        [0, 0],
        [300, 0],
        [300, 300],
      ],
      100,
    )
    // Distance carries over the corner: the arrow due at 350 lies 50 past the corner at 300, hence
    // (300, 50). Angle 90 points down because y grows downward.
    expect(arrows).toEqual([
      { x: 50, y: 0, angle: 0 },
      { x: 150, y: 0, angle: 0 },
      { x: 250, y: 0, angle: 0 },
      { x: 300, y: 50, angle: 90 },
      { x: 300, y: 150, angle: 90 },
      { x: 300, y: 250, angle: 90 },
    ])
  })

  it.each([
    [
      'a corner given several times',
      [
        [0, 0],
        [300, 0],
        [300, 0],
        [300, 0],
        [300, 300],
      ],
    ],
    [
      'a corner made of short steps',
      [
        [0, 0],
        [298, 0],
        [299, 0.5],
        [300, 1],
        [300, 2],
        [300, 300],
      ],
    ],
  ] as Array<[string, Array<[number, number]>]>)('puts no pile of arrows on %s', (_, points) => {
    const arrows = arrowsAlong(points, 100)
    expect(arrows).toHaveLength(6)
    for (let i = 1; i < arrows.length; i++) {
      // The limit is 50, not the gap of 100, because this is the straight distance: across the
      // corner, (250, 0) to (300, 50) is only about 71.
      const apart = Math.hypot(arrows[i].x - arrows[i - 1].x, arrows[i].y - arrows[i - 1].y)
      expect(apart).toBeGreaterThan(50)
    }
  })

  it('draws none on a line of one point', () => {
    // One point makes no segment; two equal points make one of length 0, which is skipped.
    expect(arrowsAlong([[10, 10]], 100)).toEqual([])
    expect(
      arrowsAlong(
        [
          [10, 10],
          [10, 10],
        ],
        100,
      ),
    ).toEqual([])
  })
})
