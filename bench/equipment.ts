// The equipment register over 10,000 records, swiped through as a user loads it. (The scan tile to the
// scanned asset's page is timed, with a fake camera, among the openings in openings.ts.)
import { type BenchContext, type BenchRow } from './context'
import { pagedListFigures } from './pagedList'

const TAB = '/pages/views/repair/equipment/equipment'
const RECORDS = 10_000

export async function run(ctx: BenchContext): Promise<BenchRow[]> {
  await ctx.bulk('/resEquipment/resEquipment/demoBulk', RECORDS)
  try {
    return await pagedListFigures(ctx, {
      area: 'equipment',
      name: 'register',
      at: [TAB],
      card: '.equ-card',
      detail: 'equ-detailes',
      shown: '.equ-detail__head',
      records: RECORDS,
    })
  } finally {
    await ctx.control('reset')
  }
}
