// One bounded autocannon run, in its own thread so the load generator does
// not share the server's event loop. workerData: { url, connections,
// seconds, requests }; posts back the count of answers and failures.
// (In a worker autocannon hands back its raw result, without percentiles.)
import { parentPort, workerData } from 'node:worker_threads'
import autocannon from 'autocannon'

const { url, connections, seconds, requests } = workerData
const result = await autocannon({ url, connections, duration: seconds, requests })
parentPort.postMessage({
  requests: result.totalCompletedRequests,
  perSecond: result.totalCompletedRequests / result.duration,
  errors: result.errors + result.timeouts,
  non2xx: result.non2xx,
})
