/*
 * Pins down which texts the colour pattern refuses and how the style sheet scan reports them.
 */
import { describe, expect, it } from 'vitest'
import { COLOUR_LITERAL, styleColourLiterals } from '../colour-check.js'

describe('the colour check', () => {
  // '#fff000' starts like white but is refused, as the exemption needs the whole word.
  it.each([
    ['#fff', false],
    ['#FFF', false],
    ['#ffffff', false],
    ['#000', false],
    ['#000000', false],
    ['#fff000', true],
    ['#0000ff', true],
    ['#ccc', true],
    ['#3464F3', true],
    ['rgba(0, 0, 0, 0.5)', true],
    ['rgb(1,2,3)', true],
    ['hsl(1, 2%, 3%)', true],
    ['var(--app-line-color)', false],
    ['#app', false],
    ['white', false],
  ])('%s is a literal: %s', (text, refused) => {
    expect(COLOUR_LITERAL.test(text)).toBe(refused)
  })

  it('finds the literals of a style sheet by line, leaving comments aside', () => {
    const css =
      '/* once #999\n   and #ccc */\n.a {\n  color: #fff;\n  border: 1px solid #eee;\n  box-shadow: 0 1px rgba(0, 0, 0, 0.1);\n}\n'
    expect(styleColourLiterals(css)).toEqual([
      { line: 5, text: '#eee' },
      { line: 6, text: 'rgba(' },
    ])
  })
})
