import type { Socket } from 'node:net'
import type { AddressInfo } from 'node:net'
import cors from '@fastify/cors'
import Fastify from 'fastify'
import { NotAuthenticated, accountOf, installBearerCheck, sendNotAuthenticated } from './auth'
import type { DevCloudContext } from './context'
import { loadClientCredentials } from './env'
import { EventServer } from './events'
import { Faults, installFaults } from './faults'
import { installRequestCapture } from './http'
import { RequestLog } from './requestLog'
import { routeModules, testControlModules } from './routes/index'
import { Scheduler, DEFAULT_TIMING, type Timing } from './scheduler'
import { CloudState } from './state'

export interface DevCloudOptions {
  /** 0 picks a free port. */
  port?: number
  host?: string
  /** Serve the /__test__/ controls. */
  testControls?: boolean
  /** How long slow things take (the realistic values unless given; tests pass `TEST_TIMING`). */
  timing?: Partial<Timing>
}

export interface DevCloud {
  /** Base address of the REST API, the portal and the event server, without a closing "/". */
  url: string
  port: number
  state: CloudState
  events: EventServer
  close(): Promise<void>
}

/** Request headers the client sends to the cloud from another origin. */
const ALLOWED_HEADERS = [
  'Authorization',
  'Content-Type',
  'X-Jorv-Language',
  'X-Jorv-CP-installer',
  'X-Jorv-CP-Remote',
  'X-Jorv-TZ',
  'x-jorv-from-cache-try',
]

export async function startDevCloud(opts: DevCloudOptions = {}): Promise<DevCloud> {
  const host = opts.host ?? '127.0.0.1'
  const testControls = opts.testControls ?? false
  const state = new CloudState()
  const events = new EventServer(state)
  const faults = new Faults()
  const requestLog = new RequestLog()
  const startTiming: Timing = { ...DEFAULT_TIMING, ...opts.timing }
  const timing: Timing = { ...startTiming }
  const scheduler = new Scheduler()
  const ctx: DevCloudContext = {
    state,
    events,
    faults,
    requestLog,
    client: loadClientCredentials(),
    testControls,
    timing,
    scheduler,
    account: (request) => accountOf(state, request),
    reset: () => {
      scheduler.clear()
      Object.assign(timing, startTiming)
      state.reset()
      faults.clear()
      requestLog.clear()
      events.clearRecords()
    },
  }

  const app = Fastify({ logger: false, forceCloseConnections: true })

  // Hook order matters: the log sees every request (preflights too), CORS answers preflights, fault rules act
  // before the bearer check so that a held request whose token is revoked meanwhile still ends in 401.
  installRequestCapture(app, requestLog)
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ALLOWED_HEADERS,
    exposedHeaders: ['x-jorv-cache-update'],
  })
  installFaults(app, faults)
  installBearerCheck(app, state)

  app.setNotFoundHandler(async (_request, reply) => reply.code(404).send({ detail: 'Not found.' }))
  app.setErrorHandler(async (error, _request, reply) => {
    if (error instanceof NotAuthenticated) return sendNotAuthenticated(reply)
    throw error
  })

  for (const register of routeModules) register(app, ctx)
  if (testControls) for (const register of testControlModules) register(app, ctx)

  events.attach(app.server)
  // Upgraded (WebSocket) sockets are no longer the HTTP server's to close, so shutdown ends them itself.
  const sockets = new Set<Socket>()
  app.server.on('connection', (socket: Socket) => {
    sockets.add(socket)
    socket.once('close', () => sockets.delete(socket))
  })

  await app.listen({ port: opts.port ?? 0, host })
  const { port } = app.server.address() as AddressInfo
  const shownHost = host.includes(':') ? `[${host}]` : host

  return {
    url: `http://${shownHost}:${port}`,
    port,
    state,
    events,
    close: async () => {
      scheduler.clear()
      events.close()
      const closing = app.close()
      for (const socket of sockets) socket.destroy()
      await closing
    },
  }
}
