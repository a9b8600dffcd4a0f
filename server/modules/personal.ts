// Personal centre, messages, favourites, evaluations, complaints and settings.
import type { FastifyInstance } from 'fastify'
import type { Settings } from '../settings'
import type { State } from '../state'

export function createSlice() {
  return {}
}

export function register(_app: FastifyInstance, _state: State, _settings: Settings): void {}
