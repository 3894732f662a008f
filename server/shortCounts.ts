// How many rows of each tenant hold each text of up to three characters in a table's searched columns: the
// trigram index cannot find a text shorter than three, and counting a common one through it or row by row costs a
// pass over many rows. Built from the table when it opens (and again on first use after it was dropped), then kept
// by every write.

/** Texts of up to this many characters are counted. */
export const SHORT = 3

/** The texts of one to three characters in a row's values (each value on its own). */
export function shortTexts(values: readonly unknown[]): Set<string> {
  const found = new Set<string>()
  for (const value of values) {
    if (typeof value !== 'string') continue
    const chars = [...value]
    for (let i = 0; i < chars.length; i++) {
      let text = ''
      for (let n = 0; n < SHORT && i + n < chars.length; n++) found.add((text += chars[i + n]))
    }
  }
  return found
}

export class ShortCounts {
  private byTenant: Map<string, Map<string, number>> | undefined

  /** `rows()` gives every row as [tenant, ...searched values]. */
  constructor(private readonly rows: () => Iterable<unknown[]>) {}

  count(tenantId: string, text: string): number {
    if (!this.byTenant) {
      this.byTenant = new Map()
      for (const [tenant, ...values] of this.rows()) this.add(tenant, values, 1)
    }
    return this.byTenant.get(tenantId)?.get(text) ?? 0
  }

  /** Whether the counts are there to keep: when they are not, the next use reads the table whole anyway. */
  get built(): boolean {
    return this.byTenant !== undefined
  }

  /** A row come (1) or gone (-1), as [tenant, ...searched values]. */
  add(tenant: unknown, values: readonly unknown[], sign: 1 | -1): void {
    if (!this.byTenant || typeof tenant !== 'string') return
    let counts = this.byTenant.get(tenant)
    if (!counts) this.byTenant.set(tenant, (counts = new Map()))
    for (const text of shortTexts(values)) {
      const n = (counts.get(text) ?? 0) + sign
      if (n) counts.set(text, n)
      else counts.delete(text)
    }
  }

  clear(): void {
    this.byTenant = undefined
  }
}
