// The questions asked when a quota of the batch is reached: installed into
// the table store's hooks by the recommendation list.
import { platform } from '../../platform'
import { tools } from '../../core/tools'
import type { AddRequest, CaUnitInfo } from './types'

interface QuotaHooks {
  schoolFull: () => void
  volunteerFull: (request: AddRequest) => void
  add(request: AddRequest, accept?: boolean): boolean
  caUnitInfo: CaUnitInfo
}

export interface Quotas {
  caQuantity: number
  schoolMajorNum: number
}

export function schoolFullText(schoolMajorNum: number): string {
  return `选择专业已达上限(${schoolMajorNum})个`
}

export function volunteerFullText(caQuantity: number): string {
  return `该批次可填报${caQuantity}个志愿，您已超额。\r\n是否继续添加`
}

/**
 * Replaces both hooks. `quotas` gives the numbers of the last refreshing
 * answer; by default the store's own unit information.
 */
export function installQuotaHooks(store: QuotaHooks, quotas: () => Quotas = () => store.caUnitInfo): void {
  store.schoolFull = () => tools.toast(schoolFullText(quotas().schoolMajorNum))
  store.volunteerFull = (request: AddRequest) => {
    void platform.feedback.showModal({ title: '', content: volunteerFullText(quotas().caQuantity) }).then((res) => {
      // confirmed: this and every later entry beyond the quota is accepted until the table is cleared
      if (res.confirm) store.add(request, true)
    })
  }
}
