/*
 * Checks that `firstFailure` walks the rules in order and returns the message of the first one
 * that fails, or '' when all pass, and which values count as empty.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure, isEmpty, type FormRule } from '@/common/util/formChecks'

interface Form {
  name?: unknown
  team?: unknown
  low?: string
  high?: string
}

/**
 * A rule names a field that must be filled, or holds a test that returns true on failure. With
 * both limits missing the test compares NaN with NaN, which is false, so it passes.
 */
const RULES: ReadonlyArray<FormRule<Form>> = [
  ['name', '请输入名称'],
  ['team', '请选择班组'],
  [f => Number(f.low) > Number(f.high), '下限不能大于上限'],
]

describe('firstFailure', () => {
  it.each([
    ['nothing filled: only the first rule speaks', {}, '请输入名称'],
    ['a later field filled does not hide an earlier one', { team: 't1' }, '请输入名称'],
    ['the first empty field in order', { name: '甲' }, '请选择班组'],
    ['a test after the fields', { name: '甲', team: 't1', low: '5', high: '3' }, '下限不能大于上限'],
    ['all pass', { name: '甲', team: 't1', low: '3', high: '5' }, ''],
  ])('%s', (_case, form, message) => {
    expect(firstFailure(form as Form, RULES)).toBe(message)
  })

  it('stops at the first failing rule and runs no later test', () => {
    let ran = false
    const rules: ReadonlyArray<FormRule<Form>> = [
      ['name', '请输入名称'],
      [() => (ran = true), '不应运行'],
    ]
    expect(firstFailure({}, rules)).toBe('请输入名称')
    expect(ran).toBe(false)
  })

  it('keeps the order it is given', () => {
    // `reverse` works in place, so it is applied to a copy; otherwise the other tests would see
    // the changed order.
    const reversed = [...RULES].reverse()
    expect(firstFailure({ low: '5', high: '3' }, reversed)).toBe('下限不能大于上限')
  })
})

describe('what counts as empty', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    // blanks are a value: the server trims and refuses a required one
    ['   ', false],
    ['\t', false],
    [0, false],
    ['0', false],
    [false, false],
  ])('%j → %s', (value, empty) => {
    expect(isEmpty(value)).toBe(empty)
    // The team is filled, so the message about the name appears exactly when `value` counts as
    // empty.
    expect(firstFailure({ name: value, team: 't1' }, RULES) === '请输入名称').toBe(empty)
  })
})
