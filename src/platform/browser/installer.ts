// Packages and documents in the browser. There is nothing to install into,
// so the installer records what the app asked to install (a downloaded file
// must exist) and reads a file's SHA-256 for the app's check before
// installing. A downloaded document is saved under its name and, where the
// share sheet takes files, offered there too.
import type { OpenDocumentOptions, PackageInstaller } from '../types'
import { serviceError } from '../shared/absent'
import { readFile } from './files'

export interface BrowserInstaller extends PackageInstaller {
  installed: string[]
}

type FileShareNavigator = Navigator & { share?: (data: { files: File[]; title?: string }) => Promise<void>; canShare?: (data: { files: File[] }) => boolean }

const hex = (buf: ArrayBuffer) => Array.from(new Uint8Array(buf), (b) => b.toString(16).padStart(2, '0')).join('')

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

async function openDocument(filePath: string, options: OpenDocumentOptions = {}): Promise<void> {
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
}

export function createBrowserInstaller(): BrowserInstaller {
  const installer: BrowserInstaller = {
    installed: [],
    available: () => true,
    async install(filePath) {
      if (!(await readFile(filePath).catch(() => undefined))) throw serviceError('install:fail file not found')
      installer.installed.push(filePath)
    },
    openDocument,
    async sha256(filePath) {
      const blob = await readFile(filePath).catch(() => undefined)
      if (!blob) throw serviceError('sha256:fail file not found')
      return hex(await crypto.subtle.digest('SHA-256', await blob.arrayBuffer()))
    },
  }
  return installer
}
