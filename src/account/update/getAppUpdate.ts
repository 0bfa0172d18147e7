// The update check the home tab runs on every show: at most once in 12 hours
// for optional offers (the gate comes before the request), on every show for
// forced ones, never before the guide has been passed.
import { platform } from '../../platform'
import { tools } from '../../core/tools'
import { checkVersion } from '../../core/api/version'
import { FORCED, TIP_UPDATE_KEY, checkedVersionRecord, offeredRecently } from './updateRules'

export const UPDATE_PAGE = '/pageB/updateApp/index'

let checking = false

export async function getAppUpdate(): Promise<void> {
  if (checking) return
  if (offeredRecently(platform.storage.getSync<unknown>(TIP_UPDATE_KEY), Date.now())) return
  if (String(platform.storage.getSync<unknown>('noFirst') ?? '') !== '1') return
  checking = true
  try {
    const res = await checkVersion({ code: platform.device.appVersion?.code ?? 0, appType: platform.device.platform })
    const record = checkedVersionRecord(res?.data)
    if (!record) return
    if (record.type !== FORCED) platform.storage.setSync(TIP_UPDATE_KEY, Date.now())
    const opened = await tools.to(UPDATE_PAGE)
    opened?.eventChannel?.emit('setData', record)
  } catch {
    // a failed check is silent (the request road has said what it says)
  } finally {
    checking = false
  }
}
