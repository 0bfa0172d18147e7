// Feedback in the browser, drawn with Vant. Toast and loading indicator share
// ONE slot as on the phone: a toast replaces the indicator, showLoading
// replaces a toast, and each hide closes only its own kind. Modal dialogs,
// action sheets and the image preview close on the back key, newest first,
// as on the phone; the page below stays where it is.
import { defineComponent, h, ref, render } from 'vue'
import { ActionSheet, closeDialog, closeToast, showDialog, showImagePreview, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import 'vant/es/image-preview/style'
import type { Feedback, FeedbackHook, FeedbackHookName, LoadingOptions, ModalOptions, ToastOptions } from '../types'
import { COPIED_TEXT, DEFAULT_TOAST_DURATION, FeedbackHooks } from '../shared/hooks'

export interface BrowserFeedback extends Feedback {
  /** What the one toast/indicator slot shows now. */
  readonly current: { kind: 'toast' | 'loading'; title: string } | null
  /** Closes the newest open dialog, sheet or preview (as cancelled); false when none is open. */
  dismissTop(): boolean
}

/** An open dialog, sheet or preview that the back key can close. */
interface Overlay {
  dismiss(): void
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

function openActionSheet(itemList: string[], itemColor: string | undefined, overlays: OverlayStack): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(false)
    let chosen = -1
    const overlay: Overlay = {
      dismiss: () => {
        show.value = false
      },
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
    overlays.add(overlay)
    show.value = true
  })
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
        // Closed by the back key: Vant then never settles its own promise, so ours settles here.
        const overlay: Overlay = {
          dismiss: () => {
            closeDialog()
            finish(false)
          },
        }
        overlays.add(overlay)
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
      })
    const next = modalQueue.then(run, run)
    modalQueue = next.catch(() => undefined)
    return next
  }

  /** Fills the one slot; the returned close handler empties it unless a later call has taken it. */
  function occupy(kind: Slot['kind'], title: string): () => void {
    const mine = ++token
    slot = { kind, title, token: mine }
    return () => {
      if (slot?.token === mine) slot = null
    }
  }

  /** Each hide closes only its own kind. */
  function release(kind: Slot['kind']): void {
    if (slot?.kind !== kind) return
    slot = null
    closeToast()
  }

  const feedback: BrowserFeedback = {
    get current() {
      return slot ? { kind: slot.kind, title: slot.title } : null
    },
    dismissTop: () => overlays.dismissTop(),
    addInterceptor(name: FeedbackHookName, hook: FeedbackHook<never>) {
      hooks.add(name, hook)
    },
    showToast(options: ToastOptions) {
      if (!hooks.pass('showToast', options)) return
      const title = String(options?.title ?? '')
      showToast({
        message: title,
        type: TOAST_TYPE[options?.icon ?? 'none'] ?? 'text',
        duration: Number(options?.duration) || DEFAULT_TOAST_DURATION,
        forbidClick: options?.mask ?? false,
        onClose: occupy('toast', title),
      })
    },
    hideToast: () => release('toast'),
    showLoading(options: LoadingOptions) {
      if (!hooks.pass('showLoading', options)) return
      const title = String(options?.title ?? '')
      showLoadingToast({ message: title, duration: 0, forbidClick: options?.mask ?? false, onClose: occupy('loading', title) })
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
      return openActionSheet(items, options.itemColor, overlays)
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
      const overlay: Overlay = { dismiss: () => instance?.close() }
      preview = overlay
      const instance = showImagePreview({
        images: urls,
        startPosition: start,
        closeOnPopstate: false,
        onClose: () => {
          overlays.remove(overlay)
          if (preview === overlay) preview = null
        },
      })
      overlays.add(overlay)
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
