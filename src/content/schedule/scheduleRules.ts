// Small rules shared by the province zone and its tabs.
import { assetPicture } from '../../core/helpers/picture'

/** A picture of the zone's own set. */
export const picture = (name: string): string => assetPicture(`/vorel_static/schedule/${name}`)

/** A server text or a finite number as text; anything else is empty. */
export const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
