import type { FastifyReply } from 'fastify'
import type { RouteModule } from '../context'
import { withPanel } from '../panels/access'
import { inConfigMode, type PanelState } from '../panels/model'
import { NOT_IN_CONFIG_MODE } from './config'

/** Back to rest after a walk test: nothing is marked active any more. */
function calm(panel: PanelState): void {
  for (const record of [...panel.live.zones, ...panel.live.outputs, ...panel.live.keypads])
    record.state = false
  for (const keypad of panel.live.keypads) keypad.tamper = false
}

/** Walk test, repeater test and maintenance mode; the tests run only inside config mode. */
const liveTestRoutes: RouteModule = (app, ctx) => {
  const live = { live: true } as const
  /** A test's start: refused outside config mode. */
  const start = (begin: (panel: PanelState, reply: FastifyReply) => unknown) =>
    withPanel(
      ctx,
      (panel, _request, reply) =>
        inConfigMode(panel) ? begin(panel, reply) : reply.code(409).send(NOT_IN_CONFIG_MODE),
      live,
    )
  const stop = (end: (panel: PanelState) => unknown) => withPanel(ctx, end, live)

  app.post(
    '/panels/:key/walk_test/',
    start((panel) => {
      panel.walkTest = true
      return { status: 'Walk test started' }
    }),
  )

  app.delete(
    '/panels/:key/walk_test/',
    stop((panel) => {
      panel.walkTest = false
      calm(panel)
      return { status: 'Walk test stopped' }
    }),
  )

  app.post(
    '/panels/:key/repeater_test/',
    start((panel) => {
      panel.repeaterTest = true
      // The repeaters report how they hear each zone.
      panel.live.zones.forEach((zone, n) => {
        zone.repeated_rssi = -60 - ((n * 5) % 30)
        zone.repeated_rssi_bars = 5 - (n % 6)
      })
      return { status: 'Repeater test started' }
    }),
  )

  app.delete(
    '/panels/:key/repeater_test/',
    stop((panel) => {
      panel.repeaterTest = false
      return { status: 'Repeater test stopped' }
    }),
  )

  app.post(
    '/panels/:key/maintenance_mode/',
    start((panel, reply) => {
      if (ctx.state.switches.maintenanceFails) {
        return reply.code(500).send({ message: 'The control panel refused maintenance mode' })
      }
      panel.maintenance = true
      return { status: 'Maintenance mode on' }
    }),
  )

  app.delete(
    '/panels/:key/maintenance_mode/',
    stop((panel) => {
      panel.maintenance = false
      return { status: 'Maintenance mode off' }
    }),
  )
}

export default liveTestRoutes
