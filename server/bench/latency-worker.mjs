// Asks the given requests one after another over one kept-alive connection,
// in its own thread, and times each from sending to the last byte of the
// answer as it came over the wire (an HTTP client's own work, inflating and
// parsing the answer, is left out and does not run on the server's event
// loop). Inflates the answers only after the last one. workerData: { url,
// requests: [{ method, path, headers, body? }] }; posts back { times, texts }.
import http from 'node:http'
import { parentPort, workerData } from 'node:worker_threads'
import zlib from 'node:zlib'

const { url, requests } = workerData
const agent = new http.Agent({ keepAlive: true, maxSockets: 1 })

function ask({ method, path, headers, body }) {
  return new Promise((resolve, reject) => {
    const t0 = performance.now()
    const sized = body === undefined ? headers : { ...headers, 'content-length': Buffer.byteLength(body) }
    const req = http.request(new URL(path, url), { method, headers: sized, agent }, (res) => {
      const chunks = []
      res.on('data', (chunk) => chunks.push(chunk))
      res.on('end', () => resolve({ ms: performance.now() - t0, encoding: res.headers['content-encoding'], bytes: Buffer.concat(chunks) }))
      res.on('error', reject)
    })
    req.on('error', reject)
    req.end(body)
  })
}

function inflate({ encoding, bytes }) {
  if (encoding === 'gzip') return zlib.gunzipSync(bytes)
  if (encoding === 'deflate') return zlib.inflateSync(bytes)
  if (encoding === 'br') return zlib.brotliDecompressSync(bytes)
  return bytes
}

const answers = []
for (const r of requests) answers.push(await ask(r))
agent.destroy()
parentPort.postMessage({ times: answers.map((a) => a.ms), texts: answers.map((a) => inflate(a).toString('utf8')) })
