/*
 * Lets a test put a panel into a chosen state and read back what it holds. Nearly all routes go
 * through panelControl, which finds the panel, runs a handler on the request body and turns a
 * ControlError into a 400. Handlers check their fields with small helpers that throw, then change
 * the same panel object that the ordinary routes use, so an effect shows there at once. Some call
 * the functions of those routes directly, for area commands, access tags and alarm events, to get
 * the same results. The timing route stands apart, as it changes the shared context and not a
 * panel.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { DevCloudContext, RouteModule } from '../context'
import { STALE_REMOTE_COPY } from '../fixtures/panels'
import { cloudTime } from '../fixtures/history'
import { bodyFields } from '../http'
import { fleetOf } from '../panels/access'
import {
  ECHO_KNOBS,
  LINKS,
  PARAM_KINDS,
  inConfigMode,
  remotePasswordOf,
  type EchoKnob,
  type Link,
  type PanelState,
} from '../panels/model'
import { emitEvent } from '../panels/emit'
import type { StageProcess } from '../panels/stages'
import { snapshot } from '../panels/store'
import { LIVE_RECORD_LISTS, type LiveRecord } from '../panels/live'
import { commandArea } from './control'
import { isTimingKey } from '../scheduler'
import { PRESENTED_TAG, writeAccessTag } from './accessTags'
import { radioProcess } from './learning'

/** Test controls that answer with this are refused as a bad request (400). */
export class ControlError extends Error {}

/**
 * What a handler returns becomes the answer; one that returns nothing leads to { ok: true }.
 * Refusals are thrown, not returned.
 */
export type ControlHandler = (
  panel: PanelState,
  fields: Record<string, unknown>,
  request: FastifyRequest,
) => unknown

/** A control on one panel: unknown panels answer 404, a `ControlError` 400 with its text. */
export function panelControl(ctx: DevCloudContext, handler: ControlHandler) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<unknown> => {
    const { id } = request.params as { id: string }
    // An id that is not a number becomes NaN, finds no panel and gets the same 404 as an unknown
    // one.
    const panel = fleetOf(ctx).panels.get(Number(id))
    if (!panel) return reply.code(404).send({ error: `no panel ${id}` })
    try {
      // The await inside the try matters: without it, a rejection from an async handler would slip
      // past the catch.
      return (await handler(panel, bodyFields(request), request)) ?? { ok: true }
    } catch (error) {
      // Other errors are thrown on, so a defect in a handler does not pass for a bad request.
      if (error instanceof ControlError) return reply.code(400).send({ error: error.message })
      throw error
    }
  }
}

/**
 * Returns the value with its type narrowed to the allowed texts, so callers need no cast of their
 * own.
 */
export function oneOf<T extends string>(value: unknown, allowed: readonly T[], name: string): T {
  if (typeof value === 'string' && (allowed as readonly string[]).includes(value)) return value as T
  throw new ControlError(`${name} must be one of ${allowed.join(', ')}`)
}

/**
 * Nothing is converted: "true" and 1 are refused, and so is a missing field.
 */
export function flag(value: unknown, name: string): boolean {
  if (typeof value !== 'boolean') throw new ControlError(`${name} must be true or false`)
  return value
}

/**
 * Negative numbers pass, but "2" as text and 2.5 do not; callers that need a range must check it
 * themselves.
 */
export function whole(value: unknown, name: string): number {
  if (!Number.isInteger(value)) throw new ControlError(`${name} must be a whole number`)
  return value as number
}

/** The live area the field names. */
function areaOf(panel: PanelState, value: unknown): LiveRecord {
  const id = whole(value, 'area')
  const area = panel.live.areas.find((entry) => entry.id === id)
  if (!area) throw new ControlError(`no area ${id}`)
  return area
}

/** Sets how the panel stands towards the cloud; `state_full` of the record follows. */
export function setLink(panel: PanelState, link: Link): void {
  panel.link = link
  // Going offline clears the value. Any other link keeps a 1 or 2 that is already there and sets 1
  // otherwise, so a panel that returns from offline always starts at 1.
  if (link === 'offline') panel.record.state_full = null
  else if (panel.record.state_full !== 1 && panel.record.state_full !== 2) panel.record.state_full = 1
}

/** Which area flag an alarm raises, by Contact-ID code. */
const ALARM_FLAG: Record<number, string> = {
  1100: 'medical_alarm',
  1110: 'fire_alarm',
  1120: 'panic_alarm',
  1121: 'duress_alarm',
  1130: 'zone_alarm',
}

function wholeList(value: unknown, name: string): number[] {
  // An omitted list counts as empty, so a request names only the lists it wants to change.
  if (value === undefined) return []
  if (!Array.isArray(value) || !value.every((item) => Number.isInteger(item))) {
    throw new ControlError(`${name} must be a list of whole numbers`)
  }
  return value as number[]
}

function processOf(panel: PanelState, fields: Record<string, unknown>): StageProcess | undefined {
  const kind = oneOf(fields.process, ['dect', 'zigbee', 'temperature'] as const, 'process')
  // The zone is read only for a temperature process; the radios have one slot each and need no
  // further field.
  if (kind === 'temperature') return panel.temperature.get(whole(fields.zone, 'zone'))
  // Null becomes undefined, so both branches report a missing process in the same way.
  return radioProcess(panel, kind) ?? undefined
}

/**
 * Missing values are given as null because JSON would drop a key whose value is undefined.
 */
function describeProcess(process: StageProcess | null | undefined): unknown {
  return process
    ? {
        kind: process.kind,
        current: process.current ?? null,
        over: process.over,
        completed: process.completed,
      }
    : null
}

/**
 * Controls of the panel model: links, credentials, cached copies, pending configurations, config mode, echo
 * knobs, and the panel's own processes (stages, access tags, walk tests, alarms, troubles).
 */
const panelControlRoutes: RouteModule = (app, ctx) => {
  app.post('/__test__/timing', async (request, reply) => {
    const fields = bodyFields(request)
    // All entries are checked before any is applied, so one bad name or value leaves every timing
    // as it was.
    for (const [name, value] of Object.entries(fields)) {
      // Zero is allowed and negative numbers are not; null is accepted for two of the names only.
      const valid =
        isTimingKey(name) &&
        ((typeof value === 'number' && value >= 0) ||
          ((name === 'stageMs' || name === 'accessTagPresentMs') && value === null))
      if (!valid) return reply.code(400).send({ error: `bad timing ${name}` })
    }
    // The shared object is changed in place, so code that reads ctx.timing later sees the new
    // values.
    Object.assign(ctx.timing, fields)
    return { timing: { ...ctx.timing } }
  })

  app.post(
    '/__test__/panels/:id/link',
    panelControl(ctx, (panel, fields) => setLink(panel, oneOf(fields.link, LINKS, 'link'))),
  )

  app.post(
    '/__test__/panels/:id/state-full',
    panelControl(ctx, (panel, fields) => {
      const { value } = fields
      // A missing key and a key that holds null are different cases for a client, so each can be
      // set.
      if (value === 'absent') delete panel.record.state_full
      else if (value === null || Number.isInteger(value)) panel.record.state_full = value
      else throw new ControlError('value must be a whole number, null or "absent"')
    }),
  )

  app.post(
    '/__test__/panels/:id/stale-remote',
    panelControl(ctx, (panel, fields) => {
      const own = remotePasswordOf(panel)
      // A stale copy must differ from the panel's real password. If that password happens to equal
      // the usual stale text, another fixed text is used.
      panel.record.remote_access_password = flag(fields.stale, 'stale')
        ? own === STALE_REMOTE_COPY
          ? '11111111'
          : STALE_REMOTE_COPY
        : own
      return { remotePassword: own, cloudCopy: panel.record.remote_access_password }
    }),
  )

  app.post(
    '/__test__/panels/:id/permission',
    panelControl(ctx, (panel, fields) => {
      // Without an account the control applies to account 1.
      const account = fields.account === undefined ? 1 : whole(fields.account, 'account')
      const allowed = flag(fields.allowed, 'allowed')
      // The account is removed first in both cases, so refusing it twice still leaves a single
      // entry.
      panel.noPermission = panel.noPermission.filter((pk) => pk !== account)
      if (!allowed) panel.noPermission.push(account)
    }),
  )

  app.post(
    '/__test__/panels/:id/cache',
    panelControl(ctx, (panel, fields) => {
      if (!flag(fields.present, 'present')) panel.cache = null
      else {
        // Without a given time the copy is dated one hour back, 3,600,000 ms before now.
        const at = typeof fields.at === 'string' ? fields.at : cloudTime(new Date(Date.now() - 3_600_000))
        // The snapshot is taken from the live records of this moment; only its time can be made
        // older.
        panel.cache = snapshot(panel.live, at)
      }
      return { at: panel.cache?.at ?? null }
    }),
  )

  app.post(
    '/__test__/panels/:id/pending',
    panelControl(ctx, (panel, fields) => {
      // The configuration is cloned, so later changes to the panel do not reach the pending one.
      // False removes whatever is pending.
      panel.pending = flag(fields.present, 'present')
        ? {
            cfg: structuredClone(panel.config),
            version: typeof panel.record.version === 'string' ? panel.record.version : undefined,
            name: 'Pending from a test',
            username: 'demo@jorv.example',
            created: new Date().toISOString(),
          }
        : null
    }),
  )

  app.post(
    '/__test__/panels/:id/echo',
    panelControl(ctx, (panel, fields) => {
      panel.echo = oneOf<EchoKnob>(fields.knob, ECHO_KNOBS, 'knob')
    }),
  )

  app.post(
    '/__test__/panels/:id/fail-params',
    panelControl(ctx, (panel, fields) => {
      // Leaving out kind clears the failure; with a kind, the slot is required too.
      panel.failParams =
        fields.kind === undefined
          ? null
          : { kind: oneOf(fields.kind, PARAM_KINDS, 'kind'), slot: whole(fields.slot, 'slot') }
    }),
  )

  app.get(
    '/__test__/panels/:id/config-mode',
    panelControl(ctx, (panel) => ({ inConfigMode: inConfigMode(panel), log: [...panel.configModeLog] })),
  )

  app.get(
    '/__test__/panels/:id/config',
    panelControl(ctx, (panel) => ({
      config: panel.config,
      working: panel.working,
      deviceParams: panel.deviceParams,
    })),
  )

  app.get(
    '/__test__/panels/:id/record',
    panelControl(ctx, (panel) => panel.record),
  )

  // The live records of one list as the panel holds them now (door locks, outputs, time zones ...).
  app.get(
    '/__test__/panels/:id/live/:list',
    panelControl(ctx, (panel, _fields, request) => {
      // The list name comes from the path, so it is checked against the known lists before it is
      // used as a key.
      const list = oneOf((request.params as { list: string }).list, LIVE_RECORD_LISTS, 'list')
      return structuredClone(panel.live[list])
    }),
  )

  app.post(
    '/__test__/panels/:id/stage',
    panelControl(ctx, (panel, fields) => {
      // May be undefined when nothing was started; the optional calls below then leave stage
      // undefined.
      const process = processOf(panel, fields)
      const action = oneOf(fields.action, ['advance', 'fail'] as const, 'action')
      // With drop set to true, status and body are ignored. Otherwise a failure carries the given
      // status, or 504 if there is none.
      const stage =
        action === 'advance'
          ? process?.advance()
          : process?.fail(
              fields.drop === true
                ? { kind: 'drop' }
                : {
                    kind: 'fail',
                    status: fields.status === undefined ? 504 : whole(fields.status, 'status'),
                    body: fields.body,
                  },
            )
      // Compared with undefined and not tested for truth, because stage 0 is a real stage of a
      // temperature refresh.
      if (stage === undefined) throw new ControlError('no stage is running')
      return { stage, process: describeProcess(process) }
    }),
  )

  app.get(
    '/__test__/panels/:id/processes',
    panelControl(ctx, (panel) => ({
      dect: describeProcess(panel.dectProcess),
      zigbee: describeProcess(panel.zigbeeProcess),
      temperature: Object.fromEntries(
        [...panel.temperature].map(([zone, process]) => [zone, describeProcess(process)]),
      ),
      accessTag: panel.accessTag,
      walkTest: panel.walkTest,
      repeaterTest: panel.repeaterTest,
      maintenance: panel.maintenance,
    })),
  )

  app.post(
    '/__test__/panels/:id/access-tag',
    panelControl(ctx, (panel, fields) => {
      const learning = panel.accessTag
      if (!learning) throw new ControlError('no access-tag learning is running')
      // The default tag is spread into a new array, so the shared constant is not handed on.
      const bytes = fields.bytes === undefined ? [...PRESENTED_TAG] : fields.bytes
      // Checked before anything is changed, so a bad tag leaves the learning waiting.
      if (!Array.isArray(bytes) || bytes.length !== 8 || !bytes.every((b) => typeof b === 'string')) {
        throw new ControlError('bytes must be eight texts')
      }
      // The learning stays on the panel, marked as learned, and the tag is written for the user it
      // was started for.
      learning.learned = true
      writeAccessTag(panel, learning.user, bytes as string[])
      return { user: learning.user, bytes }
    }),
  )

  app.post(
    '/__test__/panels/:id/walk-test',
    panelControl(ctx, (panel, fields) => {
      const toggle = (
        list: Array<Record<string, unknown> & { id: number }>,
        ids: number[],
        key: string,
      ): void => {
        // The loop goes over the records, so an id listed twice flips once and an unknown id does
        // nothing. A missing value counts as false and becomes true.
        for (const record of list) if (ids.includes(record.id)) record[key] = !record[key]
      }
      toggle(panel.live.zones, wholeList(fields.zones, 'zones'), 'state')
      toggle(panel.live.outputs, wholeList(fields.outputs, 'outputs'), 'state')
      toggle(panel.live.keypads, wholeList(fields.keypads, 'keypads'), 'state')
      // A keypad's tamper is flipped apart from its state, so one request can change both.
      toggle(panel.live.keypads, wholeList(fields.tamper, 'tamper'), 'tamper')
      // Reports everything that is active now, including records that this request did not touch.
      const active = (list: Array<Record<string, unknown> & { id: number }>, key = 'state') =>
        list.filter((record) => record[key] === true).map((record) => record.id)
      return {
        zones: active(panel.live.zones),
        outputs: active(panel.live.outputs),
        keypads: active(panel.live.keypads),
        tamper: active(panel.live.keypads, 'tamper'),
      }
    }),
  )

  app.post(
    '/__test__/panels/:id/open-zones',
    panelControl(ctx, (panel, fields) => {
      const ids = wholeList(fields.zones, 'zones')
      const open = fields.open === undefined ? true : flag(fields.open, 'open')
      // The state is set and not flipped, so repeating the request gives the same result; zones
      // that are not listed keep theirs.
      for (const zone of panel.live.zones) if (ids.includes(zone.id)) zone.state = open
      return { open: panel.live.zones.filter((zone) => zone.state === true).map((zone) => zone.id) }
    }),
  )

  app.post(
    '/__test__/panels/:id/alarm',
    panelControl(ctx, (panel, fields) => {
      // With an empty body this is code 1120 in area 0 with the group "alarm", which raises the
      // area's panic_alarm.
      const cid = fields.cid === undefined ? 1120 : whole(fields.cid, 'cid')
      const areaId = fields.area === undefined ? 0 : whole(fields.area, 'area')
      const groups = fields.groups === undefined ? ['alarm'] : fields.groups
      if (!Array.isArray(groups) || !groups.every((g) => typeof g === 'string')) {
        throw new ControlError('groups must be a list of texts')
      }
      // An unknown area is no error here: no flag is raised, but the event still goes out with
      // that area number.
      const area = panel.live.areas.find((entry) => entry.id === areaId)
      // A code without an entry falls back to zone_alarm: 1110 raises fire_alarm, 1999 raises
      // zone_alarm.
      if (area) area[ALARM_FLAG[cid] ?? 'zone_alarm'] = true
      return { sent: emitEvent(ctx, panel, { cid, groups: groups as string[], area: areaId }) }
    }),
  )

  /** An area armed, stay-armed or disarmed at the panel's keypad: the events go out as for a command. */
  app.post(
    '/__test__/panels/:id/keypad',
    panelControl(ctx, (panel, fields) => {
      const command = oneOf(fields.command, ['arm', 'stay', 'disarm'] as const, 'command')
      const area = areaOf(panel, fields.area)
      // The state is read from the same area object after the command, so the answer shows the
      // result.
      commandArea(ctx, panel, area, command)
      return { state: area.state }
    }),
  )

  /** Ends an area's running exit delay at once: the area arms without an event, as the panel does. */
  app.post(
    '/__test__/panels/:id/exit-delay/end',
    panelControl(ctx, (panel, fields) => {
      const area = areaOf(panel, fields.area)
      // The callback is kept in a variable, so the answer can tell whether a delay was running.
      // Without one nothing happens and ended is false.
      const end = panel.exitDelayEnds.get(area.id)
      end?.()
      return { ended: end !== undefined, state: area.state }
    }),
  )

  app.post(
    '/__test__/panels/:id/troubles',
    panelControl(ctx, (panel, fields) => {
      const { troubles } = fields
      // An empty object passes and clears all troubles, while null is refused.
      if (
        troubles === null ||
        typeof troubles !== 'object' ||
        !Object.values(troubles).every((v) => typeof v === 'boolean')
      ) {
        throw new ControlError('troubles must map names to true or false')
      }
      // The new set replaces the old one whole, so a trouble that is not named is gone.
      panel.live.troubles = { ...(troubles as Record<string, boolean>) }
      // The rotation is emptied together with the set it was made for, so no former trouble stays
      // in it.
      panel.troubleRotation = []
    }),
  )

  app.post(
    '/__test__/panels/:id/door-lock',
    panelControl(ctx, (panel, fields) => {
      // The flag stays set until another request changes it.
      panel.doorLockDisagrees = flag(fields.disagrees, 'disagrees')
    }),
  )
}

export default panelControlRoutes
