// The keychain stand-in: the iOS phone has one (a native plugin); elsewhere
// calls fail as the phone fails without it. Removals are recorded, so the
// browser and the tests can tell what the app asked for.
import type { Device, Keychain } from '../types'
import { serviceError } from './absent'

export interface RecordingKeychain extends Keychain {
  removed: { key: string; service: string }[]
}

export function createRecordingKeychain(device: Pick<Device, 'platform'>): RecordingKeychain {
  const keychain: RecordingKeychain = {
    removed: [],
    available: () => device.platform === 'ios',
    async remove(options) {
      if (!keychain.available()) throw serviceError('keychain:fail 当前设备没有钥匙串')
      keychain.removed.push({ key: String(options?.key ?? ''), service: String(options?.service ?? '') })
    },
  }
  return keychain
}
