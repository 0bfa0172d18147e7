// Defaults of build settings that the build itself also reads (index.html's
// preconnect), kept free of browser-only code so that vite.config can import them.
export const DEFAULT_API_BASE_URL = 'http://127.0.0.1:6890'
