// The master-data editor: the list of one kind (or of one level of a tree), an add row, a record dialog and a
// delete dialog, and one save sequence. Each settings page only says what it edits (an `EditorConfig`); this
// module owns the state and the order of things, and knows no screen.
import { markRaw, reactive } from 'vue'
import { replyMessage } from '@/common/service/reply'

export type EditorRecord = Record<string, unknown>
export type Mode = 'add' | 'edit' | 'del'

/** The part of the HTTP client the editor uses; calls resolve with `{ data }` and reject on any failure. */
export interface EditorHttp {
  get(url: string, config?: { params?: Record<string, unknown> }): Promise<{ data?: unknown }>
  post(
    url: string,
    body?: unknown,
    config?: { params?: Record<string, unknown> },
  ): Promise<{ data?: unknown }>
  put(url: string, body?: unknown): Promise<{ data?: unknown }>
  delete(
    url: string,
    body?: unknown,
    config?: { params?: Record<string, unknown> },
  ): Promise<{ data?: unknown }>
}

/** The feedback the editor gives. */
export interface EditorTip {
  toast(text: string): void
  loading(text?: string): void
  loaded(): void
  success(text: string): void
  error(text: string): void
}

/** Where the walk stands when a level is listed or a record is saved. */
export interface EditorContext {
  /** The id of the node whose children the level lists; the top value at the top. */
  parent: string
  /** The node opened last (the last crumb), null at the top. */
  node: EditorRecord | null
  /** How many nodes are open: 0 at the top. */
  depth: number
  /** Only the page's first load. */
  first: boolean
}

export type Field =
  | {
      kind: 'text'
      key: string
      caption: string
      required?: boolean
      placeholder: string
      readonly?: (form: EditorRecord) => boolean
    }
  /** The read-only line with the opened node's name, shown below the top only. */
  | { kind: 'parent'; caption: string }
  | {
      kind: 'radios'
      key: string
      caption: string
      required?: boolean
      options: ReadonlyArray<{ text: string; value: string }>
    }
  /** Shows on while the value loosely equals `on`; moving it writes `on` or `off`. */
  | { kind: 'switch'; key: string; caption: string; on: unknown; off: unknown }
  /** A dictionary select (`compact`: the small one); it writes the chosen option's value. */
  | {
      kind: 'select'
      key: string
      caption: string
      dictCode: string
      placeholder: string
      required?: boolean
      compact?: boolean
    }
  | { kind: 'pictures'; key: string; caption: string; max: number }

/** A check of the record dialog: the text to show when the record fails it, '' when it passes. */
export type Check = (form: EditorRecord) => string

export interface LevelConfig {
  listPath: string
  /** Query parameters of the list beside `pageSize`. */
  listParams?: (ctx: EditorContext) => Record<string, unknown>
  /** The rows of a successful list reply (default: `result.records`). */
  rowsOf?: (result: unknown) => unknown
  /** The key of the text that a row, a crumb and the parent line show. */
  label: string
  addText: string
  addPath: string
  editPath: string
  deletePath: string
  /** Query parameters of the add request. */
  addQuery?: (ctx: EditorContext) => Record<string, unknown>
  /** A new record for the add dialog (a new object on every call). */
  fresh: (ctx: EditorContext) => EditorRecord
  /** Keys set on the added record, over what the dialog holds. */
  addKeys?: (ctx: EditorContext) => EditorRecord
  fields: (ctx: EditorContext) => Field[]
  checks?: readonly Check[]
  /** The checks run once "提交中" shows, and a failing one replaces it. */
  checksAfterLoading?: boolean
  /** A request that must answer `code` 200 before an add or edit is sent. */
  valueCheck?: (form: EditorRecord, editId: string) => { path: string; params: Record<string, unknown> }
  deleteText?: string
  /** How a refused delete is told. */
  deleteRefusal?: 'toast' | 'error'
  /** Keys that rows hold as text (a number from the server becomes its text). */
  textKeys?: readonly string[]
  /** A tap on a row's name opens it (the next level lists its children). */
  opens?: boolean
}

export interface EditorConfig {
  /** Level 0 at the top; the last one serves every deeper level (a tree has one). */
  levels: readonly LevelConfig[]
  /** The crumb bar of a walk: the parent value of the top, and whether the crumbs of nodes can be tapped. */
  walk?: { top: string; crumbsTappable: boolean }
}

export const PAGE_ALL = 99999
const SAVING = '提交中'
const DONE: Record<Mode, string> = { add: '添加成功', edit: '修改成功', del: '删除成功' }
const REFUSED = '操作失败'

/** A save succeeded: `code` is 200 as a number or a text, and the reply does not say it failed. */
export function codeOk(reply: unknown): boolean {
  if (!reply || typeof reply !== 'object') return false
  const { code, success } = reply as { code?: unknown; success?: unknown }
  const is200 =
    (typeof code === 'number' || (typeof code === 'string' && code.trim() !== '')) && Number(code) === 200
  return is200 && success !== false
}

/** A value counts as given when it is more than blanks. */
export const filled = (value: unknown) => value !== undefined && value !== null && String(value).trim() !== ''

/** The check that a key is filled in. */
export const required =
  (key: string, message: string): Check =>
  form =>
    filled(form[key]) ? '' : message

/** Whether a switch shows on: its value loosely equal to the on value (1 and "1" alike). */
export const switchOn = (value: unknown, on: unknown) =>
  value !== undefined && value !== null && String(value) === String(on)

function rowsOfReply(reply: unknown, level: LevelConfig): EditorRecord[] | null {
  if (!reply || typeof reply !== 'object' || (reply as { success?: unknown }).success !== true) return null
  const result = (reply as { result?: unknown }).result
  const raw = level.rowsOf
    ? level.rowsOf(result)
    : result && typeof result === 'object'
      ? (result as { records?: unknown }).records
      : undefined
  if (!Array.isArray(raw)) return null
  const rows = raw.filter((r): r is EditorRecord => !!r && typeof r === 'object' && !Array.isArray(r))
  for (const row of rows)
    for (const key of level.textKeys ?? []) if (typeof row[key] === 'number') row[key] = String(row[key])
  return rows
}

interface Dialog {
  form: EditorRecord
  poptype: Mode | ''
}

export type Editor = ReturnType<typeof createEditor>

export function createEditor(config: EditorConfig, http: EditorHttp, tip: EditorTip) {
  const top = config.walk?.top ?? ''
  const levelIndex = (depth: number) => Math.min(depth, config.levels.length - 1)
  const contextOf = (crumbs: readonly EditorRecord[], first = false): EditorContext => {
    const node = crumbs.length ? crumbs[crumbs.length - 1] : null
    return { parent: node ? String(node.id ?? '') : top, node, depth: crumbs.length, first }
  }

  const state = reactive({
    list: [] as EditorRecord[],
    /** The nodes opened from the top down to the level shown. */
    crumbs: [] as EditorRecord[],
    /** One dialog record and mode per level, so the levels never share data. */
    dialogs: config.levels.map(level => ({ form: level.fresh(contextOf([])), poptype: '' }) as Dialog),
    /** Where the walk stood when the open dialog was opened: its level, parent and parent line. */
    dialogContext: contextOf([]),
    recordOpen: false,
    deleteOpen: false,
    /** Counts the openings, so that the dialog's fields are made anew each time. */
    openings: 0,
    /** The id of the record under edit, '' for a new one. */
    editId: '',
    /** A save is on its way: a second "确认" does nothing. */
    busy: false,
  })

  // Only the reply to the latest list request may fill the list: an older one is for a level no longer current.
  let lastLoad = 0
  let loadedOnce = false

  const levelOf = (ctx: EditorContext) => config.levels[levelIndex(ctx.depth)]
  const dialogOf = (ctx: EditorContext) => state.dialogs[levelIndex(ctx.depth)]

  /** Lists the level below `crumbs`; the walk moves there only when the list arrives. */
  async function load(crumbs: readonly EditorRecord[] = state.crumbs): Promise<boolean> {
    const ctx = contextOf(crumbs, !loadedOnce)
    loadedOnce = true
    const level = levelOf(ctx)
    const ticket = ++lastLoad
    let reply: unknown
    try {
      const res = await http.get(level.listPath, {
        params: { pageSize: PAGE_ALL, ...level.listParams?.(ctx) },
      })
      reply = res?.data
    } catch {
      // the HTTP client has told the user
      return false
    }
    if (ticket !== lastLoad) return false
    const rows = rowsOfReply(reply, level)
    if (!rows) return false
    state.crumbs = [...crumbs]
    // replaced whole by every load and never changed in place: no need to watch each row
    state.list = markRaw(rows)
    return true
  }

  function openDialog(mode: Mode, form: EditorRecord | null) {
    const ctx = contextOf(state.crumbs)
    const dialog = dialogOf(ctx)
    state.dialogContext = ctx
    if (form) dialog.form = form
    dialog.poptype = mode
    state.openings += 1
    if (mode === 'del') state.deleteOpen = true
    else state.recordOpen = true
  }

  /** The dialog that is open, with the level it belongs to. */
  const current = () => {
    const ctx = state.dialogContext
    return { ctx, level: levelOf(ctx), dialog: dialogOf(ctx) }
  }

  function closeDialog(mode: Mode) {
    if (mode === 'del') state.deleteOpen = false
    else state.recordOpen = false
  }

  function request(mode: Mode, level: LevelConfig, form: EditorRecord, ctx: EditorContext) {
    if (mode === 'add') {
      const body = { ...form, ...level.addKeys?.(ctx) }
      return level.addQuery
        ? http.post(level.addPath, body, { params: level.addQuery(ctx) })
        : http.post(level.addPath, body)
    }
    if (mode === 'edit') return http.put(level.editPath, { ...form })
    // the id goes as a parameter, so the client encodes it
    return http.delete(level.deletePath, { ...form }, { params: { id: form.id } })
  }

  const firstFailure = (level: LevelConfig, form: EditorRecord) => {
    for (const check of level.checks ?? []) {
      const message = check(form)
      if (message) return message
    }
    return ''
  }

  /** The save sequence of the dialog that is open ("确认" of either dialog). */
  async function confirm(): Promise<void> {
    if (state.busy) return
    const { ctx, level, dialog } = current()
    const mode = dialog.poptype
    if (!mode) return
    const form = dialog.form
    if (mode !== 'del' && !level.checksAfterLoading) {
      const message = firstFailure(level, form)
      if (message) return tip.toast(message)
    }
    state.busy = true
    tip.loading(SAVING)
    try {
      if (mode !== 'del') {
        const message = level.checksAfterLoading ? firstFailure(level, form) : ''
        if (message) {
          tip.loaded()
          return tip.toast(message)
        }
        if (level.valueCheck) {
          const check = level.valueCheck(form, state.editId)
          const res = await http.get(check.path, { params: check.params })
          if (!codeOk(res?.data)) return tip.toast(replyMessage(res?.data, REFUSED))
        }
      }
      const res = await request(mode, level, form, ctx)
      const reply = res?.data
      if (codeOk(reply)) {
        tip.success(DONE[mode])
        closeDialog(mode)
        void load()
      } else if (mode === 'del' && level.deleteRefusal === 'error') {
        tip.error(replyMessage(reply, REFUSED))
      } else {
        tip.toast(replyMessage(reply, REFUSED))
      }
    } catch {
      // the HTTP client has told the user; the dialog stays as it is
    } finally {
      tip.loaded()
      state.busy = false
    }
  }

  return {
    state,
    config,
    load,
    /** The level of the list shown. */
    level: () => levelOf(contextOf(state.crumbs)),
    /** The open dialog: its level config, record, mode and walk context. */
    current,
    openAdd() {
      const ctx = contextOf(state.crumbs)
      state.editId = ''
      openDialog('add', levelOf(ctx).fresh(ctx))
    },
    /** The row itself stays as it is until the next load. */
    openEdit(row: EditorRecord) {
      state.editId = String(row.id ?? '')
      openDialog('edit', { ...row })
    },
    /** Only the id of the dialog record changes. */
    openDelete(row: EditorRecord) {
      dialogOf(contextOf(state.crumbs)).form.id = row.id
      openDialog('del', null)
    },
    cancel() {
      state.recordOpen = false
      state.deleteOpen = false
    },
    setField(key: string, value: unknown) {
      current().dialog.form[key] = value
    },
    confirm,
    openNode(row: EditorRecord) {
      if (!config.walk || !levelOf(contextOf(state.crumbs)).opens) return Promise.resolve(false)
      return load([...state.crumbs, row])
    },
    openCrumb(index: number) {
      if (!config.walk?.crumbsTappable) return Promise.resolve(false)
      return load(state.crumbs.slice(0, index + 1))
    },
    toTop() {
      return load([])
    },
  }
}
