// `npm start` as a developer and a supervisor use it: stopped by Ctrl-C or by
// SIGTERM to npm, nothing keeps serving; a server that cannot start stops the
// other and fails the command. Each run gets free ports and folders of its own.
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { spawn, type ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..')

async function freePort(): Promise<number> {
  const probe = net.createServer()
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve))
  const { port } = probe.address() as net.AddressInfo
  await new Promise((resolve) => probe.close(resolve))
  return port
}

function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1')
    socket.once('connect', () => {
      socket.destroy()
      resolve(true)
    })
    socket.once('error', () => resolve(false))
  })
}

async function waitFor(what: string, check: () => Promise<boolean>, ms: number): Promise<void> {
  const end = Date.now() + ms
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    await new Promise((r) => setTimeout(r, 100))
  }
}

interface Started {
  npm: ChildProcess
  output: () => string
  exited: Promise<number | null>
  ports: { api: number; app: number }
}

/** Every run, so that a failed case still stops what it started. */
const runs: Started[] = []

async function npmStart(ports: { api: number; app: number }): Promise<Started> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nanyu-start-'))
  let output = ''
  // npm in a process group of its own, as in a terminal, so a Ctrl-C can be sent to the group.
  const npm = spawn('npm', ['start'], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, PORT: String(ports.api), APP_PORT: String(ports.app), DATA_DIR: dir, OUT_DIR: path.join(dir, 'dist') },
  })
  npm.stdout?.on('data', (d) => (output += d))
  npm.stderr?.on('data', (d) => (output += d))
  const exited = new Promise<number | null>((resolve) => npm.on('exit', (code) => resolve(code)))
  exited.then(() => fs.rmSync(dir, { recursive: true, force: true }), () => undefined)
  const started = { npm, output: () => output, exited, ports }
  runs.push(started)
  return started
}

async function bothClosed(s: Started): Promise<void> {
  await waitFor('both ports to close', async () => !(await listening(s.ports.api)) && !(await listening(s.ports.app)), 10_000)
  // Nothing comes back either (a surviving child would still hold a port).
  await new Promise((r) => setTimeout(r, 300))
  assert.deepEqual([await listening(s.ports.api), await listening(s.ports.app)], [false, false])
}

async function startAndWait(): Promise<Started> {
  const started = await npmStart({ api: await freePort(), app: await freePort() })
  try {
    await waitFor('both ports to open', async () => (await listening(started.ports.api)) && (await listening(started.ports.app)), 90_000)
  } catch (err) {
    throw new Error(`${(err as Error).message}\n${started.output()}`, { cause: err })
  }
  // The server's line may reach the pipe a moment after its port opens.
  await waitFor('the development-login line', async () => /development login on/.test(started.output()), 5_000).catch(() => undefined)
  assert.match(started.output(), /development login on/, 'the development login is on and says where codes are read')
  return started
}

describe('npm start', { timeout: 120_000 }, () => {
  // The start script stops its children on SIGTERM (a SIGKILL would leave them serving).
  after(async () => {
    for (const run of runs.filter((r) => r.npm.exitCode === null && r.npm.signalCode === null)) {
      process.kill(-run.npm.pid!, 'SIGTERM')
      await run.exited
    }
  })

  it('SIGTERM to the npm process stops both servers', async () => {
    const s = await startAndWait()
    process.kill(s.npm.pid!, 'SIGTERM')
    await bothClosed(s)
    await s.exited
  })

  it('Ctrl-C (SIGINT to the foreground group) stops both servers', async () => {
    const s = await startAndWait()
    process.kill(-s.npm.pid!, 'SIGINT')
    await bothClosed(s)
    await s.exited
  })

  it('when one server cannot start, the other is stopped and the command fails', async () => {
    const taken = net.createServer()
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve))
    const appPort = (taken.address() as net.AddressInfo).port
    try {
      const s = await npmStart({ api: await freePort(), app: appPort })
      const code = await s.exited
      assert.notEqual(code, 0, s.output())
      await waitFor('the stand-in server to close', async () => !(await listening(s.ports.api)), 10_000)
    } finally {
      taken.close()
    }
  })
})
