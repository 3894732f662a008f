/*
 * Checks that the files of the server do not import each other in a circle. The sources are read
 * as text, a regular expression picks out their relative static imports, and these become a graph
 * that is searched for strongly connected groups. The first two cases try the search and the
 * reading on small made-up inputs, so that an empty result on the real sources carries weight.
 * Dynamic `import()` calls are left out.
 */
import { readFileSync } from 'node:fs'
import { dirname, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { SERVER_DIR, sourceFiles } from './sources.js'

// static `import … from`, `import '…'` and `export … from`, type-only ones included
const SPECIFIER = /^\s*(?:import|export)\b[^'"]*?(?:\bfrom\s*)?['"]([^'"]+)['"]/gm

/** The relative specifiers a source text imports statically. */
export function importsOf(source: string): string[] {
  return [...source.matchAll(SPECIFIER)].map(m => m[1]).filter(spec => spec.startsWith('.'))
}

/** Each file of `server/` with the files of `server/` it imports, named from `server/`. */
export function importGraph(dir = SERVER_DIR): Map<string, string[]> {
  const graph = new Map<string, string[]>()
  for (const file of sourceFiles(dir)) {
    // Specifiers name `.js` while the sources are `.ts`, so `./db.js` becomes `db.ts`. A target
    // above `dir`, such as `../contract.ts`, is dropped.
    const targets = importsOf(readFileSync(file, 'utf8'))
      .map(spec => relative(dir, resolve(dirname(file), spec.replace(/\.js$/, '.ts'))))
      .filter(target => !target.startsWith('..'))
    graph.set(relative(dir, file), targets)
  }
  return graph
}

/** The circles of a graph: its strongly connected groups of more than one file (or a file importing itself). */
export function circles(graph: Map<string, string[]>): string[][] {
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const found: string[][] = []
  // Tarjan's search: `low` is the smallest index found for a node through nodes still on the
  // stack. A node whose `low` stays its own index is the root of a group, and everything from it
  // to the top of the stack belongs to that group.
  const visit = (node: string) => {
    index.set(node, index.size)
    low.set(node, index.get(node)!)
    stack.push(node)
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next)
        low.set(node, Math.min(low.get(node)!, low.get(next)!))
      } else if (stack.includes(next)) low.set(node, Math.min(low.get(node)!, index.get(next)!))
    }
    if (low.get(node) !== index.get(node)) return
    const group = stack.splice(stack.indexOf(node))
    if (group.length > 1 || graph.get(node)?.includes(node)) found.push(group.sort())
  }
  for (const node of graph.keys()) if (!index.has(node)) visit(node)
  return found
}

describe('the import graph of the server', () => {
  it('finds circles, type-only and re-exports included', () => {
    const graph = new Map([
      ['a.ts', ['b.ts']],
      ['b.ts', ['c.ts']],
      ['c.ts', ['a.ts']],
      ['d.ts', ['d.ts']],
      ['e.ts', ['a.ts']],
    ])
    // `e.ts` imports into the circle but nothing leads back to it, so it forms a group of one and
    // is not reported.
    expect(circles(graph)).toEqual([['a.ts', 'b.ts', 'c.ts'], ['d.ts']])
  })

  it('reads every kind of static import', () => {
    const source = [
      "import Fastify from 'fastify'",
      "import type { Db } from './db.js'",
      'import {',
      '  ok,',
      '  type Query,',
      "} from '../contract.js'",
      "import './side.js'",
      "export type { Row } from './repository.js'",
      "export * from './tree.js'",
      "const later = await import('./lazy.js')",
      "const note = 'import x from ./not.js'",
    ].join('\n')
    expect(importsOf(source)).toEqual([
      './db.js',
      '../contract.js',
      './side.js',
      './repository.js',
      './tree.js',
    ])
  })

  it('has no circle', () => {
    expect(circles(importGraph())).toEqual([])
  })
})
