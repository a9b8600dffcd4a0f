// Start-up configuration and the position report.
import type { FastifyInstance } from 'fastify'
import { endpoint, ok, text } from '../lib'
import type { Settings } from '../settings'
import type { State } from '../state'

/** How many start-up requests the slice remembers. */
export const LAUNCHES_KEPT = 500

export function createSlice() {
  return {
    /** the latest start-up configuration requests, newest last: {client, version_name} */
    launches: [] as Array<{ client: string; version_name: string }>,
  }
}

/** A coordinate the schema let through ("" or a number in range) as plain decimal text. */
const pointText = (v: unknown) => (text(v) === '' ? '' : String(Number(text(v))))

export function register(app: FastifyInstance, state: State, settings: Settings): void {
  // start-up configuration: whether the sign-in screens offer WeChat sign-in
  endpoint(app, 'startConfig', ({ fields }) => {
    const launches = state.core.launches
    launches.push({ client: text(fields.client), version_name: text(fields.version_name) })
    if (launches.length > LAUNCHES_KEPT) launches.splice(0, launches.length - LAUNCHES_KEPT)
    return ok({ is_sj: settings.isSj }, '获取成功')
  })

  // where the signed-in user is: the chosen city or the located device; only the point (and the
  // city's name when given) is kept on the record
  endpoint(
    app,
    'saveLocation',
    ({ fields, user }) => {
      user.lat = pointText(fields.lat)
      user.lng = pointText(fields.lng)
      const city = text(fields.city)
      if (city) user.city = city
      return ok(null, '上报成功')
    },
    { auth: true },
  )
}
