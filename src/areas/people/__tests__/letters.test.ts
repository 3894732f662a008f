import { describe, expect, it } from 'vitest'
import { pinyin } from 'pinyin-pro'
import { initials } from '@/areas/people/initials'
import { OTHER, indexLetter, letterAt, sectionItems, toLetterRow, usedLetters } from '@/areas/people/letters'

describe('pinyin initials', () => {
  it.each([
    ['a common name', '张三', 'zs'],
    ['单 as a surname', '单雄信', 'sxx'],
    ['曾 as a surname', '曾国藩', 'zgf'],
    ['区 as a surname', '区家麟', 'ojl'],
    ['the same characters inside a name: their common reading', '王单区', 'wdq'],
    ['a surname of two characters', '尉迟恭', 'ycg'],
    ['another, read otherwise than its characters', '万俟卨', 'mqx'],
    ['a surname alone', '曾', 'z'],
    ['a name beginning with a letter', 'A张', 'Az'],
    ['no name', '', ''],
  ])('%s', (_case, name, expected) => {
    expect(initials(name)).toBe(expected)
  })

  it("gives every surname the converter knows the converter's first letter", () => {
    const surnames =
      '张王李赵陈刘杨黄周吴徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏单区解仇查朴盖乐尉欧阳司马诸葛长孙'
    for (const surname of [...surnames, '欧阳', '司马', '诸葛', '长孙', '尉迟', '万俟', '澹台']) {
      const name = surname + '明'
      const converter = pinyin(name, { pattern: 'first', toneType: 'none', surname: 'head', type: 'array' })
      expect(initials(name).charAt(0), name).toBe(converter[0])
    }
  })
})

describe('index letters', () => {
  it.each([
    ['a Chinese name', { realname: '张三', username: 'zs' }, 'Z'],
    ['a surname read as a surname', { realname: '单莹', username: 'x' }, 'S'],
    ['a name without Chinese: the account name', { realname: 'Tom', username: 'tom' }, 'T'],
    ['an account name beginning with a digit', { realname: 'Jack', username: '8001' }, OTHER],
    ['no name at all', {}, OTHER],
    ['only an account name', { username: 'bob' }, 'B'],
  ])('%s', (_case, user, letter) => {
    expect(indexLetter(user, initials)).toBe(letter)
  })

  it('keeps every person in a section, sex and department included, in the server order', () => {
    const rows = [
      { id: '1', realname: '张三', sex: 1, departName: '生产部' },
      { id: '2', realname: 'Jack', username: '8001' },
      { id: '3', realname: '陈红', sex: 2 },
      { id: '4', realname: '周杰' },
    ].map(u => toLetterRow(u, initials, p => '/api/' + p))
    const letters = usedLetters(rows)
    expect(letters).toEqual(['C', 'Z', OTHER])
    const { items, starts } = sectionItems(rows, letters)
    expect(items.map(i => ('head' in i ? i.head : i.row.id))).toEqual(['C', '3', 'Z', '1', '4', OTHER, '2'])
    expect(starts.get('Z')).toBe(2)
    expect(rows[0]).toMatchObject({ sex: 1, departName: '生产部', szm: 'Z' })
  })
})

describe('the letter under a finger on the index bar', () => {
  const letters = ['A', 'B', 'C']
  it.each([
    ['above the bar', 90, 'B'],
    ['at its top', 100, 'A'],
    ['19 px down', 119, 'A'],
    ['20 px down', 120, 'B'],
    ['on the last letter', 159, 'C'],
    ['past the end', 160, 'B'],
  ])('%s', (_case, y, letter) => {
    expect(letterAt(y, 100, letters, 'B')).toBe(letter)
  })
})
