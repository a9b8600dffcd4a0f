// What the endpoints of customer home and discovery accept, by name: each field's schema
// (server/schema.ts) and the fields that must be there. An endpoint not listed declares no fields.
import { PAGING, F, fields, type FieldsTable } from '../schema'
import type { DISCOVERY } from '../../src/common/endpoints/discovery'

export const DISCOVERY_FIELDS = {
  adsByPosition: fields({ operationadstype_id: F.id() }),
  homeCategories: fields({}),
  featuredServices: fields({ is_top: F.text(4), ...PAGING }),
  featuredService: fields({ aid: F.id() }),
  preferredWorkers: fields({ aunt_type: F.text(8), city: F.text(40), ...PAGING }),
  workerSearch: fields({ keyword: F.text(200), city: F.text(40), ...PAGING }),
  workerProfile: fields({ master_id: F.id() }),
  workerHistory: fields({ master_id: F.id() }),
  workerLabelCounts: fields({ master_id: F.id() }),
  workerEvaluations: fields({ master_id: F.id(), ...PAGING }),
  addFavourite: fields({ master_id: F.id() }),
  hotCities: fields({}),
} satisfies FieldsTable<typeof DISCOVERY>
