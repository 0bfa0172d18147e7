// Export of a saved table as a spreadsheet: the server writes the file, the
// link goes to the clipboard (and into a modal), and the file is downloaded
// and opened. "导出中" shows until the download starts; from then a strip
// follows the download's progress until the file opens or the download fails.
import { ref } from 'vue'
import { platform } from '../platform'
import { settings } from '../config/settings'
import { exportCollegeChooseTable2 } from '../core/api/table'
import type { Id } from './store/types'

export const EXPORTING = '导出中'
export const EXPORTED_TITLE = '导出成功'
export const EXPORTED_COPIED = '下载链接已复制，请粘贴到浏览器打开'
export const EXPORTED_NOT_COPIED = '请复制下载链接，粘贴到浏览器打开：'

/** Progress of the running download in per cent; null while none runs. */
export const downloadProgress = ref<number | null>(null)

/** The strip's text, "下载中 n%". */
export function downloadText(progress: number): string {
  return `下载中 ${Math.max(0, Math.min(100, Math.floor(progress)))}%`
}

function linkOf(path: unknown): string | null {
  if (typeof path !== 'string' || !path.trim()) return null
  return settings.assetBaseUrl + (path.startsWith('/') ? path : '/' + path)
}

/** Exports table `id`; `name` names the opened file. Resolves when the download has ended (or nothing started). */
export async function exportTable(id: Id, name: string): Promise<void> {
  const feedback = platform.feedback
  feedback.showLoading({ title: EXPORTING, mask: true })
  let link: string | null
  try {
    const res = await exportCollegeChooseTable2({ id }, true)
    link = linkOf(res.data)
  } catch {
    // the request road has told the user
    feedback.hideLoading()
    return
  }
  if (!link) {
    feedback.hideLoading()
    return
  }
  const copied = await feedback.setClipboard(link, { silent: true }).catch(() => false)
  void feedback.showModal({
    title: EXPORTED_TITLE,
    content: copied ? EXPORTED_COPIED : EXPORTED_NOT_COPIED + link,
    showCancel: false,
  })
  downloadProgress.value = 0
  const download = platform.http.download({
    url: link,
    onProgress: ({ progress }) => {
      if (downloadProgress.value !== null) downloadProgress.value = Number(progress) || 0
    },
  })
  feedback.hideLoading()
  try {
    const file = await download
    feedback.hideLoading()
    if (file.statusCode === 200 && file.tempFilePath) {
      await platform.installer.openDocument(file.tempFilePath, { fileType: 'xlsx', name, showMenu: true }).catch(() => undefined)
    }
  } catch {
    // a failed download opens nothing; the link is on the clipboard
  } finally {
    downloadProgress.value = null
  }
}
