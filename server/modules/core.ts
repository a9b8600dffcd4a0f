// Start-up configuration and the position report.
import type { FastifyInstance } from 'fastify'
import { endpoint, ok } from '../lib'
import type { Settings } from '../settings'
import type { State } from '../state'

export function createSlice() {
  return {
    /** every start-up configuration request, newest last: {client, version_name} */
    launches: [] as Array<{ client: string; version_name: string }>,
  }
}

const coordinate = (v: unknown) => (v == null ? '' : String(v).trim())

export function register(app: FastifyInstance, state: State, settings: Settings): void {
  // start-up configuration: whether the sign-in screens offer WeChat sign-in
  endpoint(app, '66de71774fb08', ({ fields }) => {
    state.core.launches.push({
      client: String(fields.client ?? ''),
      version_name: String(fields.version_name ?? ''),
    })
    return ok({ is_sj: settings.isSj }, '获取成功')
  })

  // where the signed-in user is: the chosen city or the located device
  endpoint(
    app,
    '64f2ad15ea5b5',
    ({ fields, user }) => {
      user!.lat = coordinate(fields.lat)
      user!.lng = coordinate(fields.lng)
      return ok(null, '上报成功')
    },
    { auth: true },
  )
}
