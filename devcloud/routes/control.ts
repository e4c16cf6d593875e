/*
 * Changes the live records of a panel on command and serves the camera pictures. Most routes go
 * through `onRecord`, which finds the record or answers 404; the handler then checks the body,
 * changes that record in place and answers a copy or a view of it. Arming runs over time:
 * `commandArea` sets the state, emits the event and leaves a timer that finishes the job, with the
 * timer and its finishing function kept per area on the panel. After each change of an area's
 * state the panel's own state word is worked out again.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { DevCloudContext, RouteModule } from '../context'
import { bodyFields } from '../http'
import { absoluteUrl, deleted, fleetOf, intParam, removeById, withPanel } from '../panels/access'
import { areaView } from '../panels/areas'
import { emitEvent } from '../panels/emit'
import type { LiveRecord } from '../panels/live'
import type { PanelState } from '../panels/model'
import { takeId } from '../panels/store'
import { cameraShot } from '../fixtures/cameraShots'

/** A 1 x 1 PNG, the stand-in's picture for the event pictures and any other image. */
export const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAwS2OUAAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Disarming an area sets all of these back to false.
 */
const ALARM_FLAGS = [
  'zone_alarm',
  'zone24H_alarm',
  'fire_alarm',
  'panic_alarm',
  'en_alarm',
  'duress_alarm',
  'code_attempts_alarm',
  'medical_alarm',
  'emergency_alarm',
] as const

/** The record's state word follows the areas: the first area that is not disarmed decides. */
export function updatePanelState(panel: PanelState): void {
  // With areas that are disarmed, stay_armed and armed, in that order, the panel shows stay_armed.
  // An area in its exit delay counts as well, so the panel can show "arm in progress".
  const busy = panel.live.areas.find((area) => area.state !== 'disarmed')
  panel.record.state = busy ? busy.state : 'disarmed'
}

type Command = 'arm' | 'stay' | 'disarm'

/**
 * Arms (or stay-arms) an area: "arm in progress" for the exit delay with event 3401 (3441) at its start, then
 * "armed" ("stay_armed"). Disarming ends any exit delay and gives 1401 (1441 after a stay arm).
 */
export function commandArea(
  ctx: DevCloudContext,
  panel: PanelState,
  area: LiveRecord,
  command: Command,
): void {
  // `exitTimers` holds functions that cancel a timer. Each command first cancels what is still
  // running for the area; otherwise an old timer could arm an area that has just been disarmed.
  // Arming again during the delay starts it anew.
  panel.exitTimers.get(area.id)?.()
  panel.exitTimers.delete(area.id)
  panel.exitDelayEnds.delete(area.id)
  if (command === 'disarm') {
    // Must be read before the state is overwritten. The test matches both "stay_armed" and "stay
    // arm in progress", so disarming during a stay exit delay gives 1441 too.
    const wasStay = String(area.state).includes('stay')
    Object.assign(area, { state: 'disarmed', stay_armed: false })
    for (const flag of ALARM_FLAGS) area[flag] = false
    updatePanelState(panel)
    emitEvent(ctx, panel, { cid: wasStay ? 1441 : 1401, groups: ['arm'], area: area.id })
    return
  }
  const stay = command === 'stay'
  // The delay is in seconds, and a missing one counts as 0. With a delay of 30 and `secondMs` at
  // 100, the timer below runs for 3000 ms.
  const delay = Number((stay ? area.stay_exit_delay : area.exit_delay) ?? 0)
  // Can run from the timer, directly for a zero delay, or through `exitDelayEnds`. It cancels the
  // timer first, so that ending the delay early does not arm the area a second time later.
  const finish = (): void => {
    panel.exitTimers.get(area.id)?.()
    panel.exitTimers.delete(area.id)
    panel.exitDelayEnds.delete(area.id)
    Object.assign(area, { state: stay ? 'stay_armed' : 'armed', stay_armed: stay })
    updatePanelState(panel)
  }
  // Set even when there is no delay, so the event is emitted while the area is in progress, and
  // the armed state follows right after it.
  area.state = stay ? 'stay arm in progress' : 'arm in progress'
  updatePanelState(panel)
  emitEvent(ctx, panel, { cid: stay ? 3441 : 3401, groups: ['arm'], area: area.id })
  if (delay <= 0) {
    finish()
    return
  }
  panel.exitTimers.set(area.id, ctx.scheduler.after(delay * ctx.timing.secondMs, finish))
  // Keeps the finishing function itself, so that calling it ends the delay at once with the area
  // armed.
  panel.exitDelayEnds.set(area.id, finish)
}

/**
 * An undefined id, from a path parameter that is no number, matches no record and so leads to the
 * same 404 as an unknown one.
 */
function record(list: LiveRecord[], id: number | undefined): LiveRecord | undefined {
  return list.find((entry) => entry.id === id)
}

/** The live lists whose records the control routes change. */
type LiveList = 'areas' | 'zones' | 'outputs' | 'timezones' | 'doorlocks'

function bad(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ message })
}

/** The fog generator's commands: 0 disarm, 1 arm, 2 explode (armed and charged only), 3 charge, 4 discharge. */
function fogCommand(output: LiveRecord, command: number): boolean {
  // This is the output's own status object, so the changes below land directly in the live record.
  const status = output.ext_status as { armed: boolean; empty: boolean; explosion: boolean }
  switch (command) {
    case 0:
    case 1:
      status.armed = command === 1
      return true
    case 2:
      // Exploding also empties the generator, so a second explode is refused until command 3 has
      // charged it again.
      if (!status.armed || status.empty) return false
      Object.assign(status, { explosion: true, empty: true })
      return true
    case 3:
      Object.assign(status, { empty: false, explosion: false })
      return true
    case 4:
      status.empty = true
      return true
    default:
      return false
  }
}

/** Live control of areas, zones, outputs, time zones and door locks, camera pictures and their images. */
const controlRoutes: RouteModule = (app, ctx) => {
  /** A live route on the record of a live list that the path parameter `param` names; 404 when there is none. */
  const onRecord = (
    list: LiveList,
    param: string,
    handler: (panel: PanelState, item: LiveRecord, request: FastifyRequest, reply: FastifyReply) => unknown,
  ) =>
    withPanel(
      ctx,
      (panel, request, reply) => {
        // The handler gets the live record and not a copy. Its changes therefore last, and it
        // should answer a clone or a view.
        const item = record(panel.live[list], intParam(request, param))
        if (!item) return reply.code(404).send({ detail: 'Not found.' })
        return handler(panel, item, request, reply)
      },
      { live: true },
    )

  app.patch(
    '/panels/:key/areas/:area/',
    onRecord('areas', 'area', (panel, area, request, reply) => {
      // `force` may be left out, but when it is given it must be a real boolean; the text "true"
      // is refused.
      const { state, force = false } = bodyFields(request)
      if (state !== 'arm' && state !== 'stay' && state !== 'disarm')
        return bad(reply, 'state must be arm, stay or disarm')
      if (typeof force !== 'boolean') return bad(reply, 'force must be true or false')
      // Readiness is taken before the command runs. Each way of arming has its own flag, and
      // disarming looks at neither, so it works in any state.
      const shown = areaView(panel, area)
      const ready = state === 'stay' ? shown.ready_to_stay : shown.ready_to_arm
      if (state !== 'disarm' && !ready && !force) {
        return reply.code(409).send({ message: 'The area is not ready to arm' })
      }
      commandArea(ctx, panel, area, state)
      return areaView(panel, area)
    }),
  )

  app.patch(
    '/panels/:key/zones/:zone/',
    onRecord('zones', 'zone', (panel, zone, request, reply) => {
      const { bypass } = bodyFields(request)
      if (typeof bypass !== 'boolean') return bad(reply, 'bypass must be true or false')
      zone.bypass = bypass
      // Setting a bypass gives 1570 and lifting it 3570. The event is emitted even if the zone
      // already had that value.
      emitEvent(ctx, panel, { cid: bypass ? 1570 : 3570, groups: ['arm'], zone: zone.id })
      return structuredClone(zone)
    }),
  )

  app.patch(
    '/panels/:key/outputs/:output/',
    onRecord('outputs', 'output', (_panel, output, request, reply) => {
      const fields = bodyFields(request)
      const [name, ...rest] = Object.keys(fields)
      // Both an empty body and one with two keys, such as bypass and state together, end here
      // before anything is changed.
      if (name === undefined || rest.length > 0) return bad(reply, 'one change at a time')
      const value = fields[name]
      switch (name) {
        case 'bypass':
        case 'state':
          if (typeof value !== 'boolean') return bad(reply, `${name} must be true or false`)
          output[name] = value
          break
        case 'ext_command':
          // The presence of `ext_status` is what marks an output as a fog generator.
          if (!output.ext_status) return bad(reply, 'the output is no fog generator')
          // `fogCommand` does its work inside this condition: when it returns true the status has
          // already changed, and when it returns false nothing has.
          if (!Number.isInteger(value) || !fogCommand(output, value as number)) {
            return reply.code(409).send({ message: 'The fog generator can not do that now' })
          }
          break
        case 'temp_device_config':
          if (value === null || typeof value !== 'object' || Array.isArray(value)) {
            return bad(reply, 'temp_device_config must be an object')
          }
          // Cloned so that the record does not share an object with the request; the flag beside
          // it marks the temporary settings as in use.
          output.temp_device_config = structuredClone(value)
          output.use_temp_device_config = true
          break
        default:
          return bad(reply, `${name} cannot be changed`)
      }
      return structuredClone(output)
    }),
  )

  app.patch(
    '/panels/:key/timezones/:timezone/',
    onRecord('timezones', 'timezone', (_panel, timezone, request, reply) => {
      const { bypass } = bodyFields(request)
      if (typeof bypass !== 'boolean') return bad(reply, 'bypass must be true or false')
      timezone.bypass = bypass
      return structuredClone(timezone)
    }),
  )

  app.patch(
    '/panels/:key/doorlocks/:lock/',
    onRecord('doorlocks', 'lock', (panel, lock, request, reply) => {
      const { locked } = bodyFields(request)
      if (typeof locked !== 'boolean') return bad(reply, 'locked must be true or false')
      // With `doorLockDisagrees` set, the lock ends up opposite to the request: asking for locked
      // true stores and answers false.
      lock.locked = panel.doorLockDisagrees ? !locked : locked
      return structuredClone(lock)
    }),
  )

  app.post(
    '/panels/:key/zones/:zone/pictures/',
    onRecord('zones', 'zone', async (panel, zone, request, reply) => {
      // The wait comes first, so the failure below arrives as late as a picture would. When
      // `replyAfter` answers false, no picture is made.
      if (!(await ctx.scheduler.replyAfter(ctx.timing.pictureMs, reply))) return reply
      if (ctx.state.switches.pictureFails)
        return reply.code(500).send({ message: 'The camera did not answer' })
      const id = takeId(fleetOf(ctx))
      // The stored address is relative and its host is added per answer. The id in the file name
      // matters: the media route reads it back to choose the image.
      const picture = { id, url: `/media/pictures/${panel.id}-shot-${id}.png`, zone: zone.id }
      panel.pictures.push(picture)
      return { ...picture, url: absoluteUrl(request, picture.url) }
    }),
  )

  app.delete(
    '/panels/:key/pictures/:picture/',
    withPanel(ctx, (panel, request, reply) => {
      if (ctx.state.switches.pictureDeleteFails)
        return reply.code(500).send({ message: 'The picture could not be deleted' })
      const id = intParam(request, 'picture')
      let found = removeById(panel.pictures, id)
      // A picture may belong to the panel or to an event, so all lists are searched. `removeById`
      // has to stand left of the `||`; the other way round, the first hit would skip the removal
      // in the remaining events.
      for (const event of panel.events) found = removeById(event.pictures, id) || found
      return deleted(reply, found)
    }),
  )

  // Images the client loads without its token (the route is public), from another origin too.
  app.get('/media/*', async (request, reply) => {
    const { '*': path } = request.params as { '*': string }
    if (path.startsWith('missing/')) return reply.code(404).send({ detail: 'Not found.' })
    // Device pictures (shown beside the settings dialogs) are a drawn detector rather than a dark pixel.
    if (path.startsWith('devices/')) return reply.type('image/svg+xml').send(DEVICE_PICTURE)
    // A camera shot taken on request is a small picture of its own.
    const shot = /^pictures\/\d+-shot-(\d+)\.png$/.exec(path)
    // For "pictures/12-shot-34.png" the group holds 34, so the same address keeps asking for the
    // same shot. Any path that fits none of the cases gets the single pixel.
    if (shot) return reply.type('image/png').send(cameraShot(Number(shot[1])))
    return reply.type('image/png').send(PIXEL_PNG)
  })
}

/**
 * Declared below the routes that use it, which works because they read it only when a request
 * comes in, after the module has been loaded.
 */
const DEVICE_PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="250" viewBox="0 0 200 250">
<rect width="200" height="250" rx="12" fill="#eef1f5"/>
<rect x="50" y="40" width="100" height="170" rx="18" fill="#fff" stroke="#b8c2cf" stroke-width="3"/>
<circle cx="100" cy="95" r="26" fill="#dfe6ee" stroke="#b8c2cf" stroke-width="3"/>
<circle cx="100" cy="170" r="5" fill="#2e8b57"/>
</svg>`

export default controlRoutes
