// Worker home feed, job detail and applications, job intentions, the resume and its review, real-name records.
import type { FastifyInstance } from 'fastify'
import type { Settings } from '../settings'
import type { State } from '../state'

export function createSlice() {
  return {}
}

export function register(_app: FastifyInstance, _state: State, _settings: Settings): void {}
