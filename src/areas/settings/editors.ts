// What each settings page edits: its lists, requests, records, fields and checks, for the one editor of editor.ts.
import {
  required,
  type EditorConfig,
  type EditorContext,
  type EditorRecord,
  type Field,
  type LevelConfig,
} from './editor'

/** The parent value of the top level of the category, spare-part type and standard lists. */
export const TOP = '0'

const enable = (key: string, on: unknown, off: unknown): Field => ({
  kind: 'switch',
  key,
  caption: '是否启用',
  on,
  off,
})
const text = (key: string, caption: string, placeholder: string, more: Partial<Field> = {}): Field =>
  ({ kind: 'text', key, caption, placeholder, ...more }) as Field
const starred = (key: string, caption: string, placeholder: string, more: Partial<Field> = {}): Field =>
  text(key, caption, placeholder, { required: true, ...more })

/** Below the top, the dialog starts with the opened node's name. */
const parentLine = (ctx: EditorContext, caption: string): Field[] =>
  ctx.depth ? [{ kind: 'parent', caption }] : []

/** The root mark of a node added here: only a top node is a root. */
const rootMark = (ctx: EditorContext) => (ctx.depth ? 'N' : 'Y')

const hasValue = (key: string) => (form: EditorRecord) => {
  const value = form[key]
  return value !== undefined && value !== null && value !== ''
}

/** The items of one dictionary code. */
export function dictItemEditor(title: string, dictCode: string): EditorConfig {
  return {
    levels: [
      {
        listPath: '/sys/dictItem/listByName',
        listParams: () => ({ code: dictCode }),
        label: 'itemText',
        addText: '添加' + title,
        addPath: '/sys/dictItem/app/add',
        editPath: '/sys/dictItem/edit',
        deletePath: '/sys/dictItem/delete',
        fresh: () => ({ itemText: '', itemValue: '', sortOrder: '', status: '1' }),
        addKeys: () => ({ dictId: dictCode }),
        fields: () => [
          starred('itemText', title, '请输入' + title),
          starred('itemValue', '数据值', '请输入数据值'),
          starred('sortOrder', '排序', '请输入排序'),
          enable('status', 1, 0),
        ],
        checks: [
          required('itemText', '请输入' + title),
          required('itemValue', '请输入数据值'),
          required('sortOrder', '请输入排序'),
        ],
        valueCheck: (form, editId) => ({
          path: '/sys/dictItem/app/dictItemCheck',
          params: { itemValue: form.itemValue, dictId: dictCode, id: editId },
        }),
      },
    ],
  }
}

interface TypeTree {
  /** The path that `list`, `add`, `edit` and `delete` follow. */
  base: string
  /** The parent key of the records and of the list's query. */
  parentKey: string
  nameKey: string
  codeKey: string
  /** The root mark set on an add. */
  rootKey: string
  addText: string
  deleteText?: string
  /** A new record, besides its name, code, root mark and parent (all empty). */
  switched: { key: string; fresh: unknown; on: unknown; off: unknown }
}

/** A tree of named and coded types kept one level at a time (equipment categories, spare-part types). */
function typeTreeEditor(t: TypeTree): EditorConfig {
  return {
    walk: { top: TOP, crumbsTappable: true },
    levels: [
      {
        listPath: t.base + 'list',
        listParams: ctx => ({ [t.parentKey]: ctx.parent }),
        label: t.nameKey,
        addText: t.addText,
        addPath: t.base + 'add',
        editPath: t.base + 'edit',
        deletePath: t.base + 'delete',
        deleteText: t.deleteText,
        fresh: () => ({
          [t.nameKey]: '',
          [t.codeKey]: '',
          [t.rootKey]: '',
          [t.parentKey]: '',
          [t.switched.key]: t.switched.fresh,
        }),
        // listed under "0", but a type added at the top goes with no parent (the server files it at the top)
        addKeys: ctx => ({ [t.rootKey]: rootMark(ctx), [t.parentKey]: ctx.parent === TOP ? '' : ctx.parent }),
        fields: ctx => [
          ...parentLine(ctx, '上级节点'),
          starred(t.nameKey, '类型名称', '请输入类型名称'),
          starred(t.codeKey, '类型编码', '请输入类型编码', { readonly: hasValue(t.parentKey) }),
          enable(t.switched.key, t.switched.on, t.switched.off),
        ],
        opens: true,
      },
    ],
  }
}

/** The equipment categories, one level at a time. */
export const categoryEditor = (title: string): EditorConfig =>
  typeTreeEditor({
    base: '/resEquipmentType/resEquipmentType/',
    parentKey: 'parentId',
    nameKey: 'equipmentTypeName',
    codeKey: 'equipmentTypeCode',
    rootKey: 'isRoot',
    addText: '添加' + title,
    switched: { key: 'isEnable', fresh: 1, on: '1', off: '0' },
  })

/** The spare-part types, one level at a time; a new one starts disabled. */
export const sparePartTypeEditor = (): EditorConfig =>
  typeTreeEditor({
    base: '/basMaterialType/basMaterialType/',
    parentKey: 'parentid',
    nameKey: 'typeName',
    codeKey: 'typeCode',
    rootKey: 'is_root',
    addText: '添加备件类型',
    deleteText: '是否确认删除当前类型及其子类型？',
    switched: { key: 'state', fresh: false, on: true, off: false },
  })

const COMPANY = { text: '公司', value: '1' }
const DEPARTMENT = { text: '部门', value: '2' }
const POST = { text: '岗位', value: '3' }

/** Companies, departments and posts, one level at a time. */
export function departmentEditor(): EditorConfig {
  return {
    walk: { top: '', crumbsTappable: true },
    levels: [
      {
        listPath: '/sys/sysDepart/queryDepartTreeSync',
        listParams: ctx => ({ pid: ctx.parent }),
        rowsOf: result => result,
        label: 'departName',
        addText: '添加',
        addPath: '/sys/sysDepart/add',
        editPath: '/sys/sysDepart/edit',
        deletePath: '/sys/sysDepart/delete',
        fresh: ctx => ({
          departName: '',
          departOrder: '',
          parentId: '',
          status: 1,
          orgCategory: ctx.depth ? DEPARTMENT.value : COMPANY.value,
        }),
        addKeys: ctx => ({ parentId: ctx.parent }),
        fields: ctx => [
          ...parentLine(ctx, '上级部门'),
          starred('departName', '部门名称', '请输入部门名称'),
          {
            kind: 'radios',
            key: 'orgCategory',
            caption: '机构类型',
            required: true,
            options: ctx.depth ? [DEPARTMENT, POST] : [COMPANY],
          },
          starred('departOrder', '排序', '请输入排序'),
          enable('status', '1', '0'),
        ],
        checks: [
          required('departName', '请输入部门名称'),
          required('orgCategory', '请选择机构类型'),
          required('departOrder', '请输入排序'),
        ],
        opens: true,
      },
    ],
  }
}

/** The warehouses. */
export function warehouseEditor(): EditorConfig {
  const readonlyWithId = { readonly: hasValue('id') }
  return {
    levels: [
      {
        listPath: '/base/stoWarehouse/list',
        label: 'warehouseName',
        addText: '添加仓库',
        addPath: '/base/stoWarehouse/add',
        editPath: '/base/stoWarehouse/edit',
        deletePath: '/base/stoWarehouse/delete',
        fresh: () => ({ warehouseName: '', warehouseCode: '', state: '1' }),
        fields: () => [
          starred('warehouseName', '仓库名称', '请输入'),
          starred('warehouseCode', '仓库编码', '请输入数据值', readonlyWithId),
          enable('state', '1', '0'),
        ],
        checks: [required('warehouseName', '请输入仓库名称'), required('warehouseCode', '请输入数据值')],
        checksAfterLoading: true,
      },
    ],
  }
}

/** The stock operation types of one direction: `inOut` "1" stock-out, "0" stock-in. */
export function operationTypeEditor(title: string, inOut: string): EditorConfig {
  return {
    levels: [
      {
        listPath: '/stoinorouttype/stoOperateType/list',
        listParams: () => ({ inOut }),
        label: 'typeName',
        addText: '添加',
        addPath: '/stoinorouttype/stoOperateType/add',
        editPath: '/stoinorouttype/stoOperateType/edit',
        deletePath: '/stoinorouttype/stoOperateType/delete',
        addQuery: () => ({ inOut }),
        fresh: () => ({ typeName: '', typeCode: '', state: '1', inOut }),
        fields: () => [
          starred('typeName', title, '请输入' + title),
          starred('typeCode', '数据值', '请输入数据值', { readonly: hasValue('id') }),
          enable('state', '1', '0'),
        ],
        checks: [required('typeName', '请输入' + title), required('typeCode', '请输入数据值')],
        checksAfterLoading: true,
      },
    ],
  }
}

/** What a custom-field page edits, by its `dictCode`. */
export const CUSTOM_FIELD_KINDS = {
  equCode: {
    listPath: '/basObjectAttr/basObjectAttr/listResEquipmentAttr',
    objectName: '设备扩展属性',
    tableName: 'resEquipmentAttr',
  },
  spareSpart: {
    listPath: '/basObjectAttr/basObjectAttr/listMaterialAttr',
    objectName: '备件扩展属性',
    tableName: 'basMaterialInfoAttr',
  },
} as const

/** The custom attribute definitions of the equipment ("equCode") or of the spare parts ("spareSpart"). */
export function customFieldEditor(title: string, dictCode: string): EditorConfig {
  const kind = dictCode === 'spareSpart' ? CUSTOM_FIELD_KINDS.spareSpart : CUSTOM_FIELD_KINDS.equCode
  return {
    levels: [
      {
        listPath: kind.listPath,
        label: 'attrChName',
        addText: '添加' + title,
        addPath: '/basObjectAttr/basObjectAttr/add',
        editPath: '/basObjectAttr/basObjectAttr/edit',
        deletePath: '/basObjectAttr/basObjectAttr/delete',
        deleteRefusal: 'error',
        fresh: () => ({
          attrChName: '',
          attrName: '',
          attrType: '',
          ordetrSeq: '',
          state: '1',
          objectName: kind.objectName,
          tableName: kind.tableName,
        }),
        fields: () => [
          starred('attrChName', '属性中文名', '请输入属性中文名'),
          starred('attrName', '属性名', '请输入属性名'),
          {
            kind: 'select',
            key: 'attrType',
            caption: '存储类型',
            dictCode: 'bas_attr_storage_type',
            placeholder: '请选择',
            required: true,
            compact: true,
          },
          starred('ordetrSeq', '排序', '请输入排序'),
          enable('state', '1', '0'),
        ],
        checks: [
          required('attrChName', '请输入属性中文名'),
          required('attrName', '请输入属性值'),
          required('attrType', '请输入attrType'),
          required('ordetrSeq', '请输入排序'),
        ],
      },
    ],
  }
}

const typeSelect = (dictCode: string): Field => ({
  kind: 'select',
  key: 'standardType',
  caption: '标准类型',
  dictCode,
  placeholder: '请选择',
})
const SEPARATED = '多条信息使用|进行分割'

/** The standards, and the check items of an opened standard. */
export function standardEditor(title: string): EditorConfig {
  const standards: LevelConfig = {
    listPath: '/resStardMain/list',
    // only the first load names the top
    listParams: ctx => (ctx.first ? { parentId: TOP } : {}),
    label: 'standardName',
    addText: '添加' + title,
    addPath: '/resStardMain/addMain',
    editPath: '/resStardMain/editMain',
    deletePath: '/resStardMain/delete',
    // untouched fields stay out of the add
    fresh: () => ({ parentId: TOP }),
    // a new standard names no parent: the server files it at the top
    addKeys: () => ({ parentId: '' }),
    fields: () => [
      typeSelect('PlanType'),
      text('standardName', '标准名称', '请输入标准名称'),
      text('tool', '工具', '请输入工具'),
      text('remark', '备注', '请输入备注'),
      { kind: 'pictures', key: 'picUrl', caption: '图片', max: 3 },
      text('purpose', '目的', '请输入目的'),
    ],
    textKeys: ['standardType'],
    opens: true,
  }
  const checkItems: LevelConfig = {
    listPath: '/resStardColumn/list',
    listParams: ctx => ({ parentId: ctx.parent }),
    label: 'standardName',
    addText: '添加' + title,
    addPath: '/resStardColumn/add',
    editPath: '/resStardColumn/edit',
    deletePath: '/resStardColumn/delete',
    fresh: ctx => ({ parentId: ctx.parent, mainId: ctx.parent }),
    fields: () => [
      typeSelect('standardType'),
      text('standardName', '标准名称', '请输入标准名称'),
      text('normal', '正常值', SEPARATED),
      text('outliers', '异常值', SEPARATED),
      text('def', '默认值', '请输入默认值'),
    ],
    textKeys: ['standardType'],
  }
  return { walk: { top: TOP, crumbsTappable: false }, levels: [standards, checkItems] }
}
