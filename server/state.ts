// The in-memory state of one stand-in server, created fresh by `createServer`.
// Accounts are shared; every module keeps its own slice.
import * as accounts from './modules/accounts'
import * as core from './modules/core'
import * as demands from './modules/demands'
import * as home from './modules/home'
import * as kit from './modules/kit'
import * as orders from './modules/orders'
import * as personal from './modules/personal'
import * as settingsModule from './modules/settings'
import * as wallet from './modules/wallet'
import * as worker from './modules/worker'
import * as workerOrders from './modules/worker-orders'
import { TokenTable } from './lib'
import { seedCities } from './seed/cities'
import { seedUsers } from './seed/users'

export interface User {
  id: number
  /** "1" customer, "2" worker */
  user_type: '1' | '2'
  /** the number as shown */
  mobile: string
  /** the number SMS checks send */
  _mobile: string
  phone: string
  nickname: string
  avatar: string
  real_name: string
  gender: number
  birthday: string
  age: number
  /** "-1": not verified */
  certified: string
  /** worker: 0 while the first-login question is pending */
  is_train: number
  user_money: string
  user_token: string
  /** the last reported position */
  lat: string
  lng: string
  [field: string]: unknown
}

export function createState() {
  let lastId = 1000
  return {
    users: seedUsers(),
    /** sign-in token -> user id; tokens expire */
    tokens: new TokenTable(),
    cities: seedCities(),
    /** a fresh id for any record */
    nextId: () => ++lastId,
    accounts: accounts.createSlice(),
    core: core.createSlice(),
    demands: demands.createSlice(),
    home: home.createSlice(),
    kit: kit.createSlice(),
    orders: orders.createSlice(),
    personal: personal.createSlice(),
    worker: worker.createSlice(),
    wallet: wallet.createSlice(),
    workerOrders: workerOrders.createSlice(),
    profile: settingsModule.createSlice(),
  }
}

export type State = ReturnType<typeof createState>
