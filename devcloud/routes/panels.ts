/*
 * Answers requests about panels from the fleet that the route context gives access to. The list
 * first narrows the fleet to what the account may reach, then either looks up one MAC or runs the
 * parsed query and cuts out a page; routes with a key in their path get their panel from
 * withPanel. Handlers write straight to panel.record, so that object is the state the routes
 * share, and replies that carry a record go through recordOf. The connection actions blank
 * state_full at once and leave its return to the scheduler.
 */
import type { FastifyReply } from 'fastify'
import type { RouteModule } from '../context'
import { bodyFields, rawUrl } from '../http'
import { fleetOf, withPanel } from '../panels/access'
import type { PanelState } from '../panels/model'
import { DEEP_SEARCH_FIELDS, QueryError, matchesQuery, page, parsePanelQuery } from '../panels/query'
import { mayReach } from '../panels/store'
import { splitUrl } from '../requestLog'

/** The panel record as answered: a copy, so later changes do not reach a reply already built. */
export function recordOf(panel: PanelState): Record<string, unknown> {
  return structuredClone(panel.record)
}

/** The longest name or foreign key the cloud keeps. */
export const MAX_TEXT_LENGTH = 64

/**
 * Null passes, so a PATCH can clear the value, and so does an empty string. The limit is
 * inclusive: 64 characters pass, 65 are refused.
 */
const shortText = (value: unknown) =>
  value === null || (typeof value === 'string' && value.length <= MAX_TEXT_LENGTH)

/** Record fields a PATCH may change, with the type each takes. */
const PATCHABLE: Record<string, (value: unknown) => boolean> = {
  name: shortText,
  foreign_key: shortText,
  address: (value) => typeof value === 'string' && value.length <= 255,
  panic_enabled: (value) => typeof value === 'boolean',
  panel_usage_status: (value) => value === 3001 || value === 2001,
}

/** Takes the panel offline for a while, as a connection reset or restart does; it comes back when online. */
function reconnect(panel: PanelState, scheduleBack: (fn: () => void) => void): void {
  // The state has to be read before the next line blanks it; read afterwards it would be null, and
  // the panel would come back as 1 whatever it was before.
  const before = panel.record.state_full
  panel.record.state_full = null
  scheduleBack(() => {
    // The link is checked when the callback runs, not when it is scheduled, so a panel that went
    // offline during the wait keeps its null state. The fallback to 1 covers a panel whose state
    // was already null at the start.
    if (panel.link !== 'offline') panel.record.state_full = before ?? 1
  })
}

/** The panel list and its search, panel records and their cloud-side settings, ownership and connection. */
const panelRoutes: RouteModule = (app, ctx) => {
  app.get('/installer/panels/', async (request, reply) => {
    const account = ctx.account(request)
    const reachable = [...fleetOf(ctx).panels.values()].filter((panel) => mayReach(panel, account))
    const { query: rawQuery } = splitUrl(rawUrl(request))
    const params = new URLSearchParams(rawQuery)
    // A mac parameter takes precedence: the answer is built here without parsing the rest of the
    // query, so other filters and paging have no effect. Both sides are upper-cased, which makes
    // the match case-insensitive, but it must be the whole MAC.
    if (params.has('mac')) {
      const mac = (params.get('mac') ?? '').toUpperCase()
      const results = reachable
        .filter((panel) => String(panel.record.mac).toUpperCase() === mac)
        .map(recordOf)
      return { count: results.length, results }
    }
    let query
    try {
      query = parsePanelQuery(rawQuery)
    } catch (error) {
      // Only a query the parser refuses becomes a 400; any other error is passed on, so a fault in
      // the code is not reported as a bad request.
      if (error instanceof QueryError) return reply.code(400).send({ message: error.message })
      throw error
    }
    const matching = reachable.filter((panel) => matchesQuery(panel.record, query)).map(recordOf)
    return page(matching, query.page, query.pageSize)
  })

  app.get('/management/deepsearch_field/', async () => structuredClone(DEEP_SEARCH_FIELDS))

  app.get(
    '/installer/panels/:key/',
    withPanel(ctx, (panel) => recordOf(panel)),
  )

  app.patch(
    '/installer/panels/:key/',
    withPanel(ctx, (panel, request, reply) => {
      const fields = bodyFields(request)
      // Errors are gathered for every field before anything is written, so one bad field leaves
      // the whole record as it was. A body with a valid name and a latitude is answered with 400
      // naming only latitude, and the name is not stored.
      const errors: Record<string, string[]> = {}
      for (const [name, value] of Object.entries(fields)) {
        const valid = PATCHABLE[name]
        if (!valid) errors[name] = ['This field cannot be changed.']
        else if (!valid(value)) errors[name] = ['Invalid value.']
      }
      if (Object.keys(fields).length === 0) errors.non_field_errors = ['Nothing to change.']
      if (Object.keys(errors).length > 0) return reply.code(400).send(errors)
      Object.assign(panel.record, fields)
      return recordOf(panel)
    }),
  )

  // Ownership: a panel with an owner cannot be taken, and only its owner can release it.
  app.post(
    '/installer/panels/:key/take_ownership/',
    withPanel(ctx, (panel, _request, reply, account) => {
      const owner = panel.record.installer
      // Null and undefined both count as unowned. The present owner passes too, and the write
      // below then stores the same pk again.
      if (owner !== null && owner !== undefined && owner !== account.pk) {
        return reply.code(400).send({ detail: 'The panel already has an owner.' })
      }
      panel.record.installer = account.pk
      return { status: 'ok' }
    }),
  )
  app.delete(
    '/installer/panels/:key/take_ownership/',
    withPanel(ctx, (panel, _request, reply, account) => {
      // An unowned panel is refused as well, since null is not the account's pk; a second release
      // therefore answers 403.
      if (panel.record.installer !== account.pk) {
        return reply.code(403).send({ detail: 'You are not the owner of this panel.' })
      }
      panel.record.installer = null
      return { status: 'ok' }
    }),
  )

  app.post(
    '/installer/panels/:key/reset_communication_fails/',
    withPanel(ctx, (panel, request, reply) => {
      const { reset_all: resetAll = false } = bodyFields(request)
      if (typeof resetAll !== 'boolean') return reply.code(400).send({ reset_all: ['Must be a boolean.'] })
      const status = panel.record.communication_status as Record<string, unknown> | undefined
      // A record without communication_status, or without one of the channels, is left alone and
      // the answer is still ok.
      if (status) {
        for (const channel of ['ethernet', 'wifi', 'gsm']) {
          const record = status[channel] as Record<string, unknown> | undefined
          if (record) Object.assign(record, { failed: false, internet_failed: false })
        }
        if (resetAll) status.all = false
      }
      return { status: 'ok' }
    }),
  )

  // One handler serves the three routes below. It replies at once, while the panel's state returns
  // only after reconnectMs.
  const connectionAction = withPanel(
    ctx,
    (panel, _request, reply: FastifyReply) => {
      reconnect(panel, (back) => ctx.scheduler.after(ctx.timing.reconnectMs, back))
      return reply.send({ status: 'ok' })
    },
    { live: true },
  )
  app.delete('/panels/:key/connection/', connectionAction)
  app.post('/panels/:key/connection/restart_cp/', connectionAction)
  app.post('/panels/:key/connection/restart_router/', connectionAction)
  app.get(
    '/panels/:key/connection/',
    withPanel(ctx, (panel) => ({ ...panel.live.connection }), { live: true }),
  )
}

export default panelRoutes
