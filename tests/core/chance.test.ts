/*
 * Checks how an admission chance is written as a percentage and how a level key is turned into its
 * texts and colours. Keys outside the table have to end at the no-data class instead of undefined,
 * so callers can read its fields without a check.
 */
import { describe, expect, it } from 'vitest'
import { chanceOf, percentText, probabilityLevelTable } from '../../src/core/helpers/chance'

describe('percentText', () => {
  // Several rows are values that plain multiplication spoils: 0.57 * 100 gives 56.99999999999999
  // and 0.07 * 100 gives 7.000000000000001, yet the text must be "57%" and "7%".
  it.each([
    [0.58, '58%'],
    [0.575, '57.5%'],
    [0.07, '7%'],
    [0.1234, '12.34%'],
    [0.001, '0.1%'],
    [0.57, '57%'],
    [0.125, '12.5%'],
    [0, '0%'],
    [1, '100%'],
    ['0.29', '29%'],
  ])('%s → %s', (p, text) => {
    expect(percentText(p)).toBe(text)
  })

  // null and the empty string matter here because Number turns both into 0, which would read "0%".
  it.each([null, undefined, NaN, Infinity, '', 'abc', {}])('%s is no number: "-"', (p) => {
    expect(percentText(p)).toBe('-')
  })
})

describe('probabilityLevelTable', () => {
  it('keys 0 and 5 are the same no-data class; the table cannot be changed', () => {
    expect(probabilityLevelTable[0]).toEqual(probabilityLevelTable[5])
    expect(probabilityLevelTable[0].isNull).toBe(true)
    expect(Object.isFrozen(probabilityLevelTable)).toBe(true)
    expect(Object.isFrozen(probabilityLevelTable[2])).toBe(true)
    // Writing to a frozen object throws in strict mode, which modules run in.
    expect(() => {
      ;(probabilityLevelTable[2] as { color: string }).color = '#000'
    }).toThrow()
  })

  it.each([
    [1, '保', 'bao', '保底型', '#21C9A6', '可保底', '#21C9A6', '#E9FFF2'],
    [2, '稳', 'wen', '稳妥型', '#4488ED', '较稳妥', '#5467FF', '#E9ECFF'],
    [3, '冲', 'chong', '冲刺型', '#F04545', '可冲刺', '#F04545', '#FFEEEB'],
    [4, '低', 'di', '有风险', '#D3D3D3', '难录取', '#5F5D8A', '#E6E9F3'],
  ])('class %i', (key, text, type, fullText, detailColor, text2, color, lightcolor) => {
    expect(chanceOf(key)).toEqual({ text, type, fullText, detailColor, text2, shortText: text, color, lightcolor, isNull: false })
  })

  // toBe asks for the very same object as entry 0, not an equal copy.
  it.each([9, -1, 2.5, null, undefined, 'x', NaN])('key %s reads as class 0', (key) => {
    expect(chanceOf(key)).toBe(probabilityLevelTable[0])
  })

  it('a numeric text key is its number', () => {
    expect(chanceOf('3')).toBe(probabilityLevelTable[3])
  })
})
