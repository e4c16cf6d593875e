/*
 * Answers reads of a panel's devices and their state. Most lists go through `cacheTry`, which
 * picks between the live record and a stored copy by the panel's link and stamps the answer with
 * its age. The function that reads a list returns plain data, or an object with a `refusal` that
 * is turned into an error status. Parameters written through the config routes take precedence
 * over the live ones. The only state changed here is the counter behind the rotating troubles.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { DevCloudContext, RouteModule } from '../context'
import { defaultParams, findLookup } from '../fixtures/deviceCatalog'
import {
  absoluteUrl,
  answerUnreachable,
  header,
  intParam,
  refusalOf,
  withPanel,
  type Refusal,
} from '../panels/access'
import { areaView } from '../panels/areas'
import type { LiveLists } from '../panels/live'
import type { CacheList, PanelState } from '../panels/model'

/** The date-time an answer that did not come from a copy carries. */
export const LIVE_CACHE_STAMP = '0001-01-01 00:00:00'

export const NO_CACHED_DATA = { detail: 'No cached data' } as const

/**
 * Lets a reading function refuse by its return value, since it has no access to the reply.
 */
function isRefusal(value: unknown): value is { refusal: Refusal } {
  return value !== null && typeof value === 'object' && 'refusal' in value
}

/**
 * A cache-try read. An online panel answers live (stamped "0001-01-01 00:00:00"); an offline or unreachable one
 * answers its cached copy (stamped with the copy's date-time) only when the request carries
 * `x-jorv-from-cache-try: 1`, 404 when there is no copy, and otherwise 504 after the offline hold.
 */
export function cacheTry(
  ctx: DevCloudContext,
  list: CacheList,
  live: (panel: PanelState, request: FastifyRequest) => unknown,
  fromCopy: (copy: unknown, request: FastifyRequest) => unknown = (copy) => copy,
) {
  // A refusal leaves without the stamp. Other answers are cloned, so what is sent shares nothing
  // with the live lists or the stored copy.
  const send = (reply: FastifyReply, answer: unknown, stamp: string | undefined): FastifyReply => {
    if (isRefusal(answer)) return reply.code(answer.refusal.status).send(answer.refusal.body)
    if (stamp !== undefined) reply.header('x-jorv-cache-update', stamp)
    return reply.send(structuredClone(answer))
  }
  // No live check is asked of `withPanel` here, because an offline panel must still get as far as
  // its cached copy.
  return withPanel(ctx, async (panel, request, reply) => {
    if (panel.link === 'online') {
      return send(
        reply,
        live(panel, request),
        ctx.state.switches.liveWithoutCacheHeader ? undefined : LIVE_CACHE_STAMP,
      )
    }
    // Only the exact value 1 asks for the copy; without the header, or with another value, the
    // panel counts as unreachable.
    if (header(request, 'x-jorv-from-cache-try') !== '1') return answerUnreachable(ctx, reply)
    const copy = panel.cache?.lists[list]
    // Only undefined means that there is no copy: an empty list that was cached is a valid answer.
    if (!panel.cache || copy === undefined) return reply.code(404).send(NO_CACHED_DATA)
    return send(reply, fromCopy(copy, request), panel.cache.at)
  })
}

const MODULES = ['ethernet', 'gsm', 'wifi', 'radio', 'zigbee'] as const

function panelInfo(live: LiveLists): Record<string, unknown> {
  return { ...live.panelInfo, repeaters: live.repeaters, voiceboxes: live.voiceboxes }
}

/** The troubles; panels with a rotation show another key set on each read. */
function troubles(panel: PanelState): Record<string, boolean> {
  if (panel.troubleRotation.length === 0) return panel.live.troubles
  // With three sets the reads give the first, second, third and then the first again. `cacheTry`
  // calls this only for an online panel, so reads answered from the copy do not move the rotation
  // on.
  const set = panel.troubleRotation[panel.troubleReads % panel.troubleRotation.length]
  panel.troubleReads += 1
  return set
}

function keypadParams(params: unknown, request: FastifyRequest): unknown {
  // A slot that is no number becomes -1, which finds no entry and so ends in the 404 below.
  const slot = intParam(request, 'slot') ?? -1
  const value = (params as LiveLists['keypadParams'])[slot]
  if (value === undefined || value === 404) {
    return { refusal: { status: 404, body: { detail: 'No configuration for this keypad' } } }
  }
  // An entry can be a status code in place of parameters: 500 makes the read fail with status 500,
  // while an object is answered as it is.
  if (typeof value === 'number')
    return { refusal: { status: value, body: { message: 'Keypad read failed' } } }
  return value
}

/** The device type behind a serial or IPUD on this panel, for the look-up of devices the table does not list. */
function typeOnPanel(panel: PanelState, serial: string): number | undefined {
  const { live } = panel
  // The first list with a matching `device_id` decides. The id is turned into text because the
  // serial comes from the path.
  for (const list of [live.zones, live.outputs, live.keypads, live.extenders, live.doorlocks]) {
    const found = list.find((record) => String(record.device_id) === serial)
    if (found) return Number(found.type)
  }
  // An IPUD may be typed with colons and capitals: "AB:CD:01" becomes "abcd01". The stored one
  // loses only its colons, so it matches when it is kept in lower case.
  const ipud = serial.replace(/:/g, '').toLowerCase()
  const dect = live.dect.find((device) => String(device.ipud).replace(/:/g, '') === ipud)
  const units = dect?.units as Array<{ type: number }> | undefined
  // The first unit's type stands for the whole DECT device; a device without units, or no device
  // at all, gives undefined.
  return units?.[0]?.type
}

/** Device lists with the cache-try protocol, diagnostics, areas, look-ups and default parameters. */
const deviceRoutes: RouteModule = (app, ctx) => {
  // Each row holds the path segment, the name of the cached list and the live read. Adding a row
  // adds a route with the whole cache protocol.
  const lists: Array<[string, CacheList, (panel: PanelState) => unknown]> = [
    ['zones', 'zones', (panel) => panel.live.zones],
    ['outputs', 'outputs', (panel) => panel.live.outputs],
    ['keypads', 'keypads', (panel) => panel.live.keypads],
    ['dect', 'dect', (panel) => panel.live.dect],
    ['zigbee', 'zigbee', (panel) => panel.live.zigbee],
    ['troubles', 'troubles', troubles],
    ['users', 'users', (panel) => panel.live.users],
    ['panel_info', 'panel_info', (panel) => panelInfo(panel.live)],
    ['timezones', 'timezones', (panel) => panel.live.timezones],
    ['extenders', 'extenders', (panel) => panel.live.extenders],
    ['doorlocks', 'doorlocks', (panel) => panel.live.doorlocks],
  ]
  for (const [path, list, read] of lists) app.get(`/panels/:key/${path}/`, cacheTry(ctx, list, read))

  for (const module of MODULES) {
    // The module name is part of a fixed path, so a name outside `MODULES` matches none of these
    // routes.
    app.get(
      `/panels/:key/module/${module}/info/`,
      cacheTry(ctx, `module/${module}`, (panel) => panel.live.modules[module]),
    )
  }

  app.get(
    '/panels/:key/keypads/:slot/params/',
    cacheTry(
      ctx,
      'keypad_params',
      (panel, request) => {
        // Parameters written to the slot win over the original ones, even where the original entry
        // is an error code. `keypadParams` is passed a second time for the cached copy, which
        // holds all slots and needs the same selection.
        const written = panel.deviceParams.keypads[intParam(request, 'slot') ?? -1]
        return written ? written.params : keypadParams(panel.live.keypadParams, request)
      },
      keypadParams,
    ),
  )

  app.get(
    '/panels/:key/outputs/:slot/params/',
    withPanel(
      ctx,
      (panel, request, reply) => {
        const slot = intParam(request, 'slot')
        const written = slot === undefined ? undefined : panel.deviceParams.outputs[slot]
        const live = panel.live.outputs.find((output) => output.id === slot)
        // Written parameters are answered even if no live output has this id; the 404 is left for
        // a slot with neither.
        if (written) return written.params
        return live ? live.device_config : reply.code(404).send({ detail: 'No such output' })
      },
      { live: true },
    ),
  )

  app.get(
    '/panels/:key/defaults/device_params/:type/',
    withPanel(ctx, (_panel, request, reply) => {
      const params = defaultParams(intParam(request, 'type') ?? -1)
      return params ?? reply.code(404).send({ detail: 'No default parameters for this device type' })
    }),
  )

  app.get(
    '/management/panels/:key/serial/:serial/',
    withPanel(ctx, (panel, request, reply) => {
      const { serial } = request.params as { serial: string }
      // The type found on the panel is passed along as a fallback for serials that the table does
      // not list.
      const found = findLookup(serial, typeOnPanel(panel, serial))
      if (!found) return reply.code(404).send({ detail: 'Unknown serial number' })
      return { ...found, image_url: absoluteUrl(request, found.image_url) }
    }),
  )

  app.get(
    '/panels/:key/areas/',
    withPanel(
      ctx,
      (panel, request, reply, account) => {
        // The remote check stands in the handler so that the switch can turn it off alone; the
        // permission and live checks in the options stay in force.
        const refused = ctx.state.switches.areasSkipCredentialCheck
          ? undefined
          : refusalOf(panel, account, request, { remote: true })
        if (refused) return reply.code(refused.status).send(refused.body)
        return panel.live.areas.map((area) => areaView(panel, area))
      },
      { permission: true, live: true },
    ),
  )

  app.get(
    '/panels/:key/devices/',
    withPanel(
      ctx,
      (panel) => {
        const { live } = panel
        // All lists are cloned in one go, so the answer shows them as they were at the same
        // moment.
        return structuredClone({
          zones: live.zones,
          outputs: live.outputs,
          keypads: live.keypads,
          repeaters: live.repeaters,
          extenders: live.extenders,
          voiceboxes: live.voiceboxes,
          doorlocks: live.doorlocks,
          dect: live.dect,
        })
      },
      { live: true },
    ),
  )

  app.get(
    '/panels/:key/dect/headset/',
    withPanel(ctx, (panel) => structuredClone(panel.live.headsets), { live: true }),
  )
}

export default deviceRoutes
