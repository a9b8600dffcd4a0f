// Customer home-staff orders (the same record as the demand, one record for both views), contracts,
// household applications, change-of-worker and after-sale requests, evaluations, cleaning and repair orders.
import type { FastifyInstance } from 'fastify'
import type { Settings } from '../settings'
import type { State } from '../state'

export function createSlice() {
  return {}
}

export function register(_app: FastifyInstance, _state: State, _settings: Settings): void {}
