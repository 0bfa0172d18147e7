// The app-wide memos of the four home modules that skip a refetch for an
// unchanged province and category (they outlive any home page).
import { createPairMemo } from '../../core/helpers/pairMemo'

export const informationMemo = createPairMemo()
export const hotNewsMemo = createPairMemo()
export const videosMemo = createPairMemo()
export const scheduleMemo = createPairMemo()
