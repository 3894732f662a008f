import type { ApiModule } from '../module.js'
import { account } from './account.js'
import { files } from './files.js'
import { sharedLists } from './sharedLists.js'
import { equipment } from './equipment.js'
import { accountPages } from './account-pages.js'
import { repair } from './repair.js'
import { repairWork } from './repairWork.js'
import { dashboards } from './dashboards.js'
import { stock } from './stock.js'
import { people } from './people.js'
import { settings } from './settings/index.js'
import { plans } from './plans.js'
import { planVerify } from './planVerify.js'
import { patrolRuns } from './patrolRuns.js'
import { patrolEntry } from './patrolEntry.js'

/**
 * The business areas of the API, registered in this order under "/api".
 * To add an area: write `server/modules/<area>.ts` exporting an `ApiModule`, then add one line here.
 */
export const modules: ApiModule[] = [
  account, // sign-in, sign-out, dictionaries
  files, // upload, stored files, version check, package download
  sharedLists, // teams, team members with their loads, process logs, user picker
  equipment, // equipment register, type and department trees, extension attributes
  accountPages, // registration, own account and profile, home counters
  repair, // repair orders: list, detail, every step from the report to the acceptance; role users
  repairWork, // the repair work's test-only demo cases
  stock, // spare parts, their types, manufacturer and supplier items, stock counts
  people, // person management, roles, address book, announcements
  settings, // parameter settings: dictionary items, categories, departments, custom fields, standards
  dashboards, // the administrators' figures of faults and equipment
  plans, // maintenance and inspection plans, the work orders and runs they make, the plan lists
  planVerify, // the verification of finished maintenance work orders
  patrolRuns, // the inspection run list with its filters, a run's equipment rows and their counts
  patrolEntry, // one equipment of an inspection run: its items, their answers and the run's site photos
]
