// Spare-part types: a type tree that the spare-part forms and the type picker read.
import type { ApiModule } from '../../module.js'
import { editorRoutes, type TypeTree } from './editor.js'

// the phone's switch of a spare-part type is true or false; a new one starts disabled
const SPARE_PART_TYPES: TypeTree = {
  base: '/basMaterialType/basMaterialType/',
  table: 'basMaterialType',
  parent: 'parentid',
  name: { key: 'typeName', column: 'typeName' },
  code: 'typeCode',
  enable: { key: 'state', shown: v => v === '1', fresh: '0' },
  usedBy: { table: 'basMaterialInfo', column: 'typeid', refusal: '该类型或其下级类型已有备件使用，不能删除' },
}

export const sparePartTypes: ApiModule = (api, { db, clock }) => {
  editorRoutes(api, db, clock).typeTreeRoutes(SPARE_PART_TYPES)
}
