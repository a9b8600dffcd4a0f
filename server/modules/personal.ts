// Personal centre, messages, favourites, evaluations, complaints and settings.
import type { FastifyInstance } from 'fastify'
import { endpoint, ok } from '../lib'
import type { Settings } from '../settings'
import type { State } from '../state'
import { accountView } from './accounts'

export function createSlice() {
  return {}
}

export function register(app: FastifyInstance, _state: State, _settings: Settings): void {
  // the signed-in user's own record
  endpoint(app, '5c78c4772da97', ({ user, req }) => ok(accountView(req, user!), '获取成功'), { auth: true })
}
