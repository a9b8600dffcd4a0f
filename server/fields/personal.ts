// What the endpoints of personal centre, messages, favourites accept, by name: each field's schema
// (server/schema.ts) and the fields that must be there. An endpoint not listed declares no fields.
import { PAGING, F, fields, type FieldsTable } from '../schema'
import type { PERSONAL } from '../../src/common/endpoints/personal'

export const PERSONAL_FIELDS = {
  shareContent: fields({}),
  myCounters: fields({}),
  myOrderCounts: fields({}),
  messageSummary: fields({}),
  messagePage: fields({ type: F.oneOf('1', '2'), ...PAGING }, ['type']),
  messageFirstPage: fields({ type: F.oneOf('1', '2') }, ['type']),
  messageDetail: fields({ aid: F.id() }),
  markMessageRead: fields({ message_id: F.id() }, ['message_id']),
  favouriteWorkers: fields({ aunt_type: F.oneOf('1', '2', '3') }, ['aunt_type']),
  removeFavourites: fields({ master_id: F.ids() }, ['master_id']),
  myEvaluations: fields({ ...PAGING }),
  myComplaints: fields({ ...PAGING }),
} satisfies FieldsTable<typeof PERSONAL>
