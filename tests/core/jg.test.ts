/*
 * Checks how the institution id is looked up from the mini-program's app id and passed on to the
 * content calls. The request function is replaced by one shared mock, so the tests read the exact
 * calls sent. Because the lookup result lives in module state, load() builds a new module graph
 * for every test and sets the app id before the modules that depend on it are imported.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so the mock function it uses has to be created in vi.hoisted
 * to exist by then.
 */
const request = vi.hoisted(() => vi.fn())
vi.mock('../../src/core/request', () => ({ request }))

// Each test gets fresh modules: the lookup is held per run of the app.
async function load(jgAppId = '') {
  vi.resetModules()
  const { settings } = await import('../../src/config/settings')
  // Set before the jg modules are imported, so that they find the id in place whenever they read
  // it.
  settings.jgAppId = jgAppId
  const jg = await import('../../src/core/helpers/jg')
  const api = await import('../../src/core/api/jg')
  const { globalData } = await import('../../src/config/globalData')
  // The functions, the error class and globalData come from the same graph. A class imported at
  // the top of the file would be a different one after resetModules, and toBeInstanceOf would
  // fail.
  return { ...jg, ...api, globalData }
}

beforeEach(() => {
  // Clears the recorded calls and also the answers set by an earlier test, including unused
  // one-time ones.
  request.mockReset()
})

// Fresh module graphs per test are slow to import when the machine is busy.
describe('fetchJgId and getJgInfos', { timeout: 20_000 }, () => {
  it('without a mini-program account no lookup is sent and the content calls use the default institution', async () => {
    request.mockResolvedValue({ status: 200, msg: '', data: [] })
    const { fetchJgId, getJgInfos, resolveJgId, NoJgAccountError, globalData } = await load()
    await expect(fetchJgId()).rejects.toBeInstanceOf(NoJgAccountError)
    // Asked a second time, the refusal is the same: the first failure leaves nothing behind that a
    // later caller could take for an id.
    await expect(fetchJgId()).rejects.toBeInstanceOf(NoJgAccountError)
    expect(globalData.customConfig).toBeNull()
    await getJgInfos({ page: 1 })
    // The list holds one call in total, which also proves that the two refused lookups sent
    // nothing. The id 1 is the fallback.
    expect(request.mock.calls).toEqual([[{ url: '/api/v1/jg/getInfosList', data: { page: 1, jgId: 1 }, cache: true }]])
    // A configured institution without an account: its own id.
    globalData.customConfig = { jgId: 5 }
    await expect(resolveJgId()).resolves.toBe(5)
  })

  it('a lookup that fails on the way sends no content call', async () => {
    request.mockRejectedValueOnce(false)
    const { createJgVisit } = await load('wx123')
    // The rejection value of the lookup, false, passes through unchanged to whoever made the
    // booking.
    await expect(createJgVisit({ reservedPhone: '13800138000' })).rejects.toBe(false)
    expect(request).toHaveBeenCalledTimes(1)
  })

  it('an app id puts the build in institution mode; the booking carries the looked-up id, visit categories stay institution 1', async () => {
    request.mockImplementation(async (options: { url: string }) =>
      options.url === '/api/v1/jg/getJgByAppid' ? { status: 200, msg: '', data: { id: 2, name: '明石画室' } } : { status: 200, msg: '', data: [] },
    )
    const { createJgVisit, getJgVisitCategories, getJgPicsCategories, globalData } = await load('wx123')
    // globalData was read before the test set the id, so set the mode as a build would.
    globalData.customConfig = {}
    await createJgVisit({ reservedPhone: '13800138000' })
    await getJgVisitCategories()
    await getJgPicsCategories()
    // slice(1) skips the lookup, which went out first. The three calls after it share that one
    // answer, yet the visit categories keep jgId 1 while the other two carry 2.
    expect(request.mock.calls.slice(1).map(([o]) => o)).toEqual([
      { url: '/api/v1/jgVisit/create', method: 'POST', data: { reservedPhone: '13800138000', jgId: 2 } },
      { url: '/api/v1/jgVisitCategory/get', data: { jgId: 1 } },
      { url: '/api/v1/jgPicsCategory/get', data: { pid: 1, jgId: 2 } },
    ])
    // The looked-up id is also written back into the shared configuration.
    expect(globalData.customConfig.jgId).toBe(2)
  })

  it('with an account: one lookup for all callers, then the id goes into the list call', async () => {
    request.mockImplementation(async (options: { url: string }) =>
      options.url === '/api/v1/jg/getJgByAppid' ? { status: 200, msg: '', data: { id: 7, name: '某机构' } } : { status: 200, msg: '', data: [] },
    )
    const { fetchJgId, getJgInfos, globalData } = await load('wx123')
    globalData.customConfig = { jgId: 1 }
    const filters = { page: 1, size: 10 }
    // All three start before the lookup has answered, so they must share one pending promise and
    // not merely a stored result.
    await Promise.all([fetchJgId(), fetchJgId(), getJgInfos(filters)])

    const lookups = request.mock.calls.filter(([o]) => o.url === '/api/v1/jg/getJgByAppid')
    expect(lookups).toEqual([[{ url: '/api/v1/jg/getJgByAppid', data: { appid: 'wx123' }, cache: true }]])
    // The configured id 1 gives way to the looked-up 7, and the id is added beside the caller's
    // own filters.
    expect(request).toHaveBeenLastCalledWith({ url: '/api/v1/jg/getInfosList', data: { page: 1, size: 10, jgId: 7 }, cache: true })
    // The caller's filter object must stay as it was; the id goes into a copy.
    expect(filters).toEqual({ page: 1, size: 10 })
    expect(globalData.customConfig?.jgId).toBe(7)
    expect(globalData.jgInfo).toEqual({ id: 7, name: '某机构' })
  })

  it('a failed lookup is tried again by a later caller', async () => {
    // The first answer fails and the second succeeds, so resolving to 3 shows that the rejected
    // promise was not kept for reuse.
    request.mockRejectedValueOnce(false).mockResolvedValueOnce({ status: 200, msg: '', data: { id: 3 } })
    const { fetchJgId } = await load('wx123')
    await expect(fetchJgId()).rejects.toBe(false)
    await expect(fetchJgId()).resolves.toBe(3)
  })
})
