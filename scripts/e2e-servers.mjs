// The client's side of the parallel browser tests, in one process: one production preview per worker, each
// answering the deployment file with its worker's stand-in as the cloud and the event server, and on the
// built-in cloud's port a small relay for the two reads the client always makes there (the suggested
// language; map tiles and the geocoder): it forwards each to the stand-in of the worker whose page asked, known
// by the page's origin. The stand-ins themselves run as processes of their own (playwright.config.ts).
import http from 'node:http'
import { preview } from 'vite'
import { e2eCloudUrl, e2ePreviewUrl, e2eWorkers, ports } from './ports.mjs'

const workers = e2eWorkers()

/** The deployment file a worker's preview serves. */
function deploymentFile(slot) {
  const cloud = e2eCloudUrl(slot)
  return JSON.stringify({ apiURL: cloud, personalPageUrl: `${cloud}/portal`, eventsURL: cloud })
}

async function startPreview(slot) {
  const port = Number(new URL(e2ePreviewUrl(slot)).port)
  const body = deploymentFile(slot)
  return preview({
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port, strictPort: true },
    plugins: [
      {
        name: 'worker-deployment-file',
        configurePreviewServer(server) {
          server.middlewares.use((request, response, next) => {
            if (request.url?.split('?')[0] !== '/config/config.json') return next()
            response.setHeader('Content-Type', 'application/json')
            response.setHeader('Cache-Control', 'no-store')
            response.end(body)
          })
        },
      },
    ],
  })
}

/** The worker slot whose preview a request came from: by its Origin, else its Referer. */
function slotOf(request) {
  const from = request.headers.origin ?? request.headers.referer
  if (!from) return undefined
  let port
  try {
    port = new URL(from).port
  } catch {
    return undefined
  }
  for (let slot = 0; slot < workers; slot++) if (new URL(e2ePreviewUrl(slot)).port === port) return slot
  return undefined
}

function startRelay() {
  const server = http.createServer(async (request, response) => {
    const slot = slotOf(request)
    const path = request.url ?? '/'
    if (slot === undefined || request.method !== 'GET' || !/^\/(general\/language|maps)\//.test(path)) {
      response.writeHead(404).end()
      return
    }
    try {
      const reply = await fetch(e2eCloudUrl(slot) + path, {
        headers: {
          origin: request.headers.origin ?? '',
          'accept-language': request.headers['accept-language'] ?? '',
        },
      })
      const headers = {}
      for (const name of ['content-type', 'access-control-allow-origin', 'vary'])
        if (reply.headers.has(name)) headers[name] = reply.headers.get(name)
      response.writeHead(reply.status, headers).end(Buffer.from(await reply.arrayBuffer()))
    } catch {
      response.writeHead(502).end()
    }
  })
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(ports.cloud, '127.0.0.1', () => resolve(server))
  })
}

const servers = await Promise.all([
  startRelay(),
  ...Array.from({ length: workers }, (_, slot) => startPreview(slot)),
])
console.log(`${workers} previews and the built-in cloud relay are up`)

function stop() {
  for (const server of servers) (server.httpServer ?? server).close()
  process.exit(0)
}
process.on('SIGTERM', stop)
process.on('SIGINT', stop)
