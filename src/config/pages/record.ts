// The shape of one page's record. Everything the app knows about a page stands in its record:
// window settings, tab, route name and route title.

export interface PageRecord {
  /** Page path without the leading "/"; the screen lives at src/<path>.vue. */
  path: string
  /** Title of the framework bar; absent means none (the bar stays empty until the page sets one). */
  title?: string
  /** Who draws the bar at the top: the framework (default), the page itself, or nobody. */
  bar?: 'custom' | 'none'
  /** White bar text instead of black. */
  whiteText?: true
  /** The pull-down gesture reaches the page; elsewhere it does nothing. */
  pullDown?: true
  /** The pages below show through. */
  transparent?: true
  /** Scrolling stops hard at the ends. */
  bounce?: false
  /** A tab of the tab bar, at its place from the left (the middle button is not counted). */
  tab?: { place: number; text: string; icon: string; selectedIcon: string }
  /** Name and title in the named-route table; null for a page that nothing opens by name. */
  route: { name: string; title: string } | null
}

/** Keeps the literal paths and names, from which the page-path and route-name types are made. */
export function definePages<const T extends readonly PageRecord[]>(pages: T): T {
  return pages
}
