// The dialog, the action sheet and the image preview, drawn with Vant. They
// are loaded with the first call that needs one (feedback.ts imports this
// module lazily), so they and their styles stay out of the start-up chunk.
import { defineComponent, h, ref, render } from 'vue'
import { ActionSheet, closeDialog, showDialog, showImagePreview, type OverlayProps } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import 'vant/es/image-preview/style'

export { closeDialog, showDialog, showImagePreview }
export { namePopups } from './popupNames'

/** An open dialog, sheet or preview that the back key can close. */
export interface Overlay {
  dismiss(): void
}

export interface OverlayRegistry {
  remove(overlay: Overlay): void
}

/**
 * Shows the action sheet; resolves the chosen index, -1 when cancelled.
 * `overlay` is the sheet's entry, already in `overlays` since the call was
 * made (so the back key finds it in call order); the sheet takes it over.
 */
export function openActionSheet(itemList: string[], itemColor: string | undefined, overlays: OverlayRegistry, overlay: Overlay): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(false)
    let chosen = -1
    overlay.dismiss = () => {
      show.value = false
    }
    const Sheet = defineComponent({
      setup() {
        return () =>
          h(ActionSheet, {
            show: show.value,
            actions: itemList.map((name) => ({ name: String(name), color: itemColor })),
            cancelText: '取消',
            closeOnClickAction: true,
            // The back key closes it (dismissTop); Vant's own popstate close would also take the page back.
            closeOnPopstate: false,
            'aria-label': '操作菜单',
            // The dimming overlay closes the sheet: name it (Vant types only its own props here).
            overlayProps: { 'aria-label': '关闭' } as unknown as Partial<OverlayProps>,
            onSelect: (_: unknown, index: number) => {
              chosen = index
            },
            'onUpdate:show': (value: boolean) => {
              show.value = value
              if (!value) overlays.remove(overlay)
            },
            onClosed: () => {
              overlays.remove(overlay)
              render(null, host)
              host.remove()
              resolve(chosen)
            },
          })
      },
    })
    render(h(Sheet), host)
    show.value = true
  })
}
