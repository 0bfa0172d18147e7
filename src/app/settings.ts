// Settings of the build. Each can be overridden by a Vite environment
// variable at build time (VITE_API_BASE_URL, ...); the defaults point at the
// stand-in server on this machine.
const env = import.meta.env

function setting(name: string, fallback: string): string {
  const value = env[name] as string | undefined
  return value && value.trim() ? value.trim().replace(/\/$/, '') : fallback
}

export const settings = {
  appName: '楠屿',
  versionName: '2.0.03',
  versionCode: 2003,
  /** API origin: operation paths ("/api/v1/...") are appended unchanged. */
  apiBaseUrl: setting('VITE_API_BASE_URL', 'http://127.0.0.1:6890'),
  /** Asset origin for images, documents and exported spreadsheets. */
  assetBaseUrl: setting('VITE_ASSET_BASE_URL', 'http://127.0.0.1:6890/assets'),
  /** Platform default time-out for calls that set none. */
  networkTimeout: 60000,
  /** Per-call time-out of `request` and uploads. */
  requestTimeout: 30000,
  themeColor: '#FF6440',
  /** Which phone the browser build behaves as: "android", "ios" or "other". */
  devicePlatform: setting('VITE_DEVICE_PLATFORM', 'android') as 'android' | 'ios' | 'other',
}
