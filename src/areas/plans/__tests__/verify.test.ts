/*
 * Checks how a finished order's lines are counted as done or open: only the code 1, as number or
 * text, is done.
 */
import { describe, expect, it } from 'vitest'
import { doneCounts } from '@/areas/plans/verify'

describe('the done count of a finished order', () => {
  it.each([
    ['1 as a number', [{ isComplete: 1 }], 1],
    ['"1" as text', [{ isComplete: '1' }], 1],
    ['0', [{ isComplete: 0 }], 0],
    ['"0"', [{ isComplete: '0' }], 0],
    ['no mark', [{}], 0],
    ['true is no code', [{ isComplete: true }], 0],
    ['"10" is not 1', [{ isComplete: '10' }], 0],
  ])('%s', (_, lines, done) => {
    // Each list in the table holds one line, so whatever is not done must be open.
    expect(doneCounts(lines)).toEqual({ done, open: 1 - done })
  })

  it('counts a mixed order, and an order without lines or with a broken list as none', () => {
    // Five lines, two of them done: the empty object and the null line still count as open.
    expect(doneCounts([{ isComplete: 1 }, { isComplete: '1' }, { isComplete: 0 }, {}, null])).toEqual({
      done: 2,
      open: 3,
    })
    expect(doneCounts([])).toEqual({ done: 0, open: 0 })
    expect(doneCounts(null)).toEqual({ done: 0, open: 0 })
  })
})
