/// <reference types="node" />
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

// the tests run from the project's root
const tokens = readFileSync('src/styles/tokens.css', 'utf8')

// Every token as its value, with var() references followed.
const css = tokens.replace(/\/\*[\s\S]*?\*\//g, '')
/**
 * A value runs up to its semicolon and may span lines. Uses such as var(--x) are not picked up,
 * since no colon follows the name. A name declared twice would keep only its last value here,
 * which is why duplicates are counted from the text further down.
 */
const declared = new Map([...css.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map(m => [m[1], m[2].trim()]))
/**
 * Follows a value that is exactly one var() until a literal is reached: with --a: var(--b) and
 * --b: #fff, value('--a') gives '#fff'. A var() with a fallback, or inside a longer value, is
 * returned as written, and an undeclared name gives undefined. The declarations must not refer to
 * each other in a circle, or this would recurse without end.
 */
const value = (name: string): string | undefined => {
  const v = declared.get(name)
  const ref = v && /^var\((--[\w-]+)\)$/.exec(v)
  return ref ? value(ref[1]) : v
}

describe('design tokens', () => {
  it.each([
    // a repair order's state badge
    ['--app-order-state-0', '#d9b51e'],
    ['--app-order-state-1', '#f15d2f'],
    ['--app-order-state-2', '#287dfe'],
    ['--app-order-state-3', '#faae34'],
    ['--app-order-state-4', '#36a97b'],
    ['--app-order-state-5', '#c6c6c6'],
    ['--app-order-state-6', '#51a936'],
    ['--app-order-state-7', '#666666'],
    ['--app-order-state-8', '#666666'],
    ['--app-order-state-9', '#28bafe'],
    // the plans' cards and the inspection runs
    ['--app-card-blue', '#287dfe'],
    ['--app-card-blue-from', '#f5f8fc'],
    ['--app-card-blue-to', '#e6effc'],
    ['--app-card-green', '#36a97b'],
    ['--app-card-green-from', '#f5fcf9'],
    ['--app-card-green-to', '#e6fcf3'],
    ['--app-card-red', '#f15d2f'],
    ['--app-card-red-from', '#fcf7f5'],
    ['--app-card-red-to', '#fcebe6'],
    ['--app-card-amber', '#faae34'],
    ['--app-card-amber-from', '#fcfaf5'],
    ['--app-card-amber-to', '#fcf4e6'],
    ['--app-run-state-1', '#c6c6c6'],
    ['--app-run-state-2', '#0ab00a'],
    ['--app-run-state-3', '#faae34'],
    // a team member's repair state and the inspection board's counts
    ['--app-worker-standing-by', '#f15c29'],
    ['--app-worker-waiting', '#36a97b'],
    ['--app-worker-repairing', '#3464f3'],
    ['--app-abnormal-color', '#f25a34'],
    ['--app-muted-color', '#9f9f9f'],
    // the boards' charts
    ['--app-chart-trend-top', 'rgba(52, 100, 243, 0.36)'],
    ['--app-chart-trend-bottom', 'rgba(52, 100, 243, 0)'],
    ['--app-chart-bar-top', '#3464f3'],
    ['--app-chart-bar-bottom', '#f3f3f3'],
    ['--app-chart-shadow', 'rgba(0, 0, 0, 0.5)'],
    ['--app-chart-unchecked', '#f15d2f'],
    ['--app-chart-abnormal', '#f18f2f'],
    ['--app-chart-orange', '#f18f2f'],
    ['--app-chart-orange-pale', '#f2e7e4'],
    ['--app-chart-blue', '#3464f3'],
    ['--app-chart-blue-pale', '#e4e8f3'],
    ['--app-chart-red', '#f25933'],
    ['--app-chart-red-pale', '#f2e7e4'],
    ['--app-chart-grey', '#9e9e9e'],
    ['--app-chart-grey-pale', '#e9e9e9'],
    // brand, text and marks
    ['--van-primary-color', '#3464f3'],
    ['--app-text-secondary', '#666'],
    ['--van-text-color-2', '#999'],
    ['--app-text-heading', '#000'],
    ['--app-placeholder-color', '#ccc'],
    ['--app-unchosen-color', '#b8b8b8'],
    ['--app-star-color', '#ffe400'],
    ['--app-brand-ground', '#eaeffe'],
    ['--app-notice-on', '#51a936'],
    ['--app-notice-off', '#f38a48'],
  ])('%s is %s', (name, colour) => {
    // Only the style sheet's side is lowercased, so the table's colours must be in lower case. The
    // comparison is by text: #666 and #666666 are the same colour but do not match. A token that
    // is not declared gives undefined and fails too.
    expect(value(name)?.toLowerCase()).toBe(colour)
  })

  it('names no token twice and leaves no reference unresolved', () => {
    // Taken from the text rather than from `declared`, whose keys are unique already.
    const names = [...css.matchAll(/(--[\w-]+):/g)].map(m => m[1])
    expect(names.length).toBe(new Set(names).size)
    const refs = [...css.matchAll(/var\((--[\w-]+)\)/g)].map(m => m[1])
    // References to --van- names are exempt, so they may point at a variable this style sheet does
    // not declare.
    expect(refs.filter(r => !declared.has(r) && !r.startsWith('--van-'))).toEqual([])
  })
})
