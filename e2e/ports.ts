// Port of the end-to-end run, apart from the one a developer's own
// `npm start` uses, so both can run side by side. Two runs on one machine
// (two work trees) set E2E_APP_PORT apart. The stand-in serves the app and
// its API there, on one origin.
const port = (name: string, fallback: number): number => {
  const n = Number(process.env[name])
  return Number.isInteger(n) && n > 0 ? n : fallback
}

export const E2E_APP_PORT = port('E2E_APP_PORT', 4174)
export const E2E_API_BASE = `http://127.0.0.1:${E2E_APP_PORT}`
