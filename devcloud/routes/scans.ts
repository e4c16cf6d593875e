/*
 * Imitates two slow radio scans, one for Wi-Fi networks and one for what repeaters hear. Both wait
 * on the scheduler before they answer; the first returns a fixed list steered by switches, the
 * second is built from the panel's live devices.
 */
import type { RouteModule } from '../context'
import { withPanel } from '../panels/access'

const NETWORKS = [
  { ssid: 'Office', security: 3, rssi: -52 },
  { ssid: 'Guest <free>', security: 0, rssi: -71 },
  { ssid: 'Warehouse', security: 2, rssi: -83 },
]

/** A serial that matches no device of any panel. */
export const STRANGER_SERIAL = 9_999_001

/** Wi-Fi networks the panel sees and what its repeaters hear; both take a while. */
const scanRoutes: RouteModule = (app, ctx) => {
  app.post(
    '/panels/:key/module/wifi/list/',
    withPanel(
      ctx,
      async (_panel, _request, reply) => {
        // A false result means there is nothing left to send here, so the handler stops. The
        // switches are read after the wait, so a change made during it still counts.
        if (!(await ctx.scheduler.replyAfter(ctx.timing.wifiScanMs, reply))) return reply
        if (ctx.state.switches.wifiScanFails) return reply.code(500).send({ message: 'Wi-Fi scan failed' })
        return reply.send(ctx.state.switches.wifiScanEmpty ? [] : structuredClone(NETWORKS))
      },
      { live: true },
    ),
  )

  app.post(
    '/panels/:key/repeaters/scan/',
    withPanel(
      ctx,
      async (panel, _request, reply) => {
        if (!(await ctx.scheduler.replyAfter(ctx.timing.repeaterScanMs, reply))) return reply
        const { zones, outputs, repeaters } = panel.live
        // At most four devices are heard, three zones and one output, with rssi 90, 75, 60 and 45.
        const heard = [...zones.slice(0, 3), ...outputs.slice(0, 1)].map((device, n) => ({
          device_id: device.device_id,
          rssi: 90 - n * 15,
        }))
        // The first repeater also reports the stranger; the others report only the first device
        // heard.
        return reply.send(
          repeaters.map((repeater, n) => ({
            repeater_device_id: repeater.device_id,
            devices: n === 0 ? [...heard, { device_id: STRANGER_SERIAL, rssi: 35 }] : heard.slice(0, 1),
          })),
        )
      },
      { live: true },
    ),
  )
}

export default scanRoutes
