// Numbers handed out per tenant and prefix ("BX20240301" + a running number), kept in `numberSequences`, so that
// numbering an order reads one row however many orders there are.
import type { Db } from './db.js'
import type { Condition } from './repository.js'

const SEQUENCES = 'numberSequences'

/** The texts that start with `prefix`, as a range an index serves. */
export function startsWith(field: string, prefix: string): Condition[] {
  const last = prefix.codePointAt(prefix.length - 1)!
  const next = prefix.slice(0, -1) + String.fromCodePoint(last + 1)
  return [
    { field, atLeast: prefix },
    { field, below: next },
  ]
}

/**
 * Takes the next `count` numbers of a tenant's prefix and returns the first. A prefix met for the first time
 * goes on from `taken()`, the numbers its rows already hold.
 */
export function takeNumbers(
  db: Db,
  tenantId: string,
  prefix: string,
  count: number,
  taken: () => number,
): number {
  const sequences = db.table(SEQUENCES)
  const id = `${tenantId}/${prefix}`
  return db.transaction(() => {
    const held = sequences.get(id)
    const last = held ? Number(held.last) : taken()
    if (held) sequences.update(id, { last: last + count })
    else sequences.insert({ id, last: last + count, tenantId })
    return last + 1
  })
}
