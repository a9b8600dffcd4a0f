// Payment, wallets, money records, withdrawals and bank accounts of both roles.
import type { FastifyInstance } from 'fastify'
import type { Settings } from '../settings'
import type { State } from '../state'

export function createSlice() {
  return {}
}

export function register(_app: FastifyInstance, _state: State, _settings: Settings): void {}
