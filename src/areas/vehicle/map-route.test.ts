/*
 * Checks how driving replies and coordinate texts turn into polylines and markers, first through
 * the pure functions, then through the callback-style `line` with the platform's JSON request
 * spied on. The spy queues two answers, an accepted route and then a refusal, so the two `line`
 * calls have to run one after the other.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { mapRouteHelper, markersOf, polylineOf } from './map-route'

describe('route helper', () => {
  it('joins the steps of the first path into one polyline', () => {
    const p = polylineOf({
      paths: [
        { steps: [{ polyline: '1.5,2.5;3,4' }, { polyline: '5,6' }] },
        { steps: [{ polyline: '9,9' }] },
      ],
    })
    expect(p).toEqual({
      points: [
        { longitude: 1.5, latitude: 2.5 },
        { longitude: 3, latitude: 4 },
        { longitude: 5, latitude: 6 },
      ],
      color: '#409eff',
      width: 4,
      arrowLine: true,
    })
  })

  // Every missing level falls back to an empty list of points, so a caller can draw the result
  // without checking it first.
  it.each([[{}], [{ paths: [] }], [{ paths: [{}] }], [null]])(
    'a reply without path or steps (%j) gives no points',
    (reply) => {
      expect(polylineOf(reply).points).toEqual([])
    },
  )

  it.each([
    ['', [0, 1]],
    ['1,1;2,2', [0, 1, 0, 1]],
  ])('waypoints %j give the marker ids %j', (way, ids) => {
    // An empty waypoint text has to be skipped before splitting: ''.split(';') yields one empty
    // entry, which would become a marker with NaN coordinates.
    const m = markersOf('0,0', '9,9', way)
    expect(m.map((x) => x.id)).toEqual(ids)
    expect(m[0]).toMatchObject({ iconPath: '/static/vehicle/start.png', width: 10, height: 10, longitude: 0 })
    expect(m[1]).toMatchObject({ iconPath: '/static/vehicle/end.png', width: 23, height: 33, latitude: 9 })
  })

  it('asks the service each time with the key, and hands a refusal to the failure callback', async () => {
    const getJson = vi
      .spyOn(platform.webRequest, 'getJson')
      .mockResolvedValueOnce({ status: '1', route: { paths: [{ steps: [{ polyline: '1,2' }] }] } })
      .mockResolvedValueOnce({ status: '0', info: 'INVALID_USER_KEY' })
    const ok = vi.fn()
    const fail = vi.fn()
    // `line` returns nothing, so the promise is resolved inside the callback expected to run. If
    // the other callback ran instead, the await would hang until the test times out.
    await new Promise<void>((r) => mapRouteHelper.line('1,2', '3,4', '', (p) => (ok(p), r()), fail))
    await new Promise<void>((r) => mapRouteHelper.line('1,2', '3,4', '', ok, (e) => (fail(e), r())))
    expect(getJson).toHaveBeenCalledTimes(2)
    expect(getJson.mock.calls[0][1]).toMatchObject({
      origin: '1,2',
      destination: '3,4',
      key: expect.any(String),
    })
    // Empty waypoints leave the key out of the query altogether instead of sending an empty value.
    expect(getJson.mock.calls[0][1]).not.toHaveProperty('waypoints')
    expect(ok.mock.calls[0][0].points).toEqual([{ longitude: 1, latitude: 2 }])
    // The refusal reply itself is thrown, so its `info` reaches the failure callback unchanged.
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ info: 'INVALID_USER_KEY' }))
  })
})
