/*
 * Checks that messageParts splits a consent message into text, break and link parts in their
 * original order.
 */
import { describe, expect, it } from 'vitest'
import { messageParts } from '../../src/app/consent/messageParts'

describe('consent text parts', () => {
  // The three spellings of the br tag all count as breaks. Two in a row give two break parts with
  // no empty text between them, and a closing one is kept.
  it.each([
    ['text only', '亲爱的用户', [{ kind: 'text', text: '亲爱的用户' }]],
    ['breaks', 'a<br/><br />b<br>', [{ kind: 'text', text: 'a' }, { kind: 'break' }, { kind: 'break' }, { kind: 'text', text: 'b' }, { kind: 'break' }]],
    ['links', '同意<a href="https://x/a.html">《用户协议》</a>和<a href="https://x/p.html">《隐私政策》</a>。', [
      { kind: 'text', text: '同意' }, { kind: 'link', href: 'https://x/a.html', text: '《用户协议》' },
      { kind: 'text', text: '和' }, { kind: 'link', href: 'https://x/p.html', text: '《隐私政策》' }, { kind: 'text', text: '。' },
    ]],
    // Other markup is shown as the text it is, never as markup.
    ['other markup', '<b onclick="x()">粗</b>', [{ kind: 'text', text: '<b onclick="x()">粗</b>' }]],
  ])('%s', (_name, message, parts) => {
    expect(messageParts(message)).toEqual(parts)
  })
})
