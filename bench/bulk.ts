// The bulk data of a busy tenant, which the openings are timed over: 10,000 equipment, 10,000 repair
// orders and 10,000 spare parts, 5,000 maintenance work orders, 5,000 more people, an inspection run of
// 2,000 equipment, and one ("逐项巡检") whose two equipment rows hold 300 and 10 check items. The stand-in mixes them as a real
// tenant's are (long and short texts, pictures on some rows, every state, several teams).
import type { BenchContext } from './context'

export const BULK = {
  equipment: 10_000,
  orders: 10_000,
  parts: 10_000,
  workOrders: 5_000,
  people: 5_000,
  /** The equipment rows of the inspection run "批量巡检". */
  runRows: 2_000,
}
/** The check items of the inspection run's first and second rows. */
export const ENTRY_ITEMS = [300, 10]

export async function bulkData(ctx: BenchContext): Promise<void> {
  await ctx.bulk('/resEquipment/resEquipment/demoBulk', BULK.equipment)
  await ctx.bulk('/eam/resEquipmentMaintain/demoBulk', BULK.orders)
  await ctx.bulk('/basMaterialInfo/basMaterialInfo/demoBulk', BULK.parts)
  await ctx.bulk('/resMaintInfo/demoBulk', BULK.workOrders)
  await ctx.bulk('/sys/user/demoBulk', BULK.people)
  await ctx.bulk('/resPatrolInfo/demoBulk', BULK.runRows)
  await ctx.bulk('/resPatrolInfo/demoBulkEntry', { counts: ENTRY_ITEMS })
}
