/*
 * Feeds `resultMessage` encoded records, a missing option and damaged ones: a string or number
 * message comes back as text, and everything else gives '' without throwing.
 */
import { describe, expect, it } from 'vitest'
import { resultMessage } from '@/components/result-view/resultMessage'

describe('result page option', () => {
  it.each([
    [encodeURIComponent(JSON.stringify({ msg: '提交成功 & 完成' })), '提交成功 & 完成'],
    [encodeURIComponent(JSON.stringify({ msg: 3 })), '3'],
    [undefined, ''],
    ['%E0%A4%A', ''], // broken escape
    [encodeURIComponent('{"msg":'), ''], // broken JSON
    [encodeURIComponent('null'), ''],
    [encodeURIComponent(JSON.stringify({ msg: { html: '<b>' } })), ''],
  ])('reads %p as %p', (raw, msg) => {
    expect(resultMessage(raw)).toBe(msg)
  })
})
