import type { FastifyRequest } from 'fastify'
import type { DevCloudContext, RouteModule } from '../context'
import type { ConfigRecord } from '../fixtures/config'
import { intParam, withPanel } from '../panels/access'
import { inConfigMode, type PanelState } from '../panels/model'
import { NOT_IN_CONFIG_MODE } from './config'

const NO_TAG = ['00', '00', '00', '00', '00', '00', '00', '00']

/** The tag the panel reads when a test presents one without bytes, or when it finds one on its own. */
export const PRESENTED_TAG: readonly string[] = ['04', '1F', '2E', '3D', '4C', '5B', '6A', '79']

/**
 * Writes a user's tag. A tag is the panel's own state, not an edit of its configuration: it is written into the
 * committed configuration and the working copy alike, so leaving config mode without saving keeps it.
 */
export function writeAccessTag(panel: PanelState, user: number, bytes: readonly string[] | null): void {
  for (const config of [panel.config, panel.working]) {
    if (config) writeTagInto(config, user, bytes)
  }
  const liveUser = panel.live.users.find((entry) => entry.id === user)
  if (liveUser)
    Object.assign(liveUser, { is_access_tag_user: bytes !== null, access_tag_id: [...(bytes ?? NO_TAG)] })
}

function writeTagInto(config: ConfigRecord, user: number, bytes: readonly string[] | null): void {
  const ids = config.access_tag_id as string[][] | undefined
  const flags = config.access_tag_user as boolean[] | undefined
  if (ids && user < ids.length) ids[user] = [...(bytes ?? NO_TAG)]
  if (flags && user < flags.length) flags[user] = bytes !== null
}

/** The path's user slot when the panel has it. */
function userSlot(panel: PanelState, request: FastifyRequest): number | undefined {
  const names = (panel.working ?? panel.config).user_name
  const user = intParam(request, 'user')
  return user !== undefined && Array.isArray(names) && user < names.length ? user : undefined
}

/**
 * A tag write on a user slot (learning or deletion): the user must exist, config mode be held and the test's
 * switch `failSwitch` be off (it answers 400 with `failure`); `write` then answers.
 */
function tagWrite(
  ctx: DevCloudContext,
  failSwitch: 'accessTagLearnFails' | 'accessTagDeleteFails',
  failure: string,
  write: (panel: PanelState, user: number) => unknown,
) {
  return withPanel(
    ctx,
    (panel, request, reply) => {
      const user = userSlot(panel, request)
      if (user === undefined) return reply.code(404).send({ message: 'No such user' })
      if (!inConfigMode(panel)) return reply.code(409).send(NOT_IN_CONFIG_MODE)
      if (ctx.state.switches[failSwitch]) return reply.code(400).send({ message: failure })
      return write(panel, user)
    },
    { live: true },
  )
}

/** Access-tag learning (a test control presents the tag, or the panel finds one after a while) and deletion. */
const accessTagRoutes: RouteModule = (app, ctx) => {
  app.post(
    '/panels/:key/users/:user/learn_access_tag/',
    tagWrite(ctx, 'accessTagLearnFails', 'Access tag reader is busy, try again later', (panel, user) => {
      const learning = { user, learned: false, reads: 0 }
      panel.accessTag = learning
      // Outside tests the panel finds a tag on its own after a while (null: only a test presents one).
      const presentMs = ctx.timing.accessTagPresentMs
      if (presentMs !== null) {
        ctx.scheduler.after(presentMs, () => {
          if (panel.accessTag !== learning || learning.learned) return
          learning.learned = true
          writeAccessTag(panel, user, PRESENTED_TAG)
        })
      }
      return { state: 'learning' }
    }),
  )

  app.get(
    '/panels/:key/access_tags/learn_state/',
    withPanel(ctx, (panel, _request, reply) => {
      const learning = panel.accessTag
      if (learning) learning.reads += 1
      if (learning && ctx.state.switches.accessTagStateHiccups && learning.reads % 3 === 0) {
        return reply.code(500).send({ message: 'Learn state unavailable' })
      }
      return { is_learned: learning?.learned ?? false }
    }),
  )

  app.delete(
    '/panels/:key/access_tags/learn_state/',
    withPanel(ctx, (panel) => {
      panel.accessTag = null
      return { status: 'stopped' }
    }),
  )

  app.delete(
    '/panels/:key/users/:user/learn_access_tag/',
    tagWrite(ctx, 'accessTagDeleteFails', 'The access tag could not be deleted', (panel, user) => {
      writeAccessTag(panel, user, null)
      return { status: 'deleted' }
    }),
  )
}

export default accessTagRoutes
