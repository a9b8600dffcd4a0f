// What the endpoints of customer orders, contracts, evaluations accept, by name: each field's schema
// (server/schema.ts) and the fields that must be there. An endpoint not listed declares no fields.
import { AID, PAGING, F, fields, type FieldsTable } from '../schema'
import type { ORDERS } from '../../src/common/endpoints/orders'

/** a change-of-worker or after-sale request's text and pictures */
const ORDER_REQUEST_FIELDS = { content: F.text(2000), picture: F.text(8000) }

export const ORDERS_FIELDS = {
  contractSignLink: fields(AID, ['aid']),
  contractViewLink: fields(AID, ['aid']),
  evaluationTags: fields({}),
  evaluate: fields(
    {
      serviceorder_id: F.id(),
      evaluate_star: F.text(8),
      evaluate_content: F.text(2000),
      evaluate_picture: F.ids(),
      label_id: F.ids(),
      anonymous: F.oneOf('', '0', '1'),
    },
    ['serviceorder_id'],
  ),
  repairOrders: fields({ ...PAGING, order_status: F.oneOf('', '0', '5', '10', '15', '20') }),
  repairOrderDetail: fields(AID, ['aid']),
  confirmRepairDone: fields(AID, ['aid']),
  staffOrders: fields({ ...PAGING, order_status: F.oneOf('', '0', '5', '10', '20', '25', '30') }),
  staffOrderDetail: fields(AID, ['aid']),
  confirmHouseholdStart: fields({ aid: F.id(), apply_aid: F.id() }, ['aid', 'apply_aid']),
  suspendService: fields(AID, ['aid']),
  continueService: fields(AID, ['aid']),
  endService: fields(AID, ['aid']),
  changeWorker: fields({ ...AID, ...ORDER_REQUEST_FIELDS }, ['aid']),
  afterSale: fields({ serviceorder_id: F.id(), ...ORDER_REQUEST_FIELDS }, ['serviceorder_id']),
} satisfies FieldsTable<typeof ORDERS>
