// The delayed back of a page, bound to that page in setup: a load that
// fails after the user has moved on never closes the page now on top.
import { useOwnPageId } from '../../platform/page'
import { tools } from '../tools'

export function usePageBack(): (delay?: number, depth?: number) => void {
  const owner = useOwnPageId()
  return (delay = 0, depth = 1) => tools.back(delay, depth, owner ?? undefined)
}
