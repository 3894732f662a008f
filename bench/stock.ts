// The spare-part catalogue holding 10,000 parts, loaded page by page.
import type { BenchContext, BenchRow } from './context'
import { pagedListFigures } from './pagedList'

const PARTS = 10_000

export async function run(ctx: BenchContext): Promise<BenchRow[]> {
  await ctx.bulk('/basMaterialInfo/basMaterialInfo/demoBulk', PARTS)
  try {
    return await pagedListFigures(ctx, {
      area: 'stock',
      name: 'catalogue',
      start: '/pages/sparePart/sparePart',
      list: '/pages/sparePart/sparePartList/sparePartList',
      tab: false,
      card: '.part-card',
      detail: 'sparePartsDetails',
      shown: '.part-info__name',
      records: PARTS,
    })
  } finally {
    await ctx.control('reset')
  }
}
