// What the dashboard endpoints send. Every member may be missing: the boards read what is there.

/** A count record: the figure is its `sl`. */
export interface Count {
  sl?: unknown
}

export interface FaultOverview {
  tjgz?: Count | null
  xycs?: Count | null
  wxcs?: Count | null
  ztz?: Count | null
  /** Faults by category. */
  gzgk?: Array<{ item_text?: unknown; sl?: unknown }> | null
}

export interface TrendDay {
  day?: unknown
  sl?: unknown
}

/** One row of the department table: not repaired, new today, stopped, response and repair overdue. */
export interface DepartFigures {
  depart_name?: unknown
  wxf?: unknown
  xz?: unknown
  tj?: unknown
  xycs?: unknown
  wxcs?: unknown
}

export type NamedCount<K extends string> = { [key in K]?: unknown } & Count

/** A sector of a pie: its name and value. */
export interface Sector {
  name: string
  value: number
}

export type { RepairWorker } from '@/areas/repair/records'
