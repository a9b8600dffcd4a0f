// Reverse geocoding for the app in a browser: a position (GCJ-02) is
// described by the nearest city centre of the seed table.
import type { FastifyInstance } from 'fastify'
import { fail, text } from '../lib'
import { CITY_CENTRES, type CityCentre } from '../seed/city-centres'
import type { Settings } from '../settings'
import type { State } from '../state'

export type RegeoResult = Omit<CityCentre, 'lng' | 'lat'> & { country: string }

const EARTH_RADIUS_KM = 6371

export interface Point {
  lat: number
  lng: number
}

/** A map point from its two fields; null when either is missing, out of range, or both are 0. */
export function pointOf(lat: unknown, lng: unknown): Point | null {
  const la = text(lat)
  const ln = text(lng)
  // Number('') is 0, so without this check a blank field would pass as a real coordinate.
  if (la === '' || ln === '') return null
  const a = Number(la)
  const b = Number(ln)
  if (!Number.isFinite(a) || !Number.isFinite(b) || Math.abs(a) > 90 || Math.abs(b) > 180) return null
  if (a === 0 && b === 0) return null
  return { lat: a, lng: b }
}

/**
 * Great-circle distance by the haversine formula, from degrees. One degree of latitude along a
 * meridian gives 2 * 6371 * 0.008727, about 111.2 km. Math.min guards against rounding that lifts
 * the root just above 1, where asin returns NaN.
 */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)))
}

/**
 * Scans the whole table with no distance limit, so a remote position still gets a city. On a tie
 * the earlier entry wins, because the comparison is strict.
 */
export function nearestCentre(lat: number, lng: number): CityCentre {
  let best = CITY_CENTRES[0]
  let bestKm = Infinity
  for (const c of CITY_CENTRES) {
    const km = distanceKm(lat, lng, c.lat, c.lng)
    if (km < bestKm) {
      best = c
      bestKm = km
    }
  }
  return best
}

/**
 * Drops the centre's own coordinates, so they can't be mistaken for the position asked about.
 */
export function regeo(lat: number, lng: number): RegeoResult {
  const { lng: _lng, lat: _lat, ...parts } = nearestCentre(lat, lng)
  return { country: '中国', ...parts }
}

/**
 * Accepts only strings, so a query key given twice, which arrives as an array, yields null. The
 * limit itself is allowed: 90 passes for latitude, 90.1 doesn't.
 */
function coordinate(text: unknown, limit: number): number | null {
  if (typeof text !== 'string' || text.trim() === '') return null
  const n = Number(text)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

export function register(app: FastifyInstance, _state: State, _settings: Settings): void {
  app.get('/geo/regeo', async (req, reply) => {
    const q = req.query as Record<string, unknown>
    const lat = coordinate(q.lat, 90)
    const lng = coordinate(q.lng, 180)
    // Compared with null because 0 is a valid coordinate here.
    if (lat === null || lng === null) {
      reply.code(400)
      return fail('lat 与 lng 须为数字', 400)
    }
    return regeo(lat, lng)
  })
}
