/*
 * Runs the spreadsheet export from the request to the opened file, with HTTP, clipboard, modals
 * and document opening all recorded. The export request yields a path, the path becomes a full
 * link, the link goes to the clipboard and a modal, and then the file is downloaded and opened.
 * The shared downloadProgress value is a number while the download runs and null otherwise, also
 * after a failure. The last cases check how that number is turned into text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createTestPlatform, type TestPlatform } from '../../src/platform/testing'
import { settings } from '../../src/config/settings'
import { downloadProgress, downloadText, exportTable } from '../../src/recommend/exportTable'

let p: TestPlatform
let opened: { path: string; options: unknown }[]
beforeEach(() => {
  p = createTestPlatform()
  setActivePinia(createPinia())
  p.storage.setSync('token', 'tk')
  opened = []
  // Replaced by a recorder, so a test can tell an opened file from a download that ended without
  // one.
  p.installer.openDocument = async (path, options) => {
    opened.push({ path, options })
  }
})

const LINK = settings.assetBaseUrl + '/exports/abc.xlsx'
/**
 * The default path is relative and LINK adds the asset base to it. Any status other than 200 also
 * switches the message to an error text.
 */
const replyExport = (data: unknown = '/exports/abc.xlsx', status = 200) =>
  p.http.reply('/api/v1/collegeChooseTable/export2', { status, msg: status === 200 ? 'success' : '志愿表不存在', data })

describe('exportTable', () => {
  it('"导出中" until the download starts; link copied silently, the modal, the file opened as xlsx; the strip follows the download', async () => {
    replyExport()
    const seen: (number | null)[] = []
    p.http.respond((call) => call.kind === 'download', () => {
      // Sampled while the download is being answered, the one moment at which the progress is
      // expected to be 0 and not null.
      seen.push(downloadProgress.value)
      return { statusCode: 200, data: 'blob:test/file' }
    })
    // Left unawaited on purpose: the loading overlay must already be recorded when the call
    // returns its promise.
    const done = exportTable(12, '我的方案')
    expect(p.feedback.loadings).toEqual([{ title: '导出中', mask: true }])
    await done
    expect(p.http.calls.find((c) => c.kind === 'request')?.options).toMatchObject({ method: 'GET' })
    expect(p.feedback.clipboardWrites).toEqual([{ text: LINK, silent: true }])
    expect(p.feedback.modals).toEqual([{ title: '导出成功', content: '下载链接已复制，请粘贴到浏览器打开', showCancel: false }])
    expect(p.http.calls.find((c) => c.kind === 'download')?.options).toMatchObject({ url: LINK })
    expect(seen).toEqual([0])
    // hidden once the download has started, and again when it has ended
    expect(p.feedback.loadingHides).toBe(2)
    expect(opened).toEqual([{ path: 'blob:test/file', options: { fileType: 'xlsx', name: '我的方案', showMenu: true } }])
    expect(downloadProgress.value).toBeNull()
  })

  it('a refused clipboard puts the link itself in the modal', async () => {
    replyExport()
    // Resolving to false stands for a refusal without an exception; the user then needs the link
    // in the modal text, as nothing was copied.
    p.feedback.setClipboard = vi.fn(async () => false)
    await exportTable(12, 'x')
    expect(p.feedback.modals[0].content).toBe('请复制下载链接，粘贴到浏览器打开：' + LINK)
  })

  // An answered 404 and a request that fails outright take different paths, yet both must leave
  // the progress at null, or the strip would stay on screen.
  it.each([
    ['a non-200 download', () => p.http.respond((c) => c.kind === 'download', { statusCode: 404, data: 'blob:x' })],
    ['a failed download', () => p.http.fail((c) => c.kind === 'download')],
  ])('%s opens nothing and removes the strip', async (_name, program) => {
    replyExport()
    program()
    await exportTable(12, 'x')
    expect(opened).toEqual([])
    expect(downloadProgress.value).toBeNull()
    expect(p.feedback.loadingHides).toBeGreaterThanOrEqual(1)
  })

  it('a failed export request hides "导出中" and goes no further', async () => {
    replyExport(null, 400)
    await exportTable(12, 'x')
    await flushPromises()
    expect(p.feedback.loadingHides).toBeGreaterThanOrEqual(1)
    expect(p.feedback.clipboardWrites).toEqual([])
    expect(p.http.calls.some((c) => c.kind === 'download')).toBe(false)
  })

  // Fractions are cut, not rounded, so 42.7 gives 42, and values above 100 such as 140 are held at
  // 100.
  it.each([[0, '下载中 0%'], [42.7, '下载中 42%'], [100, '下载中 100%'], [140, '下载中 100%']])('strip text of %s', (n, text) => {
    expect(downloadText(n)).toBe(text)
  })
})
