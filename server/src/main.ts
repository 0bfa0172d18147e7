// Starts the stand-in server: `npx tsx server/src/main.ts`.
import path from 'node:path'
import { buildApp } from './app.ts'
import { loadSettings } from './settings.ts'
import { loginOptions } from './routes/login.ts'

const settings = loadSettings()
const app = await buildApp({ dbPath: path.join(settings.dataDir, 'app.db') })

// A failed listen, for example on a port already in use, ends up in the catch, which prints the
// message and exits with status 1.
try {
  await app.listen({ port: settings.port, host: settings.host })
  const base = `http://${settings.host}:${settings.port}`
  console.log(`stand-in server on ${base}${settings.testMode ? ' (test mode)' : ''}`)
  if (loginOptions({ db: app.db, settings: app.settings }).devLogin) {
    console.log(`development login on (LOGIN_DEV=0 turns it off): the SMS code of a number is read at ${base}/__test/sms?mobile=<number>,`)
    console.log(`  the picture captcha's answer at ${base}/__test/captcha?mobile=<number>`)
  }
} catch (err) {
  console.error('cannot start:', (err as Error).message)
  process.exit(1)
}

/**
 * The exit waits for the close, because process.exit ends the process at once and drops pending
 * asynchronous work.
 */
const stop = async () => {
  await app.close()
  process.exit(0)
}
// A handler replaces Node's default of ending on the signal, so stop has to exit itself.
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
