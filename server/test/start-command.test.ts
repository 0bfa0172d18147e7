// `npm start` as a developer and a supervisor use it: the app and its API on
// one origin; stopped by Ctrl-C or by SIGTERM to npm, nothing keeps serving;
// a server that cannot start fails the command. Each run gets a free port and
// folders of its own.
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
  port: number
}

/** Every run, so that a failed case still stops what it started. */
const runs: Started[] = []

async function npmStart(port: number): Promise<Started> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nanyu-start-'))
  let output = ''
  // npm in a process group of its own, as in a terminal, so a Ctrl-C can be sent to the group.
  const npm = spawn('npm', ['start'], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, PORT: String(port), DATA_DIR: dir, OUT_DIR: path.join(dir, 'dist') },
  })
  npm.stdout?.on('data', (d) => (output += d))
  npm.stderr?.on('data', (d) => (output += d))
  const exited = new Promise<number | null>((resolve) => npm.on('exit', (code) => resolve(code)))
  exited.then(() => fs.rmSync(dir, { recursive: true, force: true }), () => undefined)
  const started = { npm, output: () => output, exited, port }
  runs.push(started)
  return started
}

async function closed(s: Started): Promise<void> {
  await waitFor('the port to close', async () => !(await listening(s.port)), 10_000)
  // Nothing comes back either (a surviving child would still hold the port).
  await new Promise((r) => setTimeout(r, 300))
  assert.equal(await listening(s.port), false)
}

async function startAndWait(): Promise<Started> {
  const started = await npmStart(await freePort())
  try {
    await waitFor('the port to open', async () => listening(started.port), 90_000)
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

  it('serves the built app and its API on one origin; SIGTERM to the npm process stops it', async () => {
    const s = await startAndWait()
    const origin = `http://127.0.0.1:${s.port}`
    const page = await fetch(`${origin}/pages/index/index`)
    assert.equal(page.status, 200)
    const html = await page.text()
    assert.match(html, /<div id="app">/)
    // Built for its own origin: no preconnect to another one.
    assert.doesNotMatch(html, /rel="preconnect"/)
    const script = html.match(/src="(\/assets\/[^"]+\.js)"/)?.[1]
    assert.ok(script, html)
    assert.equal((await fetch(origin + script)).status, 200)
    const dict = await fetch(`${origin}/api/v1/common/getDictionariesList`)
    assert.equal(dict.status, 200)
    process.kill(s.npm.pid!, 'SIGTERM')
    await closed(s)
    await s.exited
  })

  it('Ctrl-C (SIGINT to the foreground group) stops the server', async () => {
    const s = await startAndWait()
    process.kill(-s.npm.pid!, 'SIGINT')
    await closed(s)
    await s.exited
  })

  it('when the server cannot start, the command fails', async () => {
    const taken = net.createServer()
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve))
    const port = (taken.address() as net.AddressInfo).port
    try {
      const s = await npmStart(port)
      const code = await s.exited
      assert.notEqual(code, 0, s.output())
    } finally {
      taken.close()
    }
  })
})
