// What every login request says about the device and the installed app.
import { platform } from '../../platform'
import { settings } from '../../app/settings'

/** 2 on iOS, 1 on every other platform. */
export function loginSource(devicePlatform: string): 1 | 2 {
  return devicePlatform === 'ios' ? 2 : 1
}

/** The stored `partnerId` as a number; null when absent, 0 or not a number. */
export function readPartnerId(raw: unknown): number | null {
  if (typeof raw !== 'number' && typeof raw !== 'string') return null
  if (typeof raw === 'string' && raw.trim() === '') return null
  const n = Number(raw)
  return Number.isFinite(n) && n !== 0 ? n : null
}

/** The device's push client id, or null when the push service gives none. */
export async function fetchPushId(): Promise<string | null> {
  const id = await platform.device.getPushClientId()
  return typeof id === 'string' && id ? id : null
}

export function deviceFields(): { source: 1 | 2; appName: string; channel: string } {
  return {
    source: loginSource(platform.device.platform),
    appName: settings.appName,
    channel: platform.device.channel || '',
  }
}
