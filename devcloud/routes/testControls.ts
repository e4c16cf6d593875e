/*
 * Lets a test steer the running cloud over HTTP: reset it, read its request log, inject faults,
 * flip switches, withdraw permissions or tokens, push socket frames and enlarge the fleet. Each
 * handler checks what it needs from the body and passes the work to the matching part of ctx, or
 * edits ctx.state directly. Those changes act on the state the ordinary routes use, so they
 * outlast the request that made them.
 */
import type { RouteModule } from '../context'
import { FaultRuleError, type FaultRule } from '../faults'
import { bodyFields } from '../http'
import { fleetOf } from '../panels/access'
import { addGeneratedPanels } from '../panels/store'
import { DEFAULT_SWITCHES, isSwitchName } from '../state'

/**
 * An empty array passes, since every holds when there is nothing to test.
 */
function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string')
}

/** Controls for tests, served only when the stand-in is started with test controls. */
const testControlRoutes: RouteModule = (app, ctx) => {
  app.post('/__test__/reset', async () => {
    ctx.reset()
    return { ok: true }
  })

  app.get('/__test__/requests', async (request) => {
    const { path } = request.query as { path?: string }
    return ctx.requestLog.list(path)
  })

  app.delete('/__test__/requests', async () => {
    ctx.requestLog.clear()
    return { ok: true }
  })

  app.post('/__test__/faults', async (request, reply) => {
    try {
      // The cast checks nothing at run time; a rule that add refuses arrives as a FaultRuleError
      // and becomes a 400 below.
      return { id: ctx.faults.add(bodyFields(request) as unknown as FaultRule) }
    } catch (error) {
      if (error instanceof FaultRuleError) return reply.code(400).send({ error: error.message })
      throw error
    }
  })

  app.delete('/__test__/faults', async () => {
    ctx.faults.clear()
    return { ok: true }
  })

  app.post('/__test__/release', async (request, reply) => {
    const { path } = bodyFields(request)
    // The path may be left out, and undefined is then handed on to release.
    if (path !== undefined && typeof path !== 'string')
      return reply.code(400).send({ error: 'path must be a text' })
    try {
      return { released: ctx.faults.release(path) }
    } catch (error) {
      if (error instanceof FaultRuleError) return reply.code(400).send({ error: error.message })
      throw error
    }
  })

  app.post('/__test__/switch', async (request, reply) => {
    const { name, value } = bodyFields(request)
    if (!isSwitchName(name)) return reply.code(400).send({ error: `unknown switch: ${String(name)}` })
    // A false result means the value was not accepted, and the type named in the error is taken
    // from the switch's default value.
    if (!ctx.state.setSwitch(name, value)) {
      return reply.code(400).send({ error: `${name} takes a ${typeof DEFAULT_SWITCHES[name]}` })
    }
    return { switches: { ...ctx.state.switches } }
  })

  app.post('/__test__/languages', async (request, reply) => {
    const { languages, status } = bodyFields(request)
    if (languages !== undefined && !isTextList(languages)) {
      return reply.code(400).send({ error: 'languages must be a list of texts' })
    }
    // The integer test also turns away numeric strings, so "503" is refused while 503 passes. Both
    // ends of the range, 200 and 599, are allowed.
    if (
      status !== undefined &&
      !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)
    ) {
      return reply.code(400).send({ error: 'status must be an HTTP status' })
    }
    const current = ctx.state.languages
    // The two fields behave differently when left out: languages keep their current list, but
    // status goes back to 200. Sending only a status of 503 keeps the list, and a later call with
    // only languages ends the 503.
    ctx.state.languages = {
      languages: languages ? [...languages] : current.languages,
      status: (status as number | undefined) ?? 200,
    }
    return { ...ctx.state.languages }
  })

  app.post('/__test__/permissions', async (request, reply) => {
    const { account, withhold } = bodyFields(request)
    // The comparison is strict, so the account must be given as the same type as pk; the text "2"
    // does not find account 2.
    const found = ctx.state.accounts.find((entry) => entry.pk === account)
    if (!found) return reply.code(404).send({ error: `no account ${String(account)}` })
    if (!isTextList(withhold)) return reply.code(400).send({ error: 'withhold must be a list of texts' })
    // This only takes permissions away, so calls add up: withholding one key and then another
    // leaves the account without both. An empty list changes nothing.
    found.permissions = found.permissions.filter((key) => !withhold.includes(key))
    return { permissions: [...found.permissions] }
  })

  app.post('/__test__/revoke', async (request, reply) => {
    const { token, all } = bodyFields(request)
    // A token takes precedence over all when both are given. Revoking everything needs an explicit
    // true, so an empty body cannot do it by accident.
    if (typeof token === 'string') return { revoked: ctx.state.revoke(token) }
    if (all === true) return { revoked: ctx.state.revoke() }
    return reply.code(400).send({ error: 'give a token, or all: true' })
  })

  app.post('/__test__/socket/push', async (request, reply) => {
    const { panelId, frame } = bodyFields(request)
    if (frame === undefined) return reply.code(400).send({ error: 'frame is required' })
    // Without a panelId the frame goes to all. A text is sent exactly as given, which lets a test
    // push a frame that is not valid JSON; other values are serialised first.
    if (panelId === undefined) {
      return { sent: ctx.events.pushRaw('all', typeof frame === 'string' ? frame : JSON.stringify(frame)) }
    }
    if (typeof panelId !== 'number') return reply.code(400).send({ error: 'panelId must be a number' })
    return { sent: ctx.events.push(panelId, frame) }
  })

  app.post('/__test__/fleet/generated', async (request, reply) => {
    const { count } = bodyFields(request)
    // The lower bound of 1 matters to the answer, which reads the first and last of the added
    // entries.
    if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > 100_000) {
      return reply.code(400).send({ error: 'count must be a whole number from 1 to 100000' })
    }
    const added = addGeneratedPanels(fleetOf(ctx), count as number)
    return { first: added[0], last: added[added.length - 1] }
  })

  app.post('/__test__/socket/drop', async () => ({ dropped: ctx.events.dropAll() }))

  app.get('/__test__/socket', async () => ctx.events.snapshot())
}

export default testControlRoutes
