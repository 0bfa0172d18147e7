// The toast and the loading indicator, drawn with Vant. feedback.ts loads
// this module with the first toast (or at idle time after the start), so the
// popup, overlay, icon and spinner code stay out of the start-up chunk.
import 'vant/es/toast/style'

export { closeToast, showLoadingToast, showToast } from 'vant'
export { namePopups } from './popupNames'
