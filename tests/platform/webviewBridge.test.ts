import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserWebView } from '../../src/platform/browser/webviewBridge'
import type { WebViewHandle } from '../../src/platform/webview'

const ALLOWED = 'http://127.0.0.1:6890'

describe('browser web view', () => {
  let handle: WebViewHandle | undefined
  afterEach(() => {
    handle?.close()
    handle = undefined
    document.body.innerHTML = ''
  })

  function open(src = `${ALLOWED}/assets/vorel_static/doc/agreement.html`) {
    const container = document.createElement('div')
    document.body.appendChild(container)
    const onMessage = vi.fn()
    handle = browserWebView.open({ container, src, allowedOrigins: [ALLOWED], onMessage })
    const frame = container.querySelector('iframe')
    // happy-dom loads no frame pages; give the frame a window of its own.
    const frameWindow = {}
    // Messages are matched to the frame by window identity, so the test needs an object it can
    // also pass as the event's source. An own property on this element hides the inherited getter.
    if (frame) Object.defineProperty(frame, 'contentWindow', { value: frameWindow, configurable: true })
    return { container, frame, onMessage, frameWindow }
  }

  function post(data: unknown, origin: string, source: unknown) {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as MessageEventSource }))
  }

  it('shows an http(s) address in a sandboxed frame without top navigation', () => {
    const { frame } = open()
    expect(frame?.getAttribute('src')).toBe(`${ALLOWED}/assets/vorel_static/doc/agreement.html`)
    const sandbox = frame?.getAttribute('sandbox') ?? ''
    expect(sandbox).toContain('allow-scripts')
    expect(sandbox).not.toContain('allow-top-navigation')
  })

  // With both allow-scripts and allow-same-origin, a page of the app's own origin could reach the
  // parent document and take its own sandbox off. A foreign origin is kept apart by the browser
  // anyway and may keep its origin.
  it('runs a page of the app’s own origin without its origin, so it cannot reach the app', () => {
    const own = open(`${window.location.origin}/index.html`).frame?.getAttribute('sandbox') ?? ''
    expect(own).toContain('allow-scripts')
    expect(own).not.toContain('allow-same-origin')
    // Closed by hand because the next open overwrites the handle, and the clean-up would then miss
    // this frame.
    handle?.close()
    expect(open().frame?.getAttribute('sandbox')).toContain('allow-same-origin')
  })

  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'file:///etc/passwd', '', 'about:blank'])(
    'opens nothing for %j',
    (src) => {
      const { container } = open(src)
      expect(container.querySelector('iframe')).toBeNull()
    },
  )

  it('accepts records posted by its own frame from an allowed origin', () => {
    const { frameWindow, onMessage } = open()
    const record = { type: 'function', name: 'share' }
    post(record, ALLOWED, frameWindow)
    post([record, { type: 'function', name: 'back' }], ALLOWED, frameWindow)
    // A single record is wrapped in a list, so onMessage receives an array in both cases. The
    // outer brackets are the calls and their arguments.
    expect(onMessage.mock.calls).toEqual([[[record]], [[record, { type: 'function', name: 'back' }]]])
  })

  it('drops messages from another window, another origin, or that are no records', () => {
    const { frameWindow, onMessage } = open()
    const record = { type: 'function', name: 'back' }
    // The first three have the right origin but the wrong source, so the origin alone is not
    // enough.
    post(record, ALLOWED, {}) // another frame
    post(record, ALLOWED, window) // the app itself
    post(record, ALLOWED, null) // no source
    post(record, 'http://evil.example', frameWindow)
    // Sandboxed pages without an origin post as "null". That is refused here even from the right
    // window, since this frame was opened on a foreign address.
    post(record, 'null', frameWindow)
    // This origin begins with the allowed one, so comparing by prefix would let it through.
    post(record, `${ALLOWED}.evil.example`, frameWindow)
    // Window and origin are right in this loop, which leaves the shape of the data as the reason
    // to drop it. A record sent as JSON text is not parsed.
    for (const data of ['{"type":"function","name":"back"}', 42, null, undefined]) post(data, ALLOWED, frameWindow)
    expect(onMessage).not.toHaveBeenCalled()
  })

  it('takes the records of a page of its own origin, which posts as "null", only while the frame shows that page', () => {
    const own = `${window.location.origin}/assets/vorel_static/h5/activity.html`
    const container = document.createElement('div')
    document.body.appendChild(container)
    const onMessage = vi.fn()
    handle = browserWebView.open({ container, src: own, allowedOrigins: [window.location.origin], onMessage })
    const frame = container.querySelector('iframe')!
    const frameWindow = {}
    Object.defineProperty(frame, 'contentWindow', { value: frameWindow, configurable: true })
    const record = { type: 'function', name: 'back' }
    // Without allow-same-origin the page has an opaque origin, which the browser writes as "null".
    // The address opened therefore has to vouch for the page, and it can do so before the first
    // load event as well as after it.
    post(record, 'null', frameWindow) // while the page runs its first script
    frame.dispatchEvent(new Event('load'))
    post(record, 'null', frameWindow)
    post(record, 'null', {}) // another window
    // A second load means the frame has moved to another document, for which the opened address
    // says nothing. Of the four posts, the first two get through.
    frame.dispatchEvent(new Event('load')) // the frame went on to another document
    post(record, 'null', frameWindow)
    expect(onMessage.mock.calls).toEqual([[[record]], [[record]]])
  })

  it('takes no "null" records from a page of its own origin that is not allowed', () => {
    const container = document.createElement('div')
    document.body.appendChild(container)
    const onMessage = vi.fn()
    // The page is of the app's own origin, but the allowed list names another one, so being local
    // does not replace being listed.
    handle = browserWebView.open({ container, src: `${window.location.origin}/x.html`, allowedOrigins: [ALLOWED], onMessage })
    const frame = container.querySelector('iframe')!
    const frameWindow = {}
    Object.defineProperty(frame, 'contentWindow', { value: frameWindow, configurable: true })
    post({ type: 'function', name: 'back' }, 'null', frameWindow)
    expect(onMessage).not.toHaveBeenCalled()
  })

  it('stops listening and removes the frame when closed', () => {
    const { frameWindow, container, onMessage } = open()
    handle?.close()
    // The source and origin would be accepted while the view is open, so silence here shows that
    // the listener is gone.
    post({ type: 'function', name: 'back' }, ALLOWED, frameWindow)
    expect(onMessage).not.toHaveBeenCalled()
    expect(container.querySelector('iframe')).toBeNull()
  })
})
