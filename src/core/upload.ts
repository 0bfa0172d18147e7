// Uploads picked files to the server's common upload, all at once. Never
// rejects: a failed file comes back with `url` false.
import { platform } from '../platform'
import { settings } from '../config/settings'
import type { UploadFile, UploadResult } from './types'

/** Text after the last "." of the path's last segment, lower case; "" when none. */
export function fileExtension(path: string): string {
  const segment = path.split(/[?#]/)[0].split('/').pop() ?? ''
  const dot = segment.lastIndexOf('.')
  return dot >= 0 ? segment.slice(dot + 1).toLowerCase() : ''
}

function parseAnswer(data: unknown): unknown {
  if (typeof data !== 'string') return data
  try {
    return JSON.parse(data)
  } catch {
    return undefined
  }
}

/**
 * Browser pickers hand out blob: paths without an extension: the file's own
 * name gives it then. Without either the file is sent as ".jpg"; the server
 * decides the stored type by the content.
 */
const FALLBACK_EXTENSION = 'jpg'

async function uploadOne(file: UploadFile, dirName: string): Promise<UploadResult> {
  try {
    const res = await platform.http.upload<unknown>({
      url: settings.apiBaseUrl + '/api/v1/common/upload',
      filePath: file.path,
      name: 'file',
      formData: { fileName: `${file.md5}.${fileExtension(file.path) || fileExtension(file.name ?? '') || FALLBACK_EXTENSION}`, dirName },
      timeout: settings.requestTimeout,
    })
    const body = parseAnswer(res.data) as { status?: unknown; data?: unknown } | undefined
    // A refused file (bad type, too large) answers an error envelope: that is a failure too.
    const ok = res.statusCode === 200 && body && body.status == 200 && typeof body.data === 'string' && body.data
    return { url: ok ? (body.data as string) : false, path: file.path }
  } catch {
    return { url: false, path: file.path }
  }
}

/** `onEach` hears of every file as its upload ends (for a per-file mark). */
export function uploadFiles({ files, dirName, onEach }: { files: UploadFile[]; dirName: string; onEach?: (result: UploadResult) => void }): Promise<UploadResult[]> {
  if (!files?.length) return Promise.resolve([])
  const done: UploadResult[] = []
  // Records go in the order the uploads finish.
  return Promise.all(
    files.map((f) =>
      uploadOne(f, dirName).then((r) => {
        done.push(r)
        try {
          onEach?.(r)
        } catch {
          // a listener's fault never loses the upload's result
        }
      }),
    ),
  ).then(() => done)
}
