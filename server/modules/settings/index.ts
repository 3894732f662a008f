// Master data that the administrators keep from the parameter settings, one file per kind. These are the stores
// the pickers, selects and forms read, so a change shows there at once.
import type { ApiModule } from '../../module.js'
import { attributes } from './attributes.js'
import { departments } from './departments.js'
import { dictItems } from './dictItems.js'
import { equipmentTypes } from './equipmentTypes.js'
import { operateTypes } from './operateTypes.js'
import { sparePartTypes } from './sparePartTypes.js'
import { standards } from './standards.js'
import { warehouses } from './warehouses.js'

const KINDS: ApiModule[] = [
  dictItems,
  departments,
  equipmentTypes,
  sparePartTypes,
  warehouses,
  operateTypes,
  attributes,
  standards,
]

export const settings: ApiModule = async (api, ctx) => {
  for (const register of KINDS) await register(api, ctx)
}
