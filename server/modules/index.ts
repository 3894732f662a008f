import type { ApiModule } from '../app.js'
import { account } from './account.js'
import { files } from './files.js'
import { sharedLists } from './sharedLists.js'
import { equipment } from './equipment.js'
import { accountPages } from './account-pages.js'
import { people } from './people.js'

/**
 * The business areas of the API, registered in this order under "/api".
 * To add an area: write `server/modules/<area>.ts` exporting an `ApiModule`, then add one line here.
 */
export const modules: ApiModule[] = [
  account, // sign-in, sign-out, dictionaries
  files, // upload, stored files, version check, package download
  sharedLists, // teams, process logs, user picker, repair-order list
  equipment, // equipment register, type and department trees, extension attributes
  accountPages, // registration, own account and profile, home counters
  people, // person management, roles, address book, announcements
]
