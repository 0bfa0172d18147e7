// Server picture addresses: content pictures (banners, articles, posters,
// videos, school cards) are asked for as WebP; logos and icons as they are.
import { settings } from '../../config/settings'

export const WEBP_SUFFIX = '?imageMogr2/format/webp'

/** A content picture under the asset base URL, as WebP; the empty text for no path. */
export function contentPicture(path: unknown): string {
  return typeof path === 'string' && path ? `${settings.assetBaseUrl}${path}${WEBP_SUFFIX}` : ''
}

/** A logo or icon under the asset base URL; the empty text for no path. */
export function assetPicture(path: unknown): string {
  return typeof path === 'string' && path ? `${settings.assetBaseUrl}${path}` : ''
}

/** A CSS `url()` of an address, quoted so that no character of it can end the value. */
export function cssUrl(address: string): string {
  return address ? `url("${address.replace(/["\\\n\r]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")` : 'none'
}
