// Profile, feedback, company and licence information, and the settings screens' reads.
import type { FastifyInstance } from 'fastify'
import type { Settings } from '../settings'
import type { State } from '../state'

export function createSlice() {
  return {}
}

export function register(_app: FastifyInstance, _state: State, _settings: Settings): void {}
