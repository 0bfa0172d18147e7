import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { checkPhone, CODE_TEXT_AGAIN, CODE_TEXT_START } from '../../src/account/login/phone'
import { createCountdown } from '../../src/account/login/countdown'
import { backDepth, parseBackPages } from '../../src/account/login/backPages'
import { loginSource, readPartnerId } from '../../src/account/login/loginContext'

describe('checkPhone', () => {
  it.each([
    ['13800138000', CODE_TEXT_START, true],
    ['19912345678', CODE_TEXT_AGAIN, true],
    ['12800138000', CODE_TEXT_START, false], // second digit 2
    ['10800138000', CODE_TEXT_START, false],
    ['1380013800', CODE_TEXT_START, false], // 10 digits
    ['138001380001', CODE_TEXT_START, false], // 12 digits
    ['23800138000', CODE_TEXT_START, false],
    ['1380013800a', CODE_TEXT_START, false],
    [' 13800138000', CODE_TEXT_START, false],
    ['', CODE_TEXT_START, false],
    ['13800138000', '重新获取(60)', false], // countdown running
    ['13800138000', '重新获取(0)', false],
  ])('%s with "%s" → %s', (phone, codeText, expected) => {
    expect(checkPhone(phone, codeText)).toBe(expected)
  })

  it('takes only text numbers', () => {
    expect(checkPhone(13800138000, CODE_TEXT_START)).toBe(false)
    expect(checkPhone(undefined, CODE_TEXT_START)).toBe(false)
  })
})

describe('resend countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('shows 60 at once, 0 after 60 s and "重新获取" after 61 s, then stops', () => {
    const texts: string[] = []
    const countdown = createCountdown((t) => texts.push(t))
    countdown.start()
    expect(texts.at(-1)).toBe('重新获取(60)')
    vi.advanceTimersByTime(1000)
    expect(texts.at(-1)).toBe('重新获取(59)')
    vi.advanceTimersByTime(59_000)
    expect(texts.at(-1)).toBe('重新获取(0)')
    expect(countdown.running).toBe(true)
    vi.advanceTimersByTime(999)
    expect(texts.at(-1)).toBe('重新获取(0)')
    vi.advanceTimersByTime(1)
    expect(texts.at(-1)).toBe('重新获取')
    expect(countdown.running).toBe(false)
    const shown = texts.length
    vi.advanceTimersByTime(10_000)
    expect(texts).toHaveLength(shown)
    expect(texts).toHaveLength(62)
  })

  it('starts over when started again', () => {
    const texts: string[] = []
    const countdown = createCountdown((t) => texts.push(t))
    countdown.start()
    vi.advanceTimersByTime(61_000)
    countdown.start()
    expect(texts.at(-1)).toBe('重新获取(60)')
    vi.advanceTimersByTime(30_000)
    expect(texts.at(-1)).toBe('重新获取(30)')
    countdown.stop()
    vi.advanceTimersByTime(60_000)
    expect(texts.at(-1)).toBe('重新获取(30)')
  })
})

describe('pages to go back after a login', () => {
  it.each([
    ['1', 2], // opened by the login page: back past both
    [undefined, 1],
    ['', 1],
    ['abc', 1],
    ['-3', 1],
    ['1.5', 1],
    ['2', 3],
  ])('query backPages %s → %s', (query, depth) => {
    expect(backDepth(query)).toBe(depth)
  })

  it('reads the count as the login page hands it over', () => {
    expect(parseBackPages(1)).toBe(1)
    expect(parseBackPages(null)).toBe(0)
  })
})

describe('login request fields', () => {
  it('sends source 2 on iOS only', () => {
    expect(loginSource('ios')).toBe(2)
    expect(loginSource('android')).toBe(1)
    expect(loginSource('other')).toBe(1)
  })

  it.each([
    [undefined, null],
    [null, null],
    [0, null],
    ['0', null],
    ['', null],
    ['abc', null],
    [{}, null],
    [12, 12],
    ['34', 34],
  ])('partnerId %j → %j', (stored, expected) => {
    expect(readPartnerId(stored)).toBe(expected)
  })
})
