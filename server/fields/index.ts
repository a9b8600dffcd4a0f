// The field schemas of every endpoint that declares them, by name.
import { ACCOUNT_FIELDS } from './account'
import { DEMANDS_FIELDS } from './demands'
import { DISCOVERY_FIELDS } from './discovery'
import { MONEY_FIELDS } from './money'
import { ORDERS_FIELDS } from './orders'
import { PERSONAL_FIELDS } from './personal'
import { SETTINGS_FIELDS } from './settings'
import { WORKER_FIELDS } from './worker'
import { WORKER_ORDERS_FIELDS } from './worker-orders'

/**
 * endpoint() looks a name up here when it registers the routes; a name without an entry is served
 * with every field allowed. Names must be unique across the tables, since a later spread silently
 * replaces an earlier one.
 */
export const FIELDS = {
  ...ACCOUNT_FIELDS,
  ...DEMANDS_FIELDS,
  ...DISCOVERY_FIELDS,
  ...MONEY_FIELDS,
  ...ORDERS_FIELDS,
  ...PERSONAL_FIELDS,
  ...SETTINGS_FIELDS,
  ...WORKER_FIELDS,
  ...WORKER_ORDERS_FIELDS,
}
