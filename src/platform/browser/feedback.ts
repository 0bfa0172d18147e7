// Feedback in the browser, drawn with Vant. Toast and loading indicator share
// ONE slot as on the phone: a toast replaces the indicator, showLoading
// replaces a toast, and each hide closes only its own kind. Modal dialogs,
// action sheets and the image preview close on the back key, newest first,
// as on the phone; the page below stays where it is. The drawing lives in
// toastView.ts and overlays.ts, loaded with the first call that needs them
// (or at idle time after the start, see warmUp), so the start-up chunk holds
// only the bookkeeping: which toast holds the slot, which overlays are open.
import type { Feedback, FeedbackHook, FeedbackHookName, LoadingOptions, ModalOptions, ToastOptions } from '../types'
import { COPIED_TEXT, DEFAULT_TOAST_DURATION, FeedbackHooks } from '../shared/hooks'
import type { Overlay } from './overlays'
import { lazyModule } from '../shared/lazyModule'

type ToastModule = typeof import('./toastView')

const toastView = lazyModule(() => import('./toastView'))
const overlayViews = lazyModule(() => import('./overlays'))

export interface BrowserFeedback extends Feedback {
  /** What the one toast/indicator slot shows now. */
  readonly current: { kind: 'toast' | 'loading'; title: string } | null
  /** Closes the newest open dialog, sheet or preview (as cancelled); false when none is open. */
  dismissTop(): boolean
  /** Loads the dialog, sheet and preview code ahead of their first use. */
  warmUp(): Promise<void>
}

class OverlayStack {
  private readonly open: Overlay[] = []

  add(overlay: Overlay): void {
    this.open.push(overlay)
  }

  remove(overlay: Overlay): void {
    const i = this.open.indexOf(overlay)
    if (i >= 0) this.open.splice(i, 1)
  }

  dismissTop(): boolean {
    const top = this.open.pop()
    if (!top) return false
    top.dismiss()
    return true
  }
}

const TOAST_TYPE: Record<NonNullable<ToastOptions['icon']>, 'text' | 'success' | 'fail' | 'loading'> = {
  none: 'text',
  success: 'success',
  error: 'fail',
  loading: 'loading',
}

async function copyText(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return true
    }
  } catch {
    // fall back to the selection copy below
  }
  try {
    const area = document.createElement('textarea')
    area.value = text
    area.setAttribute('readonly', '')
    area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;'
    document.body.appendChild(area)
    area.select()
    const done = document.execCommand('copy')
    area.remove()
    return done
  } catch {
    return false
  }
}

export function createBrowserFeedback(): BrowserFeedback {
  const hooks = new FeedbackHooks()
  type Slot = { kind: 'toast' | 'loading'; title: string; token: number }
  let slot: Slot | null = null
  let token = 0
  const overlays = new OverlayStack()
  let preview: Overlay | null = null
  // Vant keeps one dialog; later modals wait for the earlier one to close.
  let modalQueue: Promise<unknown> = Promise.resolve()

  function modal(options: ModalOptions, showCancel: boolean): Promise<{ confirm: boolean; cancel: boolean }> {
    const run = () =>
      new Promise<{ confirm: boolean; cancel: boolean }>((resolve) => {
        let settled = false
        const finish = (confirm: boolean) => {
          if (settled) return
          settled = true
          overlays.remove(overlay)
          resolve({ confirm, cancel: !confirm })
        }
        let close: (() => void) | undefined
        // Closed by the back key: Vant then never settles its own promise, so ours settles here.
        const overlay: Overlay = {
          dismiss: () => {
            close?.()
            finish(false)
          },
        }
        overlays.add(overlay)
        overlayViews.get().then(
          ({ showDialog, closeDialog, namePopups }) => {
            // Closed by the back key while the dialog code was loading.
            if (settled) return
            close = closeDialog
            showDialog({
              title: options.title || undefined,
              message: options.content ?? '',
              showCancelButton: showCancel,
              cancelButtonText: options.cancelText || '取消',
              confirmButtonText: options.confirmText || '确定',
              confirmButtonColor: options.confirmColor || undefined,
              closeOnPopstate: false,
            }).then(
              () => finish(true),
              () => finish(false),
            )
            namePopups(options.title || options.content || '')
          },
          () => {
            // The dialog code could not be loaded: the browser's own dialog still asks.
            const text = [options.title, options.content].filter(Boolean).join('\n')
            if (showCancel) finish(window.confirm(text))
            else {
              window.alert(text)
              finish(true)
            }
          },
        )
      })
    const next = modalQueue.then(run, run)
    modalQueue = next.catch(() => undefined)
    return next
  }

  /**
   * Fills the one slot and draws it once the toast code is there, unless a
   * later call has taken the slot meanwhile. The drawing gets the close
   * handler, which empties the slot unless a later call has taken it.
   */
  function occupy(kind: Slot['kind'], title: string, draw: (view: ToastModule, onClose: () => void) => void): void {
    const mine = ++token
    slot = { kind, title, token: mine }
    const onClose = () => {
      if (slot?.token === mine) slot = null
    }
    toastView.get().then(
      (view) => {
        if (slot?.token !== mine) return
        draw(view, onClose)
        view.namePopups(title || (kind === 'loading' ? '加载中' : ''))
      },
      () => undefined,
    )
  }

  /** Each hide closes only its own kind. */
  function release(kind: Slot['kind']): void {
    if (slot?.kind !== kind) return
    slot = null
    // Nothing was drawn when the toast code was never asked for.
    toastView.asked()?.then(
      (view) => view.closeToast(),
      () => undefined,
    )
  }

  const feedback: BrowserFeedback = {
    get current() {
      return slot ? { kind: slot.kind, title: slot.title } : null
    },
    dismissTop: () => overlays.dismissTop(),
    warmUp: () => Promise.all([toastView.get(), overlayViews.get()]).then(
      () => undefined,
      () => undefined,
    ),
    addInterceptor(name: FeedbackHookName, hook: FeedbackHook<never>) {
      hooks.add(name, hook)
    },
    showToast(options: ToastOptions) {
      if (!hooks.pass('showToast', options)) return
      const title = String(options?.title ?? '')
      occupy('toast', title, (view, onClose) =>
        view.showToast({
          message: title,
          type: TOAST_TYPE[options?.icon ?? 'none'] ?? 'text',
          duration: Number(options?.duration) || DEFAULT_TOAST_DURATION,
          forbidClick: options?.mask ?? false,
          onClose,
        }),
      )
    },
    hideToast: () => release('toast'),
    showLoading(options: LoadingOptions) {
      if (!hooks.pass('showLoading', options)) return
      const title = String(options?.title ?? '')
      occupy('loading', title, (view, onClose) =>
        view.showLoadingToast({ message: title, duration: 0, forbidClick: options?.mask ?? false, onClose }),
      )
    },
    hideLoading() {
      if (hooks.pass('hideLoading', {} as Record<string, never>)) release('loading')
    },
    showModal(options) {
      return modal(options ?? {}, options?.showCancel ?? true)
    },
    showActionSheet(options) {
      const items = Array.isArray(options?.itemList) ? options.itemList : []
      if (!items.length) return Promise.resolve(-1)
      // The sheet holds its place among the open overlays from the call on, also while its code loads.
      let dismissed = false
      const overlay: Overlay = {
        dismiss: () => {
          dismissed = true
        },
      }
      overlays.add(overlay)
      return overlayViews.get().then(
        ({ openActionSheet }) => (dismissed ? -1 : openActionSheet(items, options.itemColor, overlays, overlay)),
        () => {
          // Without the sheet's code (offline before its first load) the choice counts as cancelled.
          overlays.remove(overlay)
          return -1
        },
      )
    },
    async alert(message) {
      await modal({ content: String(message ?? '') }, false)
    },
    previewImage(options) {
      const urls = (options?.urls ?? []).filter((u) => typeof u === 'string' && u)
      if (!urls.length) return
      const start = Math.min(Math.max(Number(options.current) || 0, 0), urls.length - 1)
      // Vant keeps one preview: a new one replaces the one that is open.
      if (preview) overlays.remove(preview)
      let instance: { close(): void } | undefined
      let dismissed = false
      const overlay: Overlay = {
        dismiss: () => {
          dismissed = true
          instance?.close()
        },
      }
      const forget = () => {
        overlays.remove(overlay)
        if (preview === overlay) preview = null
      }
      preview = overlay
      overlays.add(overlay)
      overlayViews.get().then(({ showImagePreview }) => {
        // Closed by the back key, or replaced by a newer preview, while the code was loading.
        if (dismissed || preview !== overlay) return
        instance = showImagePreview({ images: urls, startPosition: start, closeOnPopstate: false, onClose: forget })
      }, forget)
    },
    async setClipboard(text, options) {
      const done = await copyText(String(text ?? ''))
      if (done && !options?.silent) feedback.showToast({ title: COPIED_TEXT, icon: 'none' })
      return done
    },
    openUrl(url) {
      const address = String(url ?? '').trim()
      if (!/^https?:\/\/[^\s]+$/i.test(address)) return false
      window.open(address, '_blank', 'noopener,noreferrer')
      return true
    },
    async makePhoneCall(phoneNumber) {
      const number = String(phoneNumber ?? '').trim()
      if (!/^[0-9+\-()#* ]{1,32}$/.test(number) || !/\d/.test(number)) return false
      const a = document.createElement('a')
      a.href = 'tel:' + number.replace(/\s+/g, '')
      document.body.appendChild(a)
      a.click()
      a.remove()
      return true
    },
  }
  return feedback
}
