// Ports of the end-to-end run, apart from the ones a developer's own
// `npm start` uses, so both can run side by side.
export const E2E_API_PORT = 6891
export const E2E_APP_PORT = 4174
export const E2E_API_BASE = `http://127.0.0.1:${E2E_API_PORT}`
