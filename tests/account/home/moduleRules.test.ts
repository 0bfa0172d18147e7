/*
 * Checks the plain functions behind the home modules without mounting a component, mainly through
 * tables of input and expected output. Malformed input counts as much as the normal case: broken
 * JSON, wrong types and empty lists have to give empty or null results rather than throw. Dates
 * are built from local parts, so the expected texts hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest'
import { setViews } from '../../../src/core/helpers/views'
import { contentPicture, cssUrl } from '../../../src/core/helpers/picture'
import { createPairMemo } from '../../../src/core/helpers/pairMemo'
import { settings } from '../../../src/config/settings'
import { quickLinkPath, splitTiles } from '../../../src/account/home/quickLinks'
import { activeIndexOf, parseSteps } from '../../../src/account/home/schedule'
import { defaultBatch, lastExplanation, reachQuery } from '../../../src/account/home/guide'
import { shareOf } from '../../../src/account/home/vote'
import { liveTimerText, runningLive } from '../../../src/account/home/live'
import { provinceCard, schoolLine } from '../../../src/account/home/ranking'

describe('shared helpers', () => {
  // The two counts are added first. 9000 + 1000 makes 10000, still written out; 15060 becomes
  // 1.5w, 12300 becomes 1.2w, and 20000 becomes 2w without a trailing .0. Numeric strings are
  // added as numbers, and a zero or unreadable sum gives no text.
  it.each([
    [0, 0, ''],
    [9000, 1000, '10000阅读'],
    [15000, 60, '1.5w阅读'],
    [12000, 300, '1.2w阅读'],
    [19990, 10, '2w阅读'],
    ['100', '5', '105阅读'],
    ['abc', 5, ''],
    [undefined, undefined, ''],
  ])('setViews(%s, %s) is %j', (view, base, text) => {
    expect(setViews(view, base)).toBe(text)
  })

  it('asks for content pictures as WebP and quotes CSS addresses', () => {
    expect(contentPicture('/cover/a.png')).toBe(`${settings.assetBaseUrl}/cover/a.png?imageMogr2/format/webp`)
    expect([contentPicture(''), contentPicture(null)]).toEqual(['', ''])
    expect(cssUrl('https://x/a.png')).toBe('url("https://x/a.png")')
    // A raw quote would end the url() string early and let color:red be read as CSS of its own.
    expect(cssUrl('https://x/a".png);color:red')).not.toContain('");')
    expect(cssUrl('')).toBe('none')
  })

  it('a memo holds a pair from the start of its fetch and gives it back on failure', () => {
    const memo = createPairMemo()
    expect(memo.take(1, 1)).toBe(true)
    expect(memo.take(1, 1)).toBe(false)
    memo.release(1, 1)
    expect(memo.take(1, 1)).toBe(true)
    // Taking a second pair replaces the first; the memo remembers one pair at a time.
    expect(memo.take(1, 2)).toBe(true)
    memo.release(1, 1) // an older pair no longer held changes nothing
    expect(memo.take(1, 2)).toBe(false)
  })
})

describe('quick links', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ title: `t${i}`, link: '/pageA/school/list' }))
  it.each([
    [7, 5, 2],
    [3, 3, 0],
    [0, 0, 0],
  ])('%s links give %s big and %s small tiles', (n, big, small) => {
    const tiles = splitTiles(rows(n))
    expect([tiles.big.length, tiles.small.length]).toEqual([big, small])
  })

  // The link is trimmed, gets a missing leading slash and must then be a page the app knows; web
  // addresses, empty text and non-strings give null.
  it.each([
    [' /pageA/school/ranking/list ', '/pageA/school/ranking/list'],
    ['pageA/major/list', '/pageA/major/list'],
    ['/pageA/nowhere', null],
    ['https://example.com', null],
    ['', null],
    [42, null],
  ])('link %j opens %j', (link, path) => {
    expect(quickLinkPath(link)).toBe(path)
  })
})

describe('exam schedule', () => {
  // Formats from local date parts, since toISOString would give the UTC day, which can differ from
  // the local one.
  const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  const now = new Date(2027, 0, 10, 15, 0)
  const step = (name: string, endDate: string, extra: Record<string, unknown> = {}) => ({ name, startDate: '', endDate, startDateFormatMd: '', urls: '[]', detail: '[]', ...extra })

  // The active step is the first whose end has not passed, or the last when all have. With now at
  // 15:00 on 10 January, a bare 2027-01-10 counts from midnight and has passed, while 2027-01-10
  // 16:00:00 has not.
  it.each([
    ['yesterday, today 00:00, next week: the third', [day(new Date(2027, 0, 9)), '2027-01-10', day(new Date(2027, 0, 17))], 2],
    ['all passed: the last', ['2026-12-01', '2027-01-01'], 1],
    ['none passed: the first', ['2027-02-01', '2027-03-01'], 0],
    ['no dates count as passed', ['', '', '2027-05-01'], 2],
    ['an unreadable date counts as passed', ['soon', '2027-05-01'], 1],
    ['a time after the date', ['2027-01-10 16:00:00', '2027-02-01'], 0],
  ])('active step: %s', (_name, ends, index) => {
    expect(activeIndexOf(parseSteps(ends.map((e, i) => step(`s${i}`, e))), now)).toBe(index)
  })

  it('reads links and tables from JSON; the results step has links only; broken JSON is absent', () => {
    const links = JSON.stringify([{ title: '查询', url: 'https://x' }])
    // For 成绩查询 the links come from detail and urls is ignored; in the other steps detail holds the
    // table rows and urls the links. The kind names the column of the rows, subject or batch, and
    // is null without rows. The null entry is dropped, so five inputs give four steps.
    const steps = parseSteps([
      step('成绩查询', '', { detail: links, urls: '[{"title":"ignored"}]' }),
      step('高考', '', { detail: JSON.stringify(Array.from({ length: 6 }, (_, i) => ({ date: 'd', time: 't', subject: `k${i}` }))) }),
      step('志愿填报', '', { detail: '[{"batch":"本科批","date":"d","time":"t"}]', urls: links }),
      step('坏', '', { detail: '{not json', urls: '"text"' }),
      null,
    ])
    expect(steps.map((s) => [s.name, s.links.length, s.rows.length, s.kind])).toEqual([
      ['成绩查询', 1, 0, null],
      ['高考', 0, 6, 'subject'],
      ['志愿填报', 1, 1, 'batch'],
      ['坏', 0, 0, null],
    ])
  })
})

describe('batches for the guide tiles and reach schools', () => {
  const batches = [
    { batchName: 'A', default: 0 },
    { batchName: 'B', default: 1, title: 'tB', content: '<p>b</p>' },
    { batchName: 'C', default: 0, content: '' },
    { batchName: 'D', default: 1, alias: 'd', batchSubclass: 1 },
  ]
  it('the default batch is the last marked default, else the first', () => {
    expect(defaultBatch(batches)?.batchName).toBe('D')
    expect(defaultBatch([{ batchName: 'X' }, { batchName: 'Y' }])?.batchName).toBe('X')
    expect(defaultBatch([])).toBeNull()
    expect(defaultBatch('x')).toBeNull()
  })

  it('the explanation is the last batch with content', () => {
    // C and D come later but have empty or no content, so B supplies the text although D is the
    // default batch.
    expect(lastExplanation(batches)).toEqual({ title: 'tB', content: '<p>b</p>' })
    expect(lastExplanation([{ content: '' }])).toBeNull()
  })

  // Only the first condition is sent: as batchSubclass when the batch has that flag set, as
  // schoolGroup otherwise. An empty list adds neither key.
  it.each([
    ['a sub-batch', { batchName: 'D', alias: 'd', batchSubclass: 1 }, ['A段', 'B段'], { batchSubclass: 'A段' }],
    ['a school group', { batchName: 'E', alias: '' }, ['公办院校'], { schoolGroup: '公办院校' }],
    ['no conditions', { batchName: 'E', alias: undefined }, [], {}],
  ])('the reach query with %s', (_name, batch, conditions, extra) => {
    // toEqual treats an undefined property like a missing one, so the last row does not settle
    // whether alias is present as a key.
    expect(reachQuery(batch, conditions)).toEqual({
      batchName: batch.batchName, alias: batch.alias, state: '冲', page: 1, pageSize: 20, type: 'tab_1', sortRule: '综合排序', ...extra,
    })
  })
})

describe('vote, live and ranking texts', () => {
  // 1 of 8 is 12.5 % and 7 of 8 is 87.5 %; both round up, so a pair may add up to 101. Without
  // votes the shares are 0, not the NaN of a division by zero.
  it.each([
    [1, 7, 13, 88],
    [1, 1, 50, 50],
    [0, 0, 0, 0],
    [2, 0, 100, 0],
  ])('yes %s, no %s give %s%% and %s%%', (yes, no, a, b) => {
    expect([shareOf(yes, yes, no), shareOf(no, yes, no)]).toEqual([a, b])
  })

  it('writes the start of a live in local time', () => {
    expect(liveTimerText(new Date(2027, 5, 7, 9, 5).getTime() / 1000)).toBe('6月7日09:05开播')
    expect(liveTimerText(new Date(2027, 11, 25, 20, 30).getTime() / 1000)).toBe('12月25日20:30开播')
  })

  it('the last running live wins', () => {
    const live = (status: number, feedId: string) => ({ status, feedId, nonceId: 'n' })
    // Status 2 marks a running live. Both b and c qualify and c comes last, while x has status 1
    // and is passed over. The outer live counts too, and otherInfos may be absent, as the next two
    // checks show.
    expect(runningLive({ ...live(1, 'a'), otherInfos: [live(2, 'b'), live(1, 'x'), live(2, 'c')] })?.feedId).toBe('c')
    expect(runningLive({ ...live(2, 'a'), otherInfos: [] })?.feedId).toBe('a')
    expect(runningLive(live(1, 'a'))).toBeNull()
  })

  it('the province card and a school line', () => {
    expect(provinceCard('北京', [])).toMatchObject({ id: 'bk', name: '北京各大本科高校', class: '省内院校' })
    const labels = { level: { 2: '本科' }, run: { 1: '公办' }, type: { 6: '艺术' } }
    expect(schoolLine({ id: 1, name: 'x', provinceName: '北京', disciplineLevel: 2, typeOfSchoolRun: 1, schoolType: 6 }, labels)).toBe('北京·本科 公办 艺术类')
    // Codes 9 and 99 have no label, so both parts drop out and no stray space or 类 remains.
    expect(schoolLine({ id: 1, name: 'x', provinceName: '上海', disciplineLevel: 2, typeOfSchoolRun: 9, schoolType: 99 }, labels)).toBe('上海·本科')
  })
})
