// Equipment categories: a type tree that the equipment forms and the type picker read.
import type { ApiModule } from '../../module.js'
import { editorRoutes, type TypeTree } from './editor.js'

const CATEGORIES: TypeTree = {
  base: '/resEquipmentType/resEquipmentType/',
  table: 'equipmentTypes',
  parent: 'parentId',
  name: { key: 'equipmentTypeName', column: 'title' },
  code: 'equipmentTypeCode',
  enable: { key: 'isEnable', shown: v => v, fresh: '1' },
  usedBy: {
    table: 'equipment',
    column: 'equipmenttypeId',
    refusal: '该类别或其下级类别已有设备使用，不能删除',
  },
}

export const equipmentTypes: ApiModule = (api, { db, clock }) => {
  editorRoutes(api, db, clock).typeTreeRoutes(CATEGORIES)
}
