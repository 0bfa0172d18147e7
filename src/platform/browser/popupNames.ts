// Vant's toast and dialog carry role="dialog" without a usable name: the
// dialog points aria-labelledby at its title text rather than at an id, the
// toast names itself not at all. Once drawn, each is named by its own text,
// so a screen reader says what it is.
export function namePopups(fallback = ''): void {
  if (typeof requestAnimationFrame !== 'function') return
  requestAnimationFrame(() => {
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('.van-toast[role="dialog"], .van-dialog[role="dialog"]'))) {
      const by = el.getAttribute('aria-labelledby')
      if ((by && document.getElementById(by)) || el.getAttribute('aria-label')) continue
      const own = el.querySelector('.van-dialog__header, .van-toast__text, .van-dialog__message')?.textContent ?? ''
      const text = (own.trim() || fallback).slice(0, 80)
      el.removeAttribute('aria-labelledby')
      el.setAttribute('aria-label', text || '提示')
    }
  })
}
