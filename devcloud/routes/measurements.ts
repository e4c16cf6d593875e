/*
 * Turns a measurement path into a checked request and answers with latest values, a series or a
 * workbook of that series. The path is checked first, then duration and offset. Both helpers send
 * their own refusal and return undefined, so a caller that gets undefined must return the reply
 * and send nothing more.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { RouteModule } from '../context'
import { intParam, withPanel } from '../panels/access'
import {
  CONNECTION_KINDS,
  DEVICE_KINDS,
  INTERFACE_KEYS,
  lastValues,
  parseDuration,
  series,
  type Measurement,
} from '../panels/measurements'
import type { PanelState } from '../panels/model'
import { XLSX_CONTENT_TYPE, workbook } from '../xlsx'

/**
 * Device and connection kinds share one path pattern, so a path is accepted if its kind is in
 * either list.
 */
const KINDS: readonly string[] = [...DEVICE_KINDS, ...CONNECTION_KINDS]

/**
 * A path that has passed the checks; keys holds the value names of the interface and sets the
 * columns of an export.
 */
interface SeriesRequest {
  kind: string
  device: number
  iface: number
  keys: readonly string[]
}

/** The path's kind, device and interface, or a refusal already sent. */
function seriesRequest(request: FastifyRequest, reply: FastifyReply): SeriesRequest | undefined {
  const { kind } = request.params as { kind: string }
  const device = intParam(request, 'device')
  const iface = intParam(request, 'interface') ?? -1
  // An interface without an entry leaves keys undefined, which the next check turns into a 404.
  const keys = INTERFACE_KEYS[iface]
  if (!KINDS.includes(kind) || device === undefined || !keys) {
    reply.code(404).send({ detail: 'No such measurement series' })
    return undefined
  }
  return { kind, device, iface, keys }
}

/** The series for the query's duration and offset, or a refusal already sent. */
function seriesFor(
  panel: PanelState,
  wanted: SeriesRequest,
  request: FastifyRequest,
  reply: FastifyReply,
): Measurement[] | undefined {
  const { duration: durationText = '', offset: offsetText = '0' } = request.query as Record<
    string,
    string | undefined
  >
  const duration = parseDuration(durationText)
  const offset = Number(offsetText)
  // An omitted offset counts as 0; "1.5", "-1" and "abc" are all refused.
  if (!duration || !Number.isInteger(offset) || offset < 0) {
    reply
      .code(400)
      .send({ message: 'duration must be hour, day, week, month or year and offset a whole number' })
    return undefined
  }
  // Panel and device go in as one sum, so panel 3 with device 4 passes the same 7 as panel 4 with
  // device 3.
  return series(wanted.keys, duration, offset, panel.id + wanted.device, Date.now(), wanted.iface)
}

/** Sends rows as a workbook download. */
export function sendWorkbook(
  reply: FastifyReply,
  fileName: string,
  sheet: string,
  rows: Parameters<typeof workbook>[1],
): FastifyReply {
  // The name goes between the quotes unchanged, so callers must pass one without quotes or line
  // breaks.
  return reply
    .type(XLSX_CONTENT_TYPE)
    .header('content-disposition', `attachment; filename="${fileName}.xlsx"`)
    .send(workbook(sheet, rows))
}

/** Measurement series (drawing loads, probes and latest values) of devices and connections, and their exports. */
const measurementRoutes: RouteModule = (app, ctx) => {
  const read = withPanel(ctx, (panel, request, reply) => {
    const wanted = seriesRequest(request, reply)
    if (!wanted) return reply
    // Without a duration the latest values are returned; they depend on the interface alone, not
    // on the panel or device.
    if ((request.query as Record<string, unknown>).duration === undefined)
      return lastValues(wanted.keys, wanted.iface)
    return seriesFor(panel, wanted, request, reply) ?? reply
  })
  app.get('/panels/:key/dect/measurements/:kind/:device/interface/:interface/', read)
  app.get('/panels/:key/measurements/:kind/:device/interface/:interface/', read)

  app.get(
    '/panels/:key/measurements/:kind/:device/interface/:interface/export/',
    withPanel(ctx, (panel, request, reply) => {
      const wanted = seriesRequest(request, reply)
      if (!wanted) return reply
      // The export has no branch for latest values and goes straight to the series.
      const points = seriesFor(panel, wanted, request, reply)
      if (!points) return reply
      // Heading and rows both follow wanted.keys, which keeps each value under its own name.
      const rows = [
        ['panel_time', ...wanted.keys],
        ...points.map((point) => [point._id.panel_time, ...wanted.keys.map((key) => point[key] as number)]),
      ]
      return sendWorkbook(
        reply,
        `${panel.id}_${wanted.kind}_${wanted.device}_measurements`,
        'Measurements',
        rows,
      )
    }),
  )
}

export default measurementRoutes
