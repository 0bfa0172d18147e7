// Starts the stand-in server: `npx tsx server/src/main.ts`.
import path from 'node:path'
import { buildApp } from './app.ts'
import { loadSettings } from './settings.ts'

const settings = loadSettings()
const app = await buildApp({ dbPath: path.join(settings.dataDir, 'app.db') })

try {
  await app.listen({ port: settings.port, host: settings.host })
  console.log(`stand-in server on http://${settings.host}:${settings.port}${settings.testMode ? ' (test mode)' : ''}`)
} catch (err) {
  console.error('cannot start:', (err as Error).message)
  process.exit(1)
}

const stop = async () => {
  await app.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
