// Packages and documents in the browser: nothing can be installed; a
// downloaded document is saved under its name and, where the share sheet
// takes files, offered there too.
import type { OpenDocumentOptions, PackageInstaller } from '../types'
import { serviceError } from '../shared/absent'
import { readFile } from './files'

type FileShareNavigator = Navigator & { share?: (data: { files: File[]; title?: string }) => Promise<void>; canShare?: (data: { files: File[] }) => boolean }

const MIME: Record<string, string> = {
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  xls: 'application/vnd.ms-excel',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
}

/** A file name without the characters file systems refuse. */
export function documentFileName(name: string | undefined, fileType: string | undefined): string {
  const refused = '\\/:*?"<>|'
  const kept = [...(name ?? '')].filter((ch) => ch.charCodeAt(0) >= 0x20 && !refused.includes(ch)).join('')
  const base = kept.trim().slice(0, 100) || 'document'
  const type = (fileType ?? '').replace(/[^a-z0-9]/gi, '').toLowerCase()
  return type ? `${base}.${type}` : base
}

export function createBrowserInstaller(): PackageInstaller {
  return {
    available: () => false,
    install: () => Promise.reject(serviceError('install:fail 当前环境不支持安装应用')),
    async openDocument(filePath: string, options: OpenDocumentOptions = {}) {
      const blob = await readFile(filePath).catch(() => undefined)
      if (!blob) throw serviceError('openDocument:fail 文件不存在')
      const fileName = documentFileName(options.name, options.fileType)
      const type = MIME[(options.fileType ?? '').toLowerCase()] ?? blob.type
      const file = new File([blob], fileName, { type })
      const url = URL.createObjectURL(file)
      const link = document.createElement('a')
      link.href = url
      link.download = fileName
      link.rel = 'noopener'
      document.body.appendChild(link)
      link.click()
      link.remove()
      setTimeout(() => URL.revokeObjectURL(url), 60_000)
      const nav = navigator as FileShareNavigator
      if (options.showMenu && typeof nav.share === 'function' && nav.canShare?.({ files: [file] })) {
        // The sheet may refuse without a fresh tap; the file is saved either way.
        await nav.share({ files: [file], title: fileName }).catch(() => undefined)
      }
    },
  }
}
