// Defaults of build settings that the build itself also reads (index.html's
// preconnect and content security policy), kept free of browser-only code so
// that vite.config can import them.
export const DEFAULT_API_BASE_URL = 'http://127.0.0.1:6890'
export const DEFAULT_ASSET_BASE_URL = 'http://127.0.0.1:6890/assets'
export const DEFAULT_OFFICIAL_ACCOUNT_ARTICLE_PREFIX = 'https://mp.weixin.qq.com'
