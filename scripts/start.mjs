// Builds the app, then starts the stand-in server, which serves the built app
// and its API on one origin (no CORS preflight before each call). Ctrl-C, or
// SIGTERM to npm or to this script, stops everything; a server that ends on
// its own fails the command.
//
// Each child is a plain `node` process (no npx wrappers) in a process group
// of its own, so a stop reaches every process it started and nothing is left
// serving on the ports.
import { spawn } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const port = process.env.PORT ?? '6890'
const host = process.env.HOST ?? '127.0.0.1'
/** Folder of the built app (default dist/). */
const outDir = process.env.OUT_DIR ?? 'dist'

const vite = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js')
// Without VITE_API_BASE_URL the app calls the origin it is served from: this server.
const buildEnv = {
  ...process.env,
  // The simulated payment sheet goes with the server's development login.
  VITE_DEV_PAYMENT: process.env.VITE_DEV_PAYMENT ?? ((process.env.LOGIN_DEV ?? '1') === '0' ? '0' : '1'),
}
const serverEnv = {
  ...process.env,
  PORT: port,
  HOST: host,
  APP_DIR: path.resolve(root, outDir),
  // There is no SMS gateway here: the development login makes the first login work.
  LOGIN_DEV: process.env.LOGIN_DEV ?? '1',
}

/** Running children; each is stopped through its whole process group. */
const children = new Set()
let stopping = false

function run(name, args, env) {
  // No terminal input: a child outside the terminal's foreground group that read it would be stopped.
  const child = spawn(process.execPath, args, { cwd: root, env, stdio: ['ignore', 'inherit', 'inherit'], detached: true })
  children.add(child)
  child.on('exit', (code, signal) => {
    children.delete(child)
    if (stopping) {
      if (children.size === 0) process.exit(process.exitCode ?? 0)
      return
    }
    if (name === 'build' && code === 0) return
    console.error(`\n  ${name} ended (${signal ?? `exit code ${code}`}); stopping.\n`)
    stop(1)
  })
  return child
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal)
  } catch {
    // the group has already gone
  }
}

function stop(exitCode) {
  if (stopping) return
  stopping = true
  process.exitCode = exitCode
  if (children.size === 0) process.exit(exitCode)
  for (const child of children) signalGroup(child, 'SIGTERM')
  // Whatever has not ended after a few seconds is killed.
  setTimeout(() => {
    for (const child of children) signalGroup(child, 'SIGKILL')
    process.exit(exitCode)
  }, 5000).unref()
}

process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))
process.on('SIGHUP', () => stop(0))
// npm hands a SIGTERM to the shell it runs this script in, and that shell
// ends without passing it on: a parent that has gone counts as a stop too.
const parent = process.ppid
setInterval(() => {
  if (process.ppid !== parent) stop(0)
}, 250).unref()

const build = run('build', [vite, 'build', '--outDir', outDir], buildEnv)
build.on('exit', (code) => {
  if (code !== 0 || stopping) return
  run('stand-in server', ['--import', 'tsx', 'server/src/main.ts'], serverEnv)
  setTimeout(() => {
    if (!stopping) console.log(`\n  Open the app at http://${host}:${port}/ (the stand-in's API is on the same origin)\n`)
  }, 1500).unref()
})
