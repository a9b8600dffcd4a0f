// The worker's side of home-staff and cleaning/repair orders, household applications, income, deposits, help answers and lessons.
import type { FastifyInstance } from 'fastify'
import type { Settings } from '../settings'
import type { State } from '../state'

export function createSlice() {
  return {}
}

export function register(_app: FastifyInstance, _state: State, _settings: Settings): void {}
