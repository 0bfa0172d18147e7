/*
 * Checks the pure rules behind the article pages without mounting anything: view counts, article
 * links, figure tags, share paths and list locations. Each test passes plain values to a helper
 * and compares the result, mostly through tables of input and expected output. No state is shared
 * between tests, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { setViews } from '../../src/core/helpers/views'
import { articleTarget, isOfficialAccountArticle } from '../../src/core/helpers/articleLink'
import { countdown, figureToDiv, newsLocation, rawViews, recommendLocation, shareMenus, shareQuery } from '../../src/content/information/rules'
import { shareRecord } from '../../src/components/my-share/shareRecord'

describe('view texts', () => {
  // The sum decides the form. Up to and including 10000 it is shown in full, so 9800 + 200 gives
  // "10000阅读", while 10001 already gives "1w阅读". 12345 becomes 1.2w, and a zero decimal is
  // dropped. Numeric texts are added as numbers: "9000" and "1345" make 10345. A sum of zero or an
  // unreadable count gives an empty text.
  it.each([
    [0, 0, ''],
    [undefined, undefined, ''],
    ['abc', 5, ''],
    [9000, 999, '9999阅读'],
    [9800, 200, '10000阅读'],
    [10000, 1, '1w阅读'],
    [12000, 345, '1.2w阅读'],
    [20000, 0, '2w阅读'],
    ['9000', '1345', '1w阅读'],
    ['100', '', '100阅读'],
  ])('view %s + base %s shows "%s"', (view, base, text) => {
    expect(setViews(view, base)).toBe(text)
  })

  // Unlike `setViews`, a missing or unreadable count does not blank the text here: each one counts
  // as 0 and the sum is still shown.
  it('the recommended block shows the raw sum; odd counts count as 0', () => {
    expect(rawViews(12000, 345)).toBe('12345阅读')
    expect(rawViews('100', '23')).toBe('123阅读')
    expect(rawViews(undefined, 'x')).toBe('0阅读')
  })
})

describe('the article-open rule', () => {
  // The prefix must stand at the start and end at a host boundary. Spaces around the link are
  // tolerated, but a longer host that merely begins with the same letters is refused, and so is
  // the prefix inside a query.
  it.each([
    ['the prefix at the start', 'https://mp.weixin.qq.com/s/abc', true],
    ['the prefix at the start, with a query', ' https://mp.weixin.qq.com/s?__biz=1&mid=2 ', true],
    ['the prefix in the middle of another address', 'https://evil.example/?u=https://mp.weixin.qq.com/s/abc', false],
    ['the prefix host as the start of a longer host', 'https://mp.weixin.qq.com.evil.example/s/abc', false],
    ['another scheme', 'javascript:alert(1)//https://mp.weixin.qq.com', false],
    ['no link', '', false],
    ['not a text', 42, false],
  ])('%s', (_case, link, official) => {
    expect(isOfficialAccountArticle(link)).toBe(official)
  })

  it('a prefix with a path requires that path', () => {
    expect(isOfficialAccountArticle('https://mp.weixin.qq.com/s/abc', 'https://mp.weixin.qq.com/s')).toBe(true)
    expect(isOfficialAccountArticle('https://mp.weixin.qq.com/mp/abc', 'https://mp.weixin.qq.com/s')).toBe(false)
    // An empty prefix matches nothing, although every text technically starts with it.
    expect(isOfficialAccountArticle('https://mp.weixin.qq.com/s/abc', '')).toBe(false)
  })

  it('an official-account row opens the web viewer, any other the article page with the extra query', () => {
    // The address travels as a query value of the web viewer, so it is encoded first; the space in
    // it, for example, becomes %20.
    expect(articleTarget({ id: 3, title: '统考', gzhLink: 'https://mp.weixin.qq.com/s/a b' })).toEqual({
      path: '/pages/webview/index',
      query: { src: encodeURIComponent('https://mp.weixin.qq.com/s/a b'), title: '统考' },
    })
    // The extra query is merged next to the id, and this row has no title to pass on.
    expect(articleTarget({ id: 4, gzhLink: 'https://x.example/?https://mp.weixin.qq.com' }, { type: 2 })).toEqual({
      path: '/pageA/information/detail',
      query: { id: 4, type: 2 },
    })
  })
})

describe('figure blocks', () => {
  it('become plain blocks by tag; text is never touched', () => {
    // Covers attributes, upper case, a space before the closing bracket and a self-closing tag.
    // "figcaption" and the words in the text must survive, which a plain replacement of "figure"
    // would break in the text.
    const html = '<figure class="a"><img src="x.png"><figcaption>figure 1: configure</figcaption></figure><FIGURE>b</FIGURE ><figure/>'
    expect(figureToDiv(html)).toBe('<div class="a"><img src="x.png"><figcaption>figure 1: configure</figcaption></div><div>b</div ><div/>')
    // The tag name has to end after "figure", so a longer name is left alone.
    expect(figureToDiv('<figures>x</figures>')).toBe('<figures>x</figures>')
    expect(figureToDiv(undefined)).toBe('')
  })
})

describe('share paths', () => {
  // Zero means no partner, whether it comes as text or as a number. Encoding turns "&" into %26
  // and "=" into %3D, so a partner id cannot add a parameter of its own.
  it.each([
    ['no partner id', undefined, false, 'id=7'],
    ['partner id 0', '0', false, 'id=7'],
    ['partner id 0 as a number', 0, false, 'id=7'],
    ['a partner id', '15', false, 'id=7&partnerId=15'],
    ['a partner id with "&"', '15&type=1', false, 'id=7&partnerId=15%26type%3D1'],
    ['an institution article', '15', true, 'id=7&type=2&partnerId=15'],
  ])('%s', (_case, pid, isJg, query) => {
    expect(shareQuery('7', isJg, pid)).toBe(query)
  })

  it('the mini-program card carries type 2 for an institution article, else 1', () => {
    // Index 2 is the mini-program entry. An entry's `share` can also be a plain string, so the
    // check narrows the type, and the empty fallback would fail the comparisons below.
    const mini = (isJg: boolean) => {
      const share = shareMenus('7', isJg)[2].share
      return typeof share === 'string' ? '' : share.miniProgram?.path
    }
    expect(mini(false)).toBe('/pageA/information/detail?id=7&type=1')
    expect(mini(true)).toBe('/pageA/information/detail?id=7&type=2')
    expect(shareMenus('7', false).map((m) => m.text)).toEqual(['微信', '朋友圈', '小程序', '复制'])
  })

  it('the entry\'s options overlay the content', () => {
    const content = { type: 0, href: 'https://a/x', title: 't', summary: 's', imageUrl: '' }
    const mini = shareMenus('7', false)[2].share
    // The entry's type replaces the content's 0, while address and title come through from the
    // content.
    expect(shareRecord(content, typeof mini === 'string' ? ({} as never) : mini)).toMatchObject({ type: 'miniProgram', scene: 'WXSceneSession', href: 'https://a/x', title: 't' })
    // This entry names no type, and the record becomes a webpage. `provider` only describes the
    // entry and must not reach the record.
    expect(shareRecord(content, { provider: 'weixin', scene: 'WXSceneTimeline' })).toMatchObject({ type: 'webpage', scene: 'WXSceneTimeline' })
    expect(shareRecord(content, { provider: 'weixin', scene: 'WXSceneTimeline' })).not.toHaveProperty('provider')
  })
})

describe('where the lists look', () => {
  it('the news page: the profile, else the visitor, each 1 when missing', () => {
    expect(newsLocation({ provinceId: 11, category: { id: 2 } }, { provinceId: 1, categoryId: 1 })).toEqual({ provinceId: 11, categoryId: 2 })
    // A profile that exists but has empty fields falls back to 1 for each and does not borrow the
    // visitor's 5.
    expect(newsLocation({ provinceId: null, category: null }, { provinceId: 5, categoryId: 5 })).toEqual({ provinceId: 1, categoryId: 1 })
    expect(newsLocation(null, { provinceId: 5, categoryId: 3 })).toEqual({ provinceId: 5, categoryId: 3 })
    expect(newsLocation(null, null)).toEqual({ provinceId: 1, categoryId: 1 })
  })

  it('the recommended page: the profile as text, else empty', () => {
    // Numbers become text here, and a missing profile gives empty texts instead of the 1 used by
    // the news page.
    expect(recommendLocation({ provinceId: 11, categoryId: 2 })).toEqual({ provinceId: '11', categoryId: '2' })
    expect(recommendLocation(null)).toEqual({ provinceId: '', categoryId: '' })
  })

  it('the countdown needs both texts', () => {
    // The number of days is turned into text. If either part is missing or empty the result is
    // null, so no half countdown is shown.
    expect(countdown({ data: { title: '距离2027高考', days: 157 } })).toEqual({ dayText: '距离2027高考', days: '157' })
    expect(countdown({ data: { title: '', days: '' } })).toBeNull()
    expect(countdown({ data: { title: 'x' } })).toBeNull()
    expect(countdown(null)).toBeNull()
  })
})
