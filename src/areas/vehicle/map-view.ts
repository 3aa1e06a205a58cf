// Fits points given in degrees into a drawing box, north up, keeping the aspect of the ground.
export interface LngLat {
  longitude: number
  latitude: number
}

export function projector(points: LngLat[], width: number, height: number, pad = 60) {
  const good = points.filter((p) => Number.isFinite(p.longitude) && Number.isFinite(p.latitude))
  if (!good.length) return () => [width / 2, height / 2] as [number, number]
  const lngs = good.map((p) => p.longitude)
  const lats = good.map((p) => p.latitude)
  const minLng = Math.min(...lngs)
  const maxLat = Math.max(...lats)
  // a degree of longitude shrinks with the cosine of the latitude
  const k = Math.cos((((Math.min(...lats) + maxLat) / 2) * Math.PI) / 180)
  const spanX = (Math.max(...lngs) - minLng) * k || 1e-6
  const spanY = maxLat - Math.min(...lats) || 1e-6
  const s = Math.min((width - 2 * pad) / spanX, (height - 2 * pad) / spanY)
  const offX = (width - spanX * s) / 2
  const offY = (height - spanY * s) / 2
  return (p: LngLat): [number, number] => [
    Math.round((offX + (p.longitude - minLng) * k * s) * 10) / 10,
    Math.round((offY + (maxLat - p.latitude) * s) * 10) / 10,
  ]
}

export interface Arrow {
  x: number
  y: number
  /** direction of travel, degrees clockwise from east */
  angle: number
}

/**
 * Direction arrows along a drawn line, one every `gap` units of its length (the first half a gap
 * in). Repeated points and sharp corners give no arrows of their own, so none stack up.
 */
export function arrowsAlong(points: Array<[number, number]>, gap: number): Arrow[] {
  const arrows: Arrow[] = []
  let next = gap / 2
  let walked = 0
  for (let i = 1; i < points.length; i++) {
    const [x0, y0] = points[i - 1]
    const [x1, y1] = points[i]
    const len = Math.hypot(x1 - x0, y1 - y0)
    if (!len) continue
    const angle = Math.round((Math.atan2(y1 - y0, x1 - x0) * 1800) / Math.PI) / 10
    while (next <= walked + len) {
      const t = (next - walked) / len
      arrows.push({
        x: Math.round((x0 + (x1 - x0) * t) * 10) / 10,
        y: Math.round((y0 + (y1 - y0) * t) * 10) / 10,
        angle,
      })
      next += gap
    }
    walked += len
  }
  return arrows
}
