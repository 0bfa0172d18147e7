// Builds the app, then serves it and the stand-in server side by side.
// Ctrl-C stops both.
import { spawn, spawnSync } from 'node:child_process'

const apiPort = process.env.PORT ?? '6890'
const appPort = process.env.APP_PORT ?? '4173'
const host = process.env.HOST ?? '127.0.0.1'

// The app is built against the server started here unless told otherwise.
const apiBase = process.env.VITE_API_BASE_URL ?? `http://${host}:${apiPort}`
const buildEnv = {
  ...process.env,
  VITE_API_BASE_URL: apiBase,
  VITE_ASSET_BASE_URL: process.env.VITE_ASSET_BASE_URL ?? `${apiBase}/assets`,
}
const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit', env: buildEnv })
if (build.status !== 0) process.exit(build.status ?? 1)

const children = [
  spawn('npx', ['tsx', 'server/src/main.ts'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      PORT: apiPort,
      HOST: host,
      APP_ORIGINS: process.env.APP_ORIGINS ?? `http://localhost:${appPort},http://127.0.0.1:${appPort},http://${host}:${appPort}`,
    },
  }),
  spawn('npx', ['vite', 'preview', '--port', appPort, '--strictPort', '--host', host], { stdio: 'inherit' }),
]
setTimeout(() => console.log(`\n  Open the app at http://${host}:${appPort}/\n  Stand-in server: http://${host}:${apiPort}/\n`), 1500)

const stop = () => {
  for (const c of children) c.kill('SIGTERM')
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const c of children) c.on('exit', (code) => code && code !== 0 && stop())
