import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ClientCredentials } from './env'
import type { EventServer } from './events'
import type { Faults } from './faults'
import type { Account } from './fixtures/accounts'
import type { RequestLog } from './requestLog'
import type { Scheduler, Timing } from './scheduler'
import type { CloudState } from './state'

/** What every route module is handed. */
export interface DevCloudContext {
  state: CloudState
  events: EventServer
  faults: Faults
  requestLog: RequestLog
  /** The OAuth client the token route accepts. */
  client: ClientCredentials
  /** Whether the test controls are served; a module may register its own controls under /__test__/ then. */
  testControls: boolean
  /** How long slow things take; changed by a test control, back to the start values on reset. */
  timing: Timing
  /** Timers and waits of the panel processes; cleared (every wait answered) on reset and shutdown. */
  scheduler: Scheduler
  /** The signed-in account of the request; answered with 401 when its token is no longer live. */
  account(request: FastifyRequest): Account
  /**
   * State back to the seed, fault rules and held requests gone, request log and socket records cleared, timers
   * cancelled and the timing back to its start values.
   */
  reset(): void
}

/** A route module registers its routes on the (root) app; hooks such as the bearer check apply to them. */
export type RouteModule = (app: FastifyInstance, ctx: DevCloudContext) => void
