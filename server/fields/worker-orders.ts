// What the endpoints of worker orders, money, deposit, help and lessons accept, by name: each field's schema
// (server/schema.ts) and the fields that must be there. An endpoint not listed declares no fields.
import { PAGING, F, fields, type FieldsTable } from '../schema'
import type { WORKER_ORDERS } from '../../src/common/endpoints/worker-orders'

export const WORKER_ORDERS_FIELDS = {
  workerStaffOrders: fields({ ...PAGING, order_status: F.id(), order_type: F.id() }),
  workerStaffOrderDetail: fields({ aid: F.id() }, ['aid']),
  applyHouseholdStart: fields({ aid: F.id(), name: F.text(60), door_time: F.date() }, ['aid']),
  applyHouseholdLeave: fields({ aid: F.id(), name: F.text(60), door_time: F.date() }, ['aid']),
  workerRepairOrders: fields({ ...PAGING, order_status: F.oneOf('', '0', '5', '10'), order_type: F.id() }),
  workerRepairOrderDetail: fields({ aid: F.id() }, ['aid']),
  startRepairService: fields({ aid: F.id() }, ['aid']),
  workerRecord: fields({ master_id: F.id() }, ['master_id']),
  depositPaymentOrder: fields({ deposit_type: F.oneOf(1, 2, 3), deposit_money: F.text(32) }, [
    'deposit_type',
  ]),
  depositRecords: fields({ ...PAGING, type: F.oneOf('', 0, 1, 2), start_time: F.date(), end_time: F.date() }),
  helpEntries: fields({}),
  lessons: fields(PAGING),
  lesson: fields({ aid: F.id() }, ['aid']),
} satisfies FieldsTable<typeof WORKER_ORDERS>
