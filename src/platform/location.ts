import { simControl } from './sim-control'

// Where the phone is and which place the user means, in gcj02 (the coordinates the map web
// service works in), and showing a place in the phone's own map.
export interface Position {
  longitude: number
  latitude: number
  address?: string
}
export interface Place extends Position {
  name: string
  address: string
}
export interface LocationCap {
  getLocation(): Promise<Position>
  /** rejects with Error('cancel') when the chooser is left without a choice */
  chooseLocation(): Promise<Place>
  openLocation(place: { longitude: number; latitude: number; name?: string; address?: string }): void
}

// wgs84 (what browsers report) to gcj02; outside China the two are the same.
const A = 6378245.0
/**
 * EE serves as the squared eccentricity of the ellipsoid whose equatorial radius in metres is A;
 * the two belong together.
 */
const EE = 0.006693421622965943
/**
 * A plain rectangle in degrees; a point exactly on an edge counts as inside and is shifted.
 */
function outOfChina(lng: number, lat: number) {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}
/**
 * The northward shift in metres, for x degrees east of 105 and y degrees north of 35.
 */
function tLat(x: number, y: number) {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}
/**
 * The eastward shift in metres, from the same offsets.
 */
function tLng(x: number, y: number) {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}
export function wgs84ToGcj02(lng: number, lat: number): { longitude: number; latitude: number } {
  if (outOfChina(lng, lat)) return { longitude: lng, latitude: lat }
  let dLat = tLat(lng - 105, lat - 35)
  let dLng = tLng(lng - 105, lat - 35)
  // Metres become degrees by way of the ellipsoid's radii at this latitude: the meridian's
  // curvature for dLat, the parallel's circle for dLng, which shrinks with cos(rad). The point
  // 116.391, 39.907 moves by about 0.0062 degrees east and 0.0014 north.
  const rad = (lat / 180) * Math.PI
  let magic = Math.sin(rad)
  magic = 1 - EE * magic * magic
  const sq = Math.sqrt(magic)
  dLat = (dLat * 180) / (((A * (1 - EE)) / (magic * sq)) * Math.PI)
  dLng = (dLng * 180) / ((A / sq) * Math.cos(rad) * Math.PI)
  return { longitude: lng + dLng, latitude: lat + dLat }
}

function browserPosition(): Promise<Position> {
  const geo = globalThis.navigator?.geolocation
  if (!geo) return Promise.reject(new Error('no location service'))
  // A refusal or the 15 second timeout is turned into a real Error, with a fixed text where the
  // browser's message is empty.
  return new Promise((resolve, reject) =>
    geo.getCurrentPosition(
      (p) => resolve(wgs84ToGcj02(p.coords.longitude, p.coords.latitude)),
      (e) => reject(new Error(e.message || 'location refused')),
      { enableHighAccuracy: true, timeout: 15000 },
    ),
  )
}

// Without a map SDK the chooser is a typed place name; the coordinates are the phone's own.
function chooseInBrowser(): Promise<Place> {
  return new Promise((resolve, reject) => {
    const layer = document.createElement('div')
    layer.className = 'qz-location-chooser'
    layer.style.cssText =
      'position:fixed;inset:0;z-index:30000;background:rgba(0,0,0,.5);display:flex;align-items:flex-end;'
    const box = document.createElement('div')
    box.style.cssText = 'width:100%;background:#fff;padding:16px;box-sizing:border-box;display:flex;gap:8px;'
    const input = document.createElement('input')
    input.placeholder = '请输入地点名称'
    input.style.cssText =
      'flex:1;min-width:0;padding:8px;font-size:16px;border:1px solid #ddd;border-radius:4px;'
    const ok = document.createElement('button')
    const cancel = document.createElement('button')
    ok.type = cancel.type = 'button'
    ok.textContent = '确定'
    cancel.textContent = '取消'
    box.append(input, ok, cancel)
    layer.append(box)
    document.body.appendChild(layer)
    input.focus()
    const done = () => layer.remove()
    cancel.onclick = () => {
      done()
      reject(new Error('cancel'))
    }
    ok.onclick = async () => {
      const name = input.value.trim()
      // An empty or blank name leaves the chooser open and the promise pending.
      if (!name) return
      // The layer goes before the position is awaited, which can take seconds, so neither button
      // can be pressed meanwhile.
      done()
      // A failed position does not lose the typed name: the place resolves with 0, 0 as its
      // coordinates.
      const at = await browserPosition().catch(() => ({ longitude: 0, latitude: 0 }))
      resolve({ name, address: name, longitude: at.longitude, latitude: at.latitude })
    }
  })
}

/**
 * Longitude comes first, and coordinate=gaode says the point is already in gcj02. A missing name
 * is sent as an empty one.
 */
const mapAddress = (p: { longitude: number; latitude: number; name?: string }) =>
  `https://uri.amap.com/marker?position=${encodeURIComponent(`${p.longitude},${p.latitude}`)}` +
  `&name=${encodeURIComponent(p.name ?? '')}&coordinate=gaode&callnative=1`

export const web: LocationCap = {
  getLocation: browserPosition,
  chooseLocation() {
    if (typeof document === 'undefined') return Promise.reject(new Error('cancel'))
    return chooseInBrowser()
  },
  openLocation(place) {
    globalThis.open?.(mapAddress(place), '_blank', 'noopener')
  },
}

type Scripted = { place: Place } | { cancel: true }
type Pending = { resolve: (p: Place) => void; reject: (e: Error) => void }

export interface SimLocation {
  /** what getLocation answers; null makes it fail */
  position: Position | null
  /** the next chooser picks this place (at once when one is open) */
  next(place: Partial<Place> & { name: string }): void
  /** the next chooser is left without a choice */
  cancel(): void
  choosersOpened: number
  waiting(): boolean
  /** places shown in the map view */
  shown: Array<{ longitude: number; latitude: number; name?: string; address?: string }>
}

/**
 * At most one of queue and pending holds anything: feed queues only when no chooser is open, and a
 * chooser stays open only when the queue was empty.
 */
const queue: Scripted[] = []
let pending: Pending | null = null
const settle = (p: Pending, s: Scripted) =>
  'place' in s ? p.resolve(s.place) : p.reject(new Error('cancel'))
const feed = (s: Scripted) => {
  if (pending) {
    const p = pending
    // Emptied before settling, so waiting() is already false when the caller goes on and the next
    // answer is queued.
    pending = null
    settle(p, s)
  } else queue.push(s)
}

const simLocation: SimLocation = {
  position: { longitude: 116.397428, latitude: 39.90923, address: '北京市东城区东华门街道' },
  // Only the name is needed: next({ name: '东门' }) gives the address '东门' at 116.4, 39.9.
  next(place) {
    feed({
      place: {
        name: String(place.name),
        address: place.address ?? String(place.name),
        longitude: place.longitude ?? 116.4,
        latitude: place.latitude ?? 39.9,
      },
    })
  },
  cancel: () => feed({ cancel: true }),
  choosersOpened: 0,
  waiting: () => pending !== null,
  shown: [],
}
simControl.location = simLocation

export const sim: LocationCap = {
  getLocation() {
    const p = simLocation.position
    // A copy, so a caller that changes its answer leaves the scripted position alone.
    return p ? Promise.resolve({ ...p }) : Promise.reject(new Error('location refused'))
  },
  chooseLocation() {
    simLocation.choosersOpened += 1
    return new Promise<Place>((resolve, reject) => {
      const s = queue.shift()
      if (s) return settle({ resolve, reject }, s)
      // There is room for one open chooser; the older one is rejected as cancelled, or its caller
      // would wait for good.
      pending?.reject(new Error('cancel'))
      pending = { resolve, reject }
    })
  },
  openLocation(place) {
    simLocation.shown.push({ ...place })
  },
}
