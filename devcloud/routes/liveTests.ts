/*
 * Switches walk test, repeater test and maintenance mode of a panel on and off. Each mode is a
 * flag on the panel, and the three do not exclude one another. Starting one needs config mode and
 * otherwise answers 409; stopping has no such condition, so a mode can still be ended after config
 * mode is left.
 */
import type { RouteModule } from '../context'
import { withPanel } from '../panels/access'
import { inConfigMode, type PanelState } from '../panels/model'
import { NOT_IN_CONFIG_MODE } from './config'

/** Back to rest after a walk test: nothing is marked active any more. */
function calm(panel: PanelState): void {
  // Every zone, output and keypad is reset, whatever set its state, not just those the walk test
  // touched.
  for (const record of [...panel.live.zones, ...panel.live.outputs, ...panel.live.keypads])
    record.state = false
  for (const keypad of panel.live.keypads) keypad.tamper = false
}

/** Walk test, repeater test and maintenance mode; the tests run only inside config mode. */
const liveTestRoutes: RouteModule = (app, ctx) => {
  const live = { live: true } as const

  app.post(
    '/panels/:key/walk_test/',
    withPanel(
      ctx,
      (panel, _request, reply) => {
        if (!inConfigMode(panel)) return reply.code(409).send(NOT_IN_CONFIG_MODE)
        panel.walkTest = true
        return { status: 'Walk test started' }
      },
      live,
    ),
  )

  app.delete(
    '/panels/:key/walk_test/',
    withPanel(
      ctx,
      (panel) => {
        panel.walkTest = false
        // Runs even if no walk test was on, so this request also clears states set in another way.
        calm(panel)
        return { status: 'Walk test stopped' }
      },
      live,
    ),
  )

  app.post(
    '/panels/:key/repeater_test/',
    withPanel(
      ctx,
      (panel, _request, reply) => {
        if (!inConfigMode(panel)) return reply.code(409).send(NOT_IN_CONFIG_MODE)
        panel.repeaterTest = true
        // The repeaters report how they hear each zone.
        panel.live.zones.forEach((zone, n) => {
          // The readings repeat every six zones: the first gets -60 with 5 bars, the sixth -85
          // with 0 bars, the seventh -60 again.
          zone.repeated_rssi = -60 - ((n * 5) % 30)
          zone.repeated_rssi_bars = 5 - (n % 6)
        })
        return { status: 'Repeater test started' }
      },
      live,
    ),
  )

  app.delete(
    '/panels/:key/repeater_test/',
    withPanel(
      ctx,
      (panel) => {
        // Only the flag is cleared; the zones keep the repeater readings of the last test.
        panel.repeaterTest = false
        return { status: 'Repeater test stopped' }
      },
      live,
    ),
  )

  app.post(
    '/panels/:key/maintenance_mode/',
    withPanel(
      ctx,
      (panel, _request, reply) => {
        if (!inConfigMode(panel)) return reply.code(409).send(NOT_IN_CONFIG_MODE)
        // Config mode is checked first, so outside it the answer is 409 even with this switch on.
        if (ctx.state.switches.maintenanceFails) {
          return reply.code(500).send({ message: 'The control panel refused maintenance mode' })
        }
        panel.maintenance = true
        return { status: 'Maintenance mode on' }
      },
      live,
    ),
  )

  app.delete(
    '/panels/:key/maintenance_mode/',
    withPanel(
      ctx,
      (panel) => {
        panel.maintenance = false
        return { status: 'Maintenance mode off' }
      },
      live,
    ),
  )
}

export default liveTestRoutes
