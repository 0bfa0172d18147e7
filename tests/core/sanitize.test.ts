/*
 * Checks the cleaning of article HTML and the recognition of web addresses. Cleaned text is parsed
 * back into a detached element and judged as DOM, so a case does not depend on how the output is
 * spelled. Hostile inputs go through a collector whose list must come back empty; the other cases
 * look for the markup, links, sizes and styles that have to survive. Cleaning is asynchronous, so
 * its result is awaited before it is parsed. The shim is imported for its effect alone and stands
 * ahead of the cleaner's import, so it is evaluated first.
 */
import '../support/domPurifyShim'
import { describe, expect, it } from 'vitest'
import { UNSIZED_CLASS, sanitizeHtml } from '../../src/core/helpers/sanitize'
import { isWebAddress } from '../../src/core/helpers/webAddress'

// Parses the cleaned text and reports everything that could run or leave the app.
function dangers(html: string): string[] {
  const host = document.createElement('div')
  // The parser decodes entities here, so a link whose j is written as a character entity is
  // compared below as plain javascript.
  host.innerHTML = html
  const found: string[] = []
  for (const el of Array.from(host.querySelectorAll('*'))) {
    // HTML elements report their tagName in capitals; without lower-casing, the list below would
    // match none of them.
    const tag = el.tagName.toLowerCase()
    // For these tags their mere presence counts, whatever attributes they carry.
    if (['script', 'iframe', 'frame', 'object', 'embed', 'form', 'style', 'base', 'meta', 'link', 'input', 'button'].includes(tag)) found.push(tag)
    for (const attr of Array.from(el.attributes)) {
      if (/^on/i.test(attr.name)) found.push(`${tag}[${attr.name}]`)
      // Leading blanks and mixed case are allowed for, so " JaVaScRiPt:alert(1)" is reported. Of
      // the data addresses only the text kinds count, so an embedded picture (data:image) is not
      // reported.
      if (['href', 'src', 'xlink:href', 'action', 'formaction', 'srcset'].includes(attr.name) && /^\s*(javascript|vbscript|data:text)/i.test(attr.value))
        found.push(`${tag}[${attr.name}=${attr.value}]`)
    }
  }
  return found
}

describe('sanitizeHtml', () => {
  // Each entry is a name for the test title and the raw input.
  const hostile: [string, string][] = [
    ['script tag', '<p>hi</p><script>alert(1)</script>'],
    ['script with attributes', '<script src="https://evil.example/x.js"></script>'],
    ['img onerror', '<img src="x" onerror="alert(1)">'],
    ['svg onload', '<svg onload="alert(1)"><circle r="1"/></svg>'],
    ['body onload', '<body onload="alert(1)">x</body>'],
    ['event attribute in mixed case', '<div OnClick="alert(1)">x</div>'],
    ['javascript link', '<a href="javascript:alert(1)">x</a>'],
    ['javascript link with blanks and case', '<a href=" JaVaScRiPt:alert(1)">x</a>'],
    ['entity-encoded javascript link', '<a href="&#106;avascript:alert(1)">x</a>'],
    ['vbscript link', '<a href="vbscript:msgbox(1)">x</a>'],
    ['data html link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
    ['iframe', '<iframe src="https://evil.example"></iframe>'],
    ['iframe srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['object and embed', '<object data="x.swf"></object><embed src="x.swf">'],
    ['form with formaction', '<form action="https://evil.example"><button formaction="javascript:alert(1)">go</button></form>'],
    ['style tag', '<style>body{display:none}</style><p>x</p>'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">'],
    ['base href', '<base href="https://evil.example/">'],
    ['svg with script', '<svg><script>alert(1)</script></svg>'],
    ['math with javascript link', '<math><mtext><a xlink:href="javascript:alert(1)">x</a></mtext></math>'],
    ['broken markup nesting', '<p><img src=x onerror=alert(1)//'],
    ['noscript mutation', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">'],
  ]

  it.each(hostile)('leaves nothing harmful of a %s', async (_name, input) => {
    const clean = await sanitizeHtml(input)
    // Comparing the list rather than its length makes a failure print what was left, such as
    // img[onerror]. An empty result passes as well, so the next test is needed to show that
    // ordinary markup is not thrown away.
    expect(dangers(clean)).toEqual([])
  })

  it('keeps ordinary article markup, web and app links, and loads pictures lazily', async () => {
    const clean = await sanitizeHtml(
      '<p style="color:red">正文<a href="https://example.com/a?x=1&amp;y=2">链接</a><a href="/pageA/school/detail?id=3">学校</a></p>' +
        '<table><tr><td>1</td></tr></table><img src="https://img.example.com/a.png">',
    )
    const host = document.createElement('div')
    host.innerHTML = clean
    expect(host.querySelector('p')?.textContent).toBe('正文链接学校')
    // getAttribute gives the href as written. The href property would resolve the app path against
    // the document's address and the second comparison would fail. The &amp; of the input reads as
    // a plain & after parsing.
    expect(Array.from(host.querySelectorAll('a')).map((a) => a.getAttribute('href'))).toEqual([
      'https://example.com/a?x=1&y=2',
      '/pageA/school/detail?id=3',
    ])
    expect(host.querySelector('td')?.textContent).toBe('1')
    expect(host.querySelector('img')?.getAttribute('loading')).toBe('lazy')
  })

  // A picture without its size gets a box kept for it, so the text below does not move when it loads.
  it.each([
    ['no size', '<img src="/a.png">', true],
    ['width only', '<img src="/a.png" width="300">', true],
    ['width and height', '<img src="/a.png" width="640" height="360">', false],
    ['sizes in px', '<img src="/a.png" width="640px" height="360px">', false],
    ['a zero height', '<img src="/a.png" width="640" height="0">', true],
    ['width and height in its style', '<img src="/a.png" style="width:200px;height:100px">', false],
    ['a style height of auto', '<img src="/a.png" style="width:200px;height:auto">', true],
  ])('a picture with %s is marked unsized: %s', async (_label, html, unsized) => {
    const host = document.createElement('div')
    host.innerHTML = await sanitizeHtml(html)
    // A picture counts as sized only with two usable dimensions, from attributes or from its
    // style: 640 by 360 does, while 300 alone, 640 by 0 or 200px by auto do not. If the cleaner
    // dropped the picture, the result would be undefined and fail both expected values.
    expect(host.querySelector('img')?.classList.contains(UNSIZED_CLASS)).toBe(unsized)
  })

  // Inline styles stay, except what lifts an element out of the text flow over the app.
  it.each([
    ['a full-screen fixed layer', '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background:#fff">假页面</div>', ['top', 'left', 'width', 'height', 'background']],
    ['fixed in capitals with !important', '<div style="POSITION: FIXED !important; Z-INDEX: 9 !important; color: red">x</div>', ['color']],
    ['sticky', '<p style="position:sticky;top:0">x</p>', ['top']],
    ['absolute', '<span style="position:absolute;left:0;top:0">x</span>', ['left', 'top']],
    ['only a position', '<div style="position:fixed">x</div>', []],
    ['relative is kept', '<p style="position:relative;color:blue">x</p>', ['position', 'color']],
    ['article styles are kept', '<p style="text-align:center;font-size:16px;color:#333">x</p>', ['text-align', 'font-size', 'color']],
  ])('cleans the style of %s', async (_name, input, kept) => {
    const host = document.createElement('div')
    host.innerHTML = await sanitizeHtml(input)
    const el = host.firstElementChild as HTMLElement
    // The element and its text have to outlive the removal of its position; only the style is cut.
    expect(el.textContent).not.toBe('')
    expect(el.style.getPropertyValue('position')).not.toMatch(/fixed|sticky|absolute/i)
    expect(el.style.getPropertyValue('z-index')).toBe('')
    // Lists the expected properties that went missing. For the fixed layer, position and z-index
    // go while top, left, width, height and background remain, so the cleaner must drop single
    // declarations and not the whole style.
    expect(kept.filter((name) => el.style.getPropertyValue(name) === '')).toEqual([])
    // When no declaration is left, the attribute itself has to go too, not stay behind empty.
    if (!kept.length) expect(el.hasAttribute('style')).toBe(false)
  })

  it('turns what is not text into the empty text', async () => {
    // The array matters most here: converted to a string it would become the markup of its only
    // element, so the type has to be checked before any conversion.
    for (const input of [undefined, null, 42, {}, ['<b>x</b>'], '']) expect(await sanitizeHtml(input)).toBe('')
  })
})

describe('isWebAddress', () => {
  it.each([
    ['https://example.com/a', true],
    ['http://127.0.0.1:6890/assets/x.html', true],
    ['  https://example.com  ', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['file:///etc/passwd', false],
    ['//example.com/a', false],
    ['/pages/index/index', false],
    ['https://', false],
    ['weixin://dl/business', false],
    ['', false],
  ])('%s → %s', (input, expected) => {
    expect(isWebAddress(input)).toBe(expected)
  })
})
