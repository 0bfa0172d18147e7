// The Android first-run consent dialog, in the form the phone runtime reads at
// start (before any page runs). The document links point at the asset base URL.
import { settings } from '../../config/settings'

const IDEOGRAPHIC_INDENT = '\u3000\u3000'
const agreement = `${settings.assetBaseUrl}/vorel_static/doc/agreement.html`
const policy = `${settings.assetBaseUrl}/vorel_static/doc/policy.html`

export interface ConsentDialogPage {
  title: string
  /** Rich text: text, <br/> and links. */
  message: string
  buttonAccept: string
  buttonRefuse: string
}

export interface ConsentDialogFile extends ConsentDialogPage {
  version: string
  prompt: 'template'
  hrefLoader: string
  backToExit: 'true' | 'false'
  second: ConsentDialogPage
  disagreeMode: { support: boolean; loadNativePlugins: boolean; visitorEntry: boolean; showAlways: boolean }
  styles: {
    backgroundColor: string
    borderRadius: string
    title: { color: string }
    buttonAccept: { color: string }
    buttonRefuse: { color: string }
    buttonVisitor: { color: string }
  }
}

export const consentDialog: ConsentDialogFile = {
  version: '1',
  prompt: 'template',
  title: '服务协议和隐私政策',
  message:
    `${IDEOGRAPHIC_INDENT}亲爱的用户，翎岸将严格保护您的个人信息，确保安全信息，您在点击确认同意下列协议之前，请务必审慎阅读，并充分理解协议条款内容。<br/><br/>` +
    `${IDEOGRAPHIC_INDENT}我已阅读并同意:<a href="${agreement}">《用户协议》</a>和<a href="${policy}">《隐私政策》</a>了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。`,
  buttonAccept: '同意',
  buttonRefuse: '不同意',
  hrefLoader: 'system|default',
  backToExit: 'false',
  second: {
    title: '确认提示',
    message: `${IDEOGRAPHIC_INDENT}进入应用前，你需先同意<a href="${agreement}">《服务协议》</a>和<a href="${policy}">《隐私政策》</a>，否则将退出应用。`,
    buttonAccept: '同意并继续',
    buttonRefuse: '退出应用',
  },
  disagreeMode: { support: false, loadNativePlugins: false, visitorEntry: false, showAlways: false },
  styles: {
    backgroundColor: '#fff',
    borderRadius: '5px',
    title: { color: '#000' },
    // The theme orange and the grey, darkened just enough to read on white.
    buttonAccept: { color: '#C94F33' },
    buttonRefuse: { color: '#767676' },
    buttonVisitor: { color: '#767676' },
  },
}
