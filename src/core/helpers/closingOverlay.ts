// A sheet's dimming overlay that closes the sheet when tapped gets the button
// role from Vant, but no name; screen readers then announce an unnamed
// button. Pass this as the popup's `overlay-props`.
import type { OverlayProps } from 'vant'

// Vant types only its own props here; the attribute falls through to the overlay element.
export const closingOverlay = { 'aria-label': '关闭' } as unknown as Partial<OverlayProps>
