// The back key closes the page's own open popup or sheet first, as it does
// the platform's dialogs; only with none open does the page go back.
import { onBackPress } from '../../platform/page'

export interface BackLayer {
  open: () => boolean
  close: () => void
}

/** `layers` topmost first: one press closes the first open one. */
export function useBackClose(layers: BackLayer[]): void {
  onBackPress(() => {
    const top = layers.find((layer) => layer.open())
    if (!top) return false
    top.close()
    return true
  })
}
