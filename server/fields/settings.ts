// What the endpoints of settings, profile, feedback, about accept, by name: each field's schema
// (server/schema.ts) and the fields that must be there. An endpoint not listed declares no fields.
import { PAGING, F, fields, type FieldsTable } from '../schema'
import type { SETTINGS } from '../../src/common/endpoints/settings'

export const SETTINGS_FIELDS = {
  saveProfile: fields(
    {
      avatar: F.text(500),
      nickname: F.text(64),
      gender: F.oneOf(0, 1, 2),
      birthday: F.date(),
      suozaidi: F.text(200),
      age: F.int(1000),
    },
    ['nickname', 'gender', 'age'],
  ),
  sendFeedback: fields({ body: F.text(1000), thumb: F.list(20, 500), type: F.id() }, ['body', 'type']),
  feedbackRecords: fields({ ...PAGING }),
  companyInfo: fields({ aid: F.id() }, ['aid']),
} satisfies FieldsTable<typeof SETTINGS>
