// The browser's web view: an iframe over the viewer page. Messages reach the
// app only from this frame's own window and from an allowed origin, and only
// as structured records; anything else is dropped here.
import type { WebViewHandle, WebViewOptions, WebViewService } from '../webviewTypes'

const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+/i

function originOf(address: string): string {
  try {
    return new URL(address).origin
  } catch {
    return ''
  }
}

export const browserWebView: WebViewService = {
  open(options: WebViewOptions): WebViewHandle {
    const { container, src, allowedOrigins, onMessage, onLoad } = options
    if (!WEB_ADDRESS.test(src)) return { close() {} }

    const frame = document.createElement('iframe')
    // No top navigation, no modal dialogs over the app. A page of the app's own
    // origin runs as an opaque origin: with scripts and its real origin it could
    // lift the sandbox and reach the app's window and storage.
    const sameOrigin = originOf(src) === window.location.origin
    frame.setAttribute('sandbox', sameOrigin ? 'allow-scripts allow-forms allow-popups' : 'allow-scripts allow-same-origin allow-forms allow-popups')
    frame.setAttribute('referrerpolicy', 'no-referrer')
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0;'
    frame.src = src

    // That opaque page posts with the origin "null": its records are taken from
    // this frame's window, when its own address is allowed, until the frame
    // has loaded a second document (it navigated away from the one we showed).
    const opaqueAllowed = sameOrigin && allowedOrigins.includes(originOf(src))
    let loads = 0

    const onWindowMessage = (event: MessageEvent) => {
      if (!event.source || event.source !== frame.contentWindow) return
      const fromShownPage = opaqueAllowed && event.origin === 'null' && loads <= 1
      if (!allowedOrigins.includes(event.origin) && !fromShownPage) return
      const data: unknown = event.data
      if (Array.isArray(data)) onMessage(data)
      else if (data !== null && typeof data === 'object') onMessage([data])
    }
    const onFrameLoad = () => {
      loads += 1
      let title = ''
      try {
        title = frame.contentDocument?.title ?? ''
      } catch {
        // A page of another origin keeps its title to itself.
      }
      onLoad?.(title)
    }

    window.addEventListener('message', onWindowMessage)
    frame.addEventListener('load', onFrameLoad)
    container.appendChild(frame)

    return {
      close() {
        window.removeEventListener('message', onWindowMessage)
        frame.removeEventListener('load', onFrameLoad)
        frame.remove()
      },
    }
  },
}
