// Picking pictures through the browser's file chooser (the camera through
// `capture`); saving one as a download; reading a picture's pixel size.
// Picked files get blob: paths that uploads can send, and keep their names.
import type { ImageInfo, ImageSource, PhotoAlbum, PickedImage } from '../types'
import { serviceError } from '../shared/absent'
import { readFile, registerFile } from './files'

function chooseFiles(count: number, sources: ImageSource[] | undefined): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    // Only the camera: the phone browser opens it straight away.
    const cameraOnly = sources?.length === 1 && sources[0] === 'camera'
    if (cameraOnly) input.setAttribute('capture', 'environment')
    input.multiple = count > 1 && !cameraOnly
    input.style.display = 'none'
    const finish = () => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, Math.max(1, count))
      finish()
      if (files.length) resolve(files)
      else reject(serviceError('chooseImage:fail cancel', -2))
    })
    input.addEventListener('cancel', () => {
      finish()
      reject(serviceError('chooseImage:fail cancel', -2))
    })
    document.body.appendChild(input)
    input.click()
  })
}

function imageInfo(src: string): Promise<ImageInfo> {
  return new Promise((resolve, reject) => {
    const path = String(src ?? '')
    if (!path) {
      reject(serviceError('getImageInfo:fail invalid src'))
      return
    }
    const img = new Image()
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, path })
    img.onerror = () => reject(serviceError('getImageInfo:fail image not found'))
    img.src = path
  })
}

export function createBrowserAlbum(): PhotoAlbum {
  return {
    async pickImages({ count, sourceType }) {
      const files = await chooseFiles(Math.floor(Number(count)) || 1, sourceType)
      // The digest code loads with the first pick, not at start-up.
      const { md5Hex } = await import('../shared/md5')
      const picked: PickedImage[] = []
      for (const file of files) {
        const md5 = md5Hex(await file.arrayBuffer())
        picked.push({ path: registerFile(file), size: file.size, md5, name: file.name, type: file.type })
      }
      return picked
    },
    async saveImage(filePath) {
      const blob = await readFile(filePath).catch(() => undefined)
      const href = blob ? registerFile(blob) : /^https?:\/\//i.test(filePath) ? filePath : ''
      if (!href) throw serviceError('saveImageToPhotosAlbum:fail file not found')
      const a = document.createElement('a')
      a.href = href
      a.download = 'image.jpg'
      a.rel = 'noopener'
      document.body.appendChild(a)
      a.click()
      a.remove()
    },
    getImageInfo: imageInfo,
  }
}
