// Defaults that the build itself reads (vite.config: the development
// server's proxy, index.html's content security policy), kept free of
// browser-only code. The development server passes the API's paths on to the
// stand-in server here, so the app and the API share one origin there too.
export const STAND_IN_ORIGIN = 'http://127.0.0.1:6890'

/** Paths the stand-in server answers: everything else is the app's. */
export const STAND_IN_PATHS = ['/api', '/assets', '/version', '/__dev', '/__test']

export const DEFAULT_OFFICIAL_ACCOUNT_ARTICLE_PREFIX = 'https://mp.weixin.qq.com'
