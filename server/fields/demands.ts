// What the endpoints of demands, addresses, cleaning and repair requests accept, by name: each field's schema
// (server/schema.ts) and the fields that must be there. An endpoint not listed declares no fields.
import { PAGING, F, fields, type FieldsTable } from '../schema'
import type { DEMANDS } from '../../src/common/endpoints/demands'

/** the kind of demand ("1"-"3") */
const KIND_FIELD = { order_type: F.text(8) }

/**
 * Spread into both saveDemand and saveMaternityDemand, so a change here alters what both accept.
 * lng and lat are declared as text, unlike the bounded numbers of saveLocation, so this table sets
 * no ±90 or ±180 range for them.
 */
const DEMAND_FIELDS = {
  aid: F.id(),
  servicecategory_id: F.id(),
  door_time: F.text(40),
  work_time: F.text(500),
  budget: F.text(20),
  rest: F.text(20),
  rest_day: F.text(8),
  age_condition: F.text(40),
  address_id: F.id(),
  lng: F.text(32),
  lat: F.text(32),
}

/**
 * Shared by addAddress and editAddress; editing differs only by the aid naming the record, so a
 * field added here is accepted by both.
 */
const ADDRESS_FIELDS = {
  real_name: F.text(60),
  sex: F.text(4),
  mobile: F.text(20),
  address_code: F.text(120),
  detail: F.text(1000),
  lng: F.text(32),
  lat: F.text(32),
  is_default: F.text(4),
}

/** a cleaning or repair request */
const REPAIR_REQUEST_FIELDS = {
  servicecategory_id: F.ids(),
  name: F.text(60),
  mobile: F.text(20),
  address_id: F.id(),
  door_time: F.text(20),
  areaselect_id: F.id(),
}

/**
 * No entry passes a list of required names, so handlers must cope with any field being absent,
 * even the aid of deleteAddress. `satisfies` checks the table while keeping each entry's own type,
 * from which EndpointFieldsOf in server/lib.ts derives the fields a handler receives.
 */
export const DEMANDS_FIELDS = {
  addressList: fields({ ...PAGING }),
  address: fields({ aid: F.id() }),
  addAddress: fields(ADDRESS_FIELDS),
  editAddress: fields({ aid: F.id(), ...ADDRESS_FIELDS }),
  setDefaultAddress: fields({ aid: F.id() }),
  deleteAddress: fields({ aid: F.id() }),
  currentDemand: fields(KIND_FIELD),
  demandInFull: fields(KIND_FIELD),
  maternityDemandInFull: fields(KIND_FIELD),
  demandOptions: fields({ aunt_type: F.text(8) }),
  maternityDemandOptions: fields({}),
  saveDemand: fields({ ...KIND_FIELD, ...DEMAND_FIELDS }),
  saveMaternityDemand: fields({ ...KIND_FIELD, aunt_type: F.text(8), ...DEMAND_FIELDS }),
  matchedWorkers: fields({ aid: F.id(), lat: F.text(32), lng: F.text(32), is_part: F.text(4) }),
  allWorkers: fields({
    aunt_type: F.text(8),
    city: F.text(40),
    servicecategory_id: F.id(),
    search_age: F.id(),
    search_education: F.id(),
    sort: F.id(),
    ...PAGING,
  }),
  closeReasons: fields({}),
  closeDemand: fields({ aid: F.id(), cancel_reason: F.id() }),
  categoryServices: fields({ pid: F.id() }),
  homeSizes: fields({}),
  cleaningRequest: fields(REPAIR_REQUEST_FIELDS),
  repairRequest: fields(REPAIR_REQUEST_FIELDS),
} satisfies FieldsTable<typeof DEMANDS>
