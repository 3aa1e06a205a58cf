// The route helper over the map web service: the phone's position, the driving route between
// two points as one polyline, and the route's markers. Points travel as "longitude,latitude"
// texts, waypoint lists as such pairs joined by ";".
import { settings } from '@/common/config'
import { platform } from '@/platform'

export interface MapPoint {
  longitude: number
  latitude: number
}
export interface Polyline {
  points: MapPoint[]
  color: string
  width: number
  arrowLine: boolean
}
export interface Marker extends MapPoint {
  iconPath: string
  id: number
  width: number
  height: number
}

/** The part of the map service's driving answer the route is drawn from. */
export interface DrivingRoute {
  paths?: Array<{ steps?: Array<{ polyline?: unknown } | null> } | null>
}
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object'

/** One client per call, made with the build's service key. */
export function createMapClient(key = settings().mapKey) {
  return {
    async getLocation(): Promise<string> {
      const p = await platform.location.getLocation()
      return `${p.longitude},${p.latitude}`
    },
    async driving(origin: string, destination: string, waypoints: string): Promise<unknown> {
      const query: Record<string, string> = { key, origin, destination }
      if (waypoints) query.waypoints = waypoints
      const reply = await platform.webRequest.getJson(settings().mapUrl, query)
      // the service answers status "0" with its reason when it refuses
      if (isRecord(reply) && String(reply.status ?? '1') === '0') throw reply
      return isRecord(reply) ? (reply.route ?? reply) : reply
    },
  }
}

const pair = (text: string): MapPoint => {
  const [lng, lat] = text.split(',')
  return { longitude: parseFloat(lng), latitude: parseFloat(lat) }
}

/** The route's steps, in order, joined into one polyline; no path gives a line without points. */
export function polylineOf(reply: unknown): Polyline {
  const points: MapPoint[] = []
  const steps = isRecord(reply) ? (reply as DrivingRoute).paths?.[0]?.steps : undefined
  if (Array.isArray(steps)) {
    for (const step of steps) {
      const line = typeof step?.polyline === 'string' ? step.polyline : ''
      for (const p of line.split(';')) if (p) points.push(pair(p))
    }
  }
  return { points, color: '#409eff', width: 4, arrowLine: true }
}

export function markersOf(origin: string, destination: string, waypoints: string): Marker[] {
  const out: Marker[] = [
    { iconPath: '/static/vehicle/start.png', id: 0, ...pair(origin), width: 10, height: 10 },
    { iconPath: '/static/vehicle/end.png', id: 1, ...pair(destination), width: 23, height: 33 },
  ]
  if (waypoints)
    waypoints
      .split(';')
      .forEach((p, i) =>
        out.push({ iconPath: '/static/vehicle/tjd.png', id: i, ...pair(p), width: 23, height: 33 }),
      )
  return out
}

export function getLocation(success: (pairText: string) => void, fail: (err: unknown) => void): void {
  createMapClient().getLocation().then(success, fail)
}

export function line(
  origin: string,
  destination: string,
  waypoints: string,
  success: (p: Polyline) => void,
  fail: (err: unknown) => void,
): void {
  createMapClient()
    .driving(origin, destination, waypoints)
    .then((reply) => success(polylineOf(reply)), fail)
}

export function markers(
  origin: string,
  destination: string,
  waypoints: string,
  cb: (m: Marker[]) => void,
): void {
  cb(markersOf(origin, destination, waypoints))
}

export const mapRouteHelper = { getLocation, line, markers }
