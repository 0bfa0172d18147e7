// The package installer in the browser: there is nothing to install into,
// so it records what the app asked to install (a downloaded file must
// exist), and reads a file's SHA-256 for the app's check before installing.
import type { PackageInstaller } from '../types'
import { serviceError } from '../shared/absent'
import { readFile } from './files'

export interface BrowserInstaller extends PackageInstaller {
  installed: string[]
}

const hex = (buf: ArrayBuffer) => Array.from(new Uint8Array(buf), (b) => b.toString(16).padStart(2, '0')).join('')

export function createBrowserInstaller(): BrowserInstaller {
  const installer: BrowserInstaller = {
    installed: [],
    available: () => true,
    async install(filePath) {
      if (!(await readFile(filePath).catch(() => undefined))) throw serviceError('install:fail file not found')
      installer.installed.push(filePath)
    },
    openDocument: () => Promise.reject(serviceError('openDocument:fail 当前环境不支持打开文档')),
    async sha256(filePath) {
      const blob = await readFile(filePath).catch(() => undefined)
      if (!blob) throw serviceError('sha256:fail file not found')
      return hex(await crypto.subtle.digest('SHA-256', await blob.arrayBuffer()))
    },
  }
  return installer
}
