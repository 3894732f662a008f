// The phone's location service over the browser's geolocation.

export type CoordinateType = 'wgs84' | 'gcj02'

export interface Position {
  latitude: number
  longitude: number
  accuracy: number
}

export interface LocationService {
  /** Resolves with the current position in the asked system; rejects when refused or unavailable. */
  getLocation(opts?: { type?: CoordinateType; timeout?: number }): Promise<Position>
}

const A = 6378245.0
const EE = 0.006693421622965943

function outOfChina(lat: number, lng: number): boolean {
  // A plain rectangle, not the border: places in neighbouring countries that fall inside it are
  // shifted too. A point exactly on an edge counts as inside.
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function transformLat(x: number, y: number): number {
  // `x` and `y` are degrees east of 105 and north of 35, and the result is a northward shift in
  // metres. At 105, 35 every sine is 0, which leaves -100. West of 105 `x` is negative, so the
  // root needs `Math.abs` to avoid NaN.
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}

function transformLng(x: number, y: number): number {
  // The eastward counterpart, also in metres: 300 at the same point.
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}

/** WGS-84 (what browsers report) to the GCJ-02 system used by maps in China; unchanged outside China. */
export function wgs84ToGcj02(lat: number, lng: number): { latitude: number; longitude: number } {
  if (outOfChina(lat, lng)) return { latitude: lat, longitude: lng }
  let dLat = transformLat(lng - 105, lat - 35)
  let dLng = transformLng(lng - 105, lat - 35)
  const radLat = (lat / 180) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  // Metres become degrees through the ellipsoid's north-south radius of curvature at this
  // latitude; -100 at latitude 35 is about -0.0009 degrees.
  dLat = (dLat * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  // Circles of latitude shrink towards the poles, hence the cosine: 300 metres at latitude 35 is
  // about 0.0033 degrees.
  dLng = (dLng * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: lat + dLat, longitude: lng + dLng }
}

export const browserLocation: LocationService = {
  getLocation(opts = {}) {
    return new Promise((resolve, reject) => {
      const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation
      if (!geo) {
        reject(new Error('location unavailable'))
        return
      }
      // Waits 10 seconds unless told otherwise, and may answer with a cached position up to a
      // minute old.
      geo.getCurrentPosition(
        pos => {
          // Without `type` the position stays in WGS-84; `accuracy` passes through unchanged
          // either way.
          const { latitude, longitude, accuracy } = pos.coords
          const converted =
            opts.type === 'gcj02' ? wgs84ToGcj02(latitude, longitude) : { latitude, longitude }
          resolve({ ...converted, accuracy })
        },
        err => reject(new Error(err.message || 'location refused')),
        { timeout: opts.timeout ?? 10000, maximumAge: 60000 },
      )
    })
  },
}
