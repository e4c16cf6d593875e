/*
 * Runs the panel's config mode around a working copy. Entering clones the configuration into
 * `panel.working`, writes then change that copy, and leaving either commits it or drops it.
 * Entries and exits are logged together with the mode the panel was in just before.
 * Whole-configuration writes and per-device parameter writes answer 409 outside config mode unless
 * the lenient switch is on. `commit` is exported because restoring a backup or applying a default
 * ends in the same step.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { RouteModule } from '../context'
import type { Account } from '../fixtures/accounts'
import type { ConfigRecord } from '../fixtures/config'
import { intParam, refusalOf, withPanel } from '../panels/access'
import { echoOf } from '../panels/echo'
import { PARAM_KINDS, inConfigMode, type ParamKind, type PanelState } from '../panels/model'

export const NOT_IN_CONFIG_MODE = { message: 'The control panel is not in config mode' } as const

function isRecordBody(body: unknown): body is ConfigRecord {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
}

/**
 * `wasIn` is read at the moment of the call, so callers must log before they change
 * `panel.working`. Numbers start at 1 and follow the length of the log.
 */
function logEntry(
  panel: PanelState,
  entry: { action: 'enter' | 'leave'; save?: boolean; refused?: boolean },
): void {
  panel.configModeLog.push({
    seq: panel.configModeLog.length + 1,
    time: new Date().toISOString(),
    wasIn: inConfigMode(panel),
    ...entry,
  })
}

/**
 * Makes `working` the panel's configuration: the installer code and remote password follow it, and the cloud's
 * copy of the remote password is fresh again (the cloud saw the panel's password in the write).
 */
export function commit(panel: PanelState, config: ConfigRecord): void {
  // The object is taken over without a copy. Callers therefore hand in a fresh clone, or the
  // working copy that they let go of right after.
  panel.config = config
  panel.record.remote_access_password = config.remote_access_password
}

/** Config mode: entry, commit or discard, the whole-configuration transfer and the old-firmware per-device PUTs. */
const configRoutes: RouteModule = (app, ctx) => {
  app.post(
    '/panels/:key/config_mode/',
    withPanel(
      ctx,
      (panel, request: FastifyRequest, reply: FastifyReply, account: Account) => {
        // Checked in the handler and not in the options below, because a refusal for a missing or
        // wrong code has to be written to the log as well.
        const refused = refusalOf(panel, account, request, { remote: true, installer: true })
        if (refused) {
          logEntry(panel, { action: 'enter', refused: true })
          return reply.code(refused.status).send(refused.body)
        }
        if (inConfigMode(panel) && ctx.state.switches.refuseSecondConfigEntry) {
          logEntry(panel, { action: 'enter', refused: true })
          return reply.code(409).send({ message: 'The control panel is already in config mode' })
        }
        logEntry(panel, { action: 'enter' })
        // A repeated entry keeps the working copy that is there; cloning again would throw away
        // the changes written since the first one.
        if (!inConfigMode(panel)) panel.working = structuredClone(panel.config)
        return { status: 'ok' }
      },
      { permission: true, live: true },
    ),
  )

  app.delete(
    '/panels/:key/config_mode/:save/',
    withPanel(ctx, (panel, request, reply) => {
      const { save } = request.params as { save: string }
      // The path parameter is text: "1" commits and "0" discards. Anything else is refused before
      // it reaches the log.
      if (save !== '0' && save !== '1') return reply.code(404).send({ detail: 'Not found.' })
      // Logged before the working copy is cleared, so the entry still shows whether the panel was
      // in config mode. Leaving without having entered is answered with ok too.
      logEntry(panel, { action: 'leave', save: save === '1' })
      if (panel.working && save === '1') commit(panel, panel.working)
      panel.working = null
      return { status: 'ok' }
    }),
  )

  // Reads the committed configuration, so changes in the working copy do not show here until
  // config mode is left with save 1.
  app.get(
    '/panels/:key/config_export_import/',
    withPanel(ctx, (panel) => structuredClone(panel.config), {
      permission: true,
      live: true,
      remote: true,
      installer: true,
    }),
  )

  app.put(
    '/panels/:key/config_export_import/',
    withPanel(
      ctx,
      (panel, request, reply) => {
        const lenient = ctx.state.switches.lenientConfigMode
        if (!inConfigMode(panel) && !lenient) return reply.code(409).send(NOT_IN_CONFIG_MODE)
        if (!isRecordBody(request.body))
          return reply.code(400).send({ message: 'The configuration must be an object' })
        // A write changes the keys it carries; the panel keeps the others (the client never writes some of
        // them, learned access tags among them), and its echo is the whole record it then holds.
        const written = { ...structuredClone(panel.working ?? panel.config), ...request.body }
        // The merge works on top-level keys only: a list or nested object in the body replaces the
        // old one whole. Nothing is stored yet, so a refusal at this point leaves both the working
        // copy and the configuration as they were.
        const result = echoOf(written, panel.echo)
        if (!result.ok) return reply.code(result.status).send(result.body)
        // The panel keeps what it echoes: that is the configuration it now holds.
        if (inConfigMode(panel)) panel.working = structuredClone(result.echo)
        else commit(panel, structuredClone(result.echo))
        return result.echo
      },
      { live: true },
    ),
  )

  const putParams = withPanel(
    ctx,
    (panel, request, reply) => {
      const { kind } = request.params as { kind: string }
      const slot = intParam(request, 'slot')
      // The kind must be checked before it serves as a key of `deviceParams` further down.
      if (!(PARAM_KINDS as readonly string[]).includes(kind) || slot === undefined) {
        return reply.code(404).send({ detail: 'Not found.' })
      }
      if (!inConfigMode(panel) && !ctx.state.switches.lenientConfigMode)
        return reply.code(409).send(NOT_IN_CONFIG_MODE)
      const failing = panel.failParams
      // Only the one device named by `failParams` refuses; writes to other slots or kinds go
      // through.
      if (failing && failing.kind === kind && failing.slot === slot) {
        return reply.code(400).send({ message: `The device in ${kind} slot ${slot} refused its parameters` })
      }
      const type = intParam(request, 'type')
      // Stored straight on the panel and not in the working copy, so leaving config mode with save
      // 0 does not take it back. The type is kept only when the path carries one, and a missing
      // body counts as an empty object.
      panel.deviceParams[kind as ParamKind][slot] = {
        ...(type === undefined ? {} : { type }),
        params: request.body ?? {},
      }
      return { status: 'ok' }
    },
    { live: true },
  )
  // One handler serves both paths; on the first there is no type parameter, so `intParam` yields
  // undefined for it.
  app.put('/panels/:key/:kind/:slot/params/', putParams)
  app.put('/panels/:key/:kind/:slot/params/type/:type/', putParams)
}

export default configRoutes
