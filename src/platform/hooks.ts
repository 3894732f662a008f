import type { App, ComponentPublicInstance } from 'vue'

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onBackPress',
] as const
export type PageHook = (typeof PAGE_HOOKS)[number]

type HookFn = (...args: unknown[]) => unknown

function toList(value: unknown): HookFn[] {
  if (!value) return []
  return (Array.isArray(value) ? value : [value]).filter((f): f is HookFn => typeof f === 'function')
}

// A mixin's hook and the screen's both run, the mixin's first.
function mergeHooks(fromMixins: unknown, fromScreen: unknown): HookFn[] {
  return [...toList(fromMixins), ...toList(fromScreen)]
}

function isPlainRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === Object.prototype
}

/** Merges `over` into `base` member by member; plain records merge deeply, `over` wins. */
export function deepMergeData(
  base: Record<string, unknown>,
  over: Record<string, unknown>,
): Record<string, unknown> {
  const out: Record<string, unknown> = { ...base }
  for (const key of Object.keys(over)) {
    const a = out[key]
    const b = over[key]
    out[key] = isPlainRecord(a) && isPlainRecord(b) ? deepMergeData(a, b) : b
  }
  return out
}

type DataFn = (this: unknown, vm: unknown) => Record<string, unknown>

interface OptionRecord {
  extends?: OptionRecord
  mixins?: OptionRecord[]
  data?: unknown
}

function collectDataFns(options: OptionRecord | undefined, into: DataFn[], seen: Set<unknown>): void {
  if (!options || seen.has(options)) return
  seen.add(options)
  if (options.extends) collectDataFns(options.extends, into, seen)
  if (Array.isArray(options.mixins)) for (const m of options.mixins) collectDataFns(m, into, seen)
  if (typeof options.data === 'function') into.push(options.data as DataFn)
}

const patched = new WeakSet<object>()

// Vue merges mixin data shallowly (and ignores a custom strategy for `data`), so records such
// as `queryParams` would lose the mixin's members. Replace the merged data function of each
// component type that has mixins by one that merges member by member.
function patchDataMerging(vm: ComponentPublicInstance): void {
  const type = vm.$.type as OptionRecord
  const merged = vm.$options as OptionRecord
  if (patched.has(merged)) return
  patched.add(merged)
  const fns: DataFn[] = []
  const seen = new Set<unknown>()
  for (const m of vm.$.appContext.mixins) collectDataFns(m as OptionRecord, fns, seen)
  collectDataFns(type, fns, seen)
  if (fns.length < 2) return
  merged.data = function (this: unknown) {
    let result: Record<string, unknown> = {}
    for (const fn of fns) result = deepMergeData(result, fn.call(this, this) ?? {})
    return result
  }
}

export function installPageOptionMerging(app: App): void {
  for (const hook of PAGE_HOOKS) app.config.optionMergeStrategies[hook] = mergeHooks
  app.mixin({
    beforeCreate(this: ComponentPublicInstance) {
      patchDataMerging(this)
    },
  })
}

/** Runs a page hook on a live page; a failing hook is logged and never breaks navigation. */
export function callPageHook(
  vm: ComponentPublicInstance | null | undefined,
  hook: PageHook,
  ...args: unknown[]
): unknown[] {
  if (!vm) return []
  const results: unknown[] = []
  for (const fn of toList((vm.$options as Record<string, unknown>)[hook])) {
    try {
      const r = fn.apply(vm, args)
      if (r && typeof (r as Promise<unknown>).then === 'function') {
        ;(r as Promise<unknown>).catch(err => console.error(`[page] ${hook} failed`, err))
      }
      results.push(r)
    } catch (err) {
      console.error(`[page] ${hook} failed`, err)
    }
  }
  return results
}

/** Whether a page instance holds a data member of its own (pickers write only those). */
export function hasMember(vm: ComponentPublicInstance | null | undefined, name: string): boolean {
  if (!vm) return false
  const data = (vm.$ as unknown as { data?: object }).data
  return !!data && Object.prototype.hasOwnProperty.call(data, name)
}

/** A data member the page instance holds itself, else undefined. */
export function memberOf(vm: ComponentPublicInstance | null | undefined, name: string): unknown {
  return vm && hasMember(vm, name) ? (vm as unknown as Record<string, unknown>)[name] : undefined
}

/** Sets a data member the page instance holds itself; false (and nothing written) when it holds none. */
export function setMember(
  vm: ComponentPublicInstance | null | undefined,
  name: string,
  value: unknown,
): boolean {
  if (!vm || !hasMember(vm, name)) return false
  ;(vm as unknown as Record<string, unknown>)[name] = value
  return true
}
