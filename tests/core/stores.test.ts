/*
 * Runs the user and dictionary stores against a fake platform that records storage, requests,
 * events, toasts and navigation. Each test starts with a new Pinia and a new fake, so a store is
 * created on its first use inside the test. Stored values that stand for an earlier session
 * therefore have to be put in place before that first use. Results are read both from the store
 * and from the fake's records, which shows what was saved, sent or announced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, envelope, type Fake } from './fakePlatform'
import { useUserStore, DEFAULT_AVATAR } from '../../src/core/stores/user'
import { useCacheStore } from '../../src/core/stores/cache'
import { useDictStore, DROPPED_DICT_NAMES } from '../../src/core/stores/dict'
import { defaultDict } from '../../src/core/dict/defaultDict'
import { loadingCounter } from '../../src/core/request'

let fake: Fake

beforeEach(() => {
  setActivePinia(createPinia())
  // The counter lives in the imported module, so unlike the stores it is not renewed by a new
  // Pinia and would carry over between tests.
  loadingCounter.count = 0
  fake = installFakePlatform()
})
afterEach(() => vi.useRealTimers())

/**
 * The subject choice travels as JSON text inside the record, not as an object.
 */
const subject = (type: number, text: string) => JSON.stringify({ is_new: 1, type, subject: text })
/**
 * The avatar address differs from the default on purpose, so that a test can see it replaced.
 */
const serverRecord = (profile: Record<string, unknown> | null) => ({
  id: 3, nickname: 'n', mobile: '138', avatar: 'http://evil/x.png', role: 0, memberNemtInfo: profile,
})

describe('user store: the record it keeps', () => {
  it.each([
    ['type 2, 物理 first', subject(2, '物理/化学-生物'), '物生化', subject(2, '物理/化学-生物')],
    ['only 文科', subject(0, '文科'), '文', subject(0, '文科')],
    ['not JSON', '{broken', '', ''],
    ['missing', undefined, '', ''],
  ])('subject initials: %s', (_label, selectSubject, initials, kept) => {
    const user = useUserStore()
    user.update(serverRecord({ selectSubject, examCategoryInfoList: [] }))
    // The initials do not follow the written order: 物理/化学-生物 gives 物生化, with 生 ahead of 化. Text
    // that cannot be parsed empties both the initials and the kept selectSubject.
    expect(user.userInfo?.memberNemtInfo?.mySubjectText).toBe(initials)
    expect(user.userInfo?.memberNemtInfo?.selectSubject).toBe(kept)
  })

  it('drops a profile without examCategoryInfoList, keeps an empty list, and always sets the default avatar', () => {
    const user = useUserStore()
    user.update(serverRecord({ selectSubject: '' }))
    expect(user.userInfo?.memberNemtInfo).toBeNull()
    expect(user.userInfo?.avatar).toBe(DEFAULT_AVATAR)
    // A list of the wrong type counts as a missing one and drops the whole profile, while an empty
    // list below is valid.
    user.update(serverRecord({ selectSubject: '', examCategoryInfoList: 'damaged' }))
    expect(user.userInfo?.memberNemtInfo).toBeNull()
    user.update(serverRecord({ selectSubject: '', examCategoryInfoList: [] }))
    expect(user.userInfo?.memberNemtInfo?.examCategoryInfoList).toEqual([])
    // The JSON round trip turns the store's reactive object into plain data before it is compared
    // with what was saved.
    expect(fake.store.get('userInfo')).toEqual(JSON.parse(JSON.stringify(user.userInfo)))
  })

  it('a change stores, empties the cache and emits; the same record again changes nothing', () => {
    const user = useUserStore()
    const cache = useCacheStore()
    user.update(serverRecord(null))
    expect(fake.events.map((e) => e.name)).toEqual(['userInfoUpdata'])
    expect(fake.events[0].args[0]).toEqual({ info: user.userInfo })

    cache.setCache({ url: '/a', data: 1 })
    // The copy has equal content but is another object, so the store has to compare by value; by
    // reference this would count as a change and empty the cache.
    user.update(JSON.parse(JSON.stringify(user.userInfo)))
    expect(cache.getCache({ url: '/a' })).toBe(1)
    expect(fake.events).toHaveLength(1)

    // With false as second argument the change still empties the cache, but no event goes out.
    user.update(null, false)
    expect(cache.getCache({ url: '/a' })).toBeNull()
    expect(fake.events).toHaveLength(1)
    user.update(null) // null while nothing is held
    expect(fake.events).toHaveLength(1)
  })

  it('a restarted app holds the stored record at once, before any reload', () => {
    fake.store.set('token', 'tok')
    // Both values must be stored before useUserStore runs, since the record is expected as soon as
    // the store exists.
    fake.store.set('userInfo', { ...serverRecord({ selectSubject: subject(0, '文科'), examCategoryInfoList: [] }), avatar: DEFAULT_AVATAR })
    const user = useUserStore()
    expect(user.userInfo?.memberNemtInfo?.mySubjectText).toBe('文')
    expect(fake.requests).toHaveLength(0)
    expect(fake.events).toHaveLength(0)
  })

  it('getUserInfo without a token clears the record and emits {info: false}', async () => {
    fake.store.set('userInfo', serverRecord(null))
    const user = useUserStore()
    await user.getUserInfo()
    expect(user.userInfo).toBeNull()
    // Listeners get false here, not null, as the sign that nobody is logged in.
    expect(fake.events.at(-1)).toEqual({ name: 'userInfoUpdata', args: [{ info: false }] })
    expect(fake.requests).toHaveLength(0)
  })

  it('getUserInfo reloads and calls back; an unreadable stored record counts as absent', async () => {
    fake.store.set('token', 'tok')
    fake.store.set('userInfo', 'garbage')
    fake.respond(() => envelope(200, serverRecord({ selectSubject: subject(0, '理科'), examCategoryInfoList: [] })))
    const done = vi.fn()
    const user = useUserStore()
    await user.getUserInfo(done, true)
    expect(user.userInfo?.memberNemtInfo?.mySubjectText).toBe('理')
    expect(done).toHaveBeenCalledOnce()
    // The stored token is sent as it is, with no prefix.
    expect(fake.requests[0]).toMatchObject({ header: { authorization: 'tok' } })
  })

  it('getUserInfo with no network shows the time-out text, then clears token and record', async () => {
    fake.store.set('token', 'tok')
    fake.store.set('userInfo', serverRecord(null))
    // An Error as the answer stands for a request that never reached the server.
    fake.respond(() => new Error('offline'))
    const user = useUserStore()
    await user.getUserInfo()
    expect(fake.toasts.map((t) => t.title)).toEqual(['请求超时,请稍后再试'])
    // The token is overwritten with empty text, not removed from storage.
    expect(fake.store.get('token')).toBe('')
    expect(user.userInfo).toBeNull()
  })

  it('logOut with the server unreachable still ends on the home tab, logged out', async () => {
    fake.store.set('token', 'tok')
    const user = useUserStore()
    user.update(serverRecord(null))
    fake.respond(() => new Error('offline'))
    await user.logOut()
    // The server is asked first, and its failure must not stop the local clean-up and the move to
    // the home tab checked below.
    expect(fake.requests[0]).toMatchObject({ method: 'POST' })
    expect(fake.store.get('token')).toBe('')
    expect(user.userInfo).toBeNull()
    expect(fake.navigations.at(-1)).toEqual({ op: 'switchTab', url: '/pages/index/index' })
  })
})

describe('dict store', () => {
  it('first start offline: the built-in lists', () => {
    const dict = useDictStore()
    expect(dict.getDict('province')).toHaveLength(34)
    expect(dict.getDict('typeOfSchoolRun', true)[4]).toBe('独立学院（民办）')
    // Entries become a map from value to label. An unknown name gives an empty list or map, so
    // callers can loop over the result without a null check.
    expect(dict.getLoopData('recruit_type')).toEqual({ 1: '统考', 2: '校考' })
    expect(dict.getDict('nope')).toEqual([])
    expect(dict.getLoopData('nope')).toEqual({})
  })

  it('a fetch drops the internal names and is served from storage on a later offline start', async () => {
    // Three additions test the filter: the server sends status and year along with the ordinary
    // lists, and extra shows that a name without a built-in list is kept.
    const server = { ...defaultDict, status: [{ label: 'x', value: 1 }], year: [], extra: [{ label: 'e', value: 'E' }] }
    fake.respond(() => envelope(200, server))
    await useDictStore().init()
    expect(fake.requests).toHaveLength(1)
    const stored = fake.store.get('dict') as Record<string, unknown>
    for (const name of DROPPED_DICT_NAMES) expect(stored).not.toHaveProperty(name)

    // Only the stores are renewed. The fake and its storage stay, which is what makes this a
    // restart and not a first start.
    setActivePinia(createPinia()) // a new start
    fake.respond(() => new Error('offline'))
    const dict = useDictStore()
    expect(dict.getLoopData('extra')).toEqual({ E: 'e' })
    expect(dict.getDict('status')).toEqual([])
  })

  it('sends one request while a dictionary is held or on the way', async () => {
    let release!: () => void
    // release is set when this responder runs, and it is called below without an await in between,
    // so the request has to leave during init() itself.
    fake.respond(() => new Promise((r) => (release = () => r(envelope(200, { a: [] })))))
    const dict = useDictStore()
    const first = dict.init()
    // Not awaited: this call falls while the first is still out. The later awaited init covers the
    // other case, a dictionary already held.
    void dict.init()
    release()
    await first
    await dict.init()
    expect(fake.requests).toHaveLength(1)
    expect(fake.requests[0].url).toMatch(/\/api\/v1\/common\/getDictionariesList$/)
  })

  it('a page asking first holds the stored (or built-in) copy, so init sends nothing', async () => {
    const dict = useDictStore()
    dict.getDict('province')
    await dict.init()
    expect(fake.requests).toHaveLength(0)
  })

  it('an unreadable stored dictionary counts as absent; a failed fetch leaves init able to retry', async () => {
    fake.store.set('dict', 'not a dictionary')
    fake.respond(() => new Error('offline'))
    const dict = useDictStore()
    await dict.init()
    fake.respond(() => envelope(200, { a: [{ label: 'A', value: 1 }] }))
    // No getDict may come between the two init calls: it would take the built-in copy, and as the
    // test above shows, init would then send nothing.
    await dict.init()
    expect(fake.requests).toHaveLength(2)
    expect(dict.getDict('a')).toEqual([{ label: 'A', value: 1 }])
  })
})
