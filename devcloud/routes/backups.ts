/*
 * Keeps backups, default configurations and one pending configuration per panel, all in memory. A
 * backup is a snapshot of the panel's configuration; restoring it, or applying a default, passes a
 * fresh copy to `commit`, which makes it the panel's configuration. A default is made from a
 * backup and belongs to the account that saved it. Configurations are cloned whenever they move
 * between these places, so a change to one does not reach another. New backups and defaults go to
 * the front of their lists, and the backup routes depend on that order.
 */
import type { FastifyReply } from 'fastify'
import type { RouteModule } from '../context'
import { isoTime } from '../fixtures/history'
import { bodyFields, textField } from '../http'
import { NOT_FOUND, fleetOf, intParam, withPanel } from '../panels/access'
import type { Backup, PanelState } from '../panels/model'
import { page, paging } from '../panels/query'
import { GROUP_NAME, mayReach, takeId, type DefaultConfig } from '../panels/store'
import { commit } from './config'

/**
 * The list row leaves out `json_cfg`; a client gets the configuration itself by reading the single
 * backup.
 */
function backupRow({ id, created, username, version }: Backup): Record<string, unknown> {
  return { id, created, username, version }
}

/**
 * Leaves out the configuration and the owning account's key.
 */
function defaultRow({ id, name, created, group, version }: DefaultConfig): Record<string, unknown> {
  return { id, name, created, group, version }
}

/** The id-1 default configuration the `defaultConfigIdOne` switch shows (the client keeps id 1 for itself). */
function defaultWithIdOne(first: DefaultConfig | undefined): DefaultConfig[] {
  // The spread comes first so that the new id and name replace those of the entry. An account
  // without defaults gets no such entry, even with the switch on.
  return first ? [{ ...first, id: 1, name: 'Template with id 1' }] : []
}

/** Backups, default configurations and the pending configuration of a panel. */
const backupRoutes: RouteModule = (app, ctx) => {
  const answerId = (reply: FastifyReply, id: number): FastifyReply =>
    reply.send(ctx.state.switches.answerWithoutId ? { status: 'ok' } : { id })

  // Every look-up of a default goes through here, so an entry of another account is simply not
  // found. With the switch on, the account's first entry shows up twice: under id 1 and under its
  // own id.
  const accountDefaults = (accountPk: number): DefaultConfig[] => {
    const own = fleetOf(ctx).defaults.filter((entry) => entry.account === accountPk)
    return ctx.state.switches.defaultConfigIdOne ? [...defaultWithIdOne(own[0]), ...own] : own
  }

  app.get(
    '/panels/:key/config_backup/',
    withPanel(ctx, (panel, request) => {
      const { page: number, size } = paging(request.query, 10)
      return page(panel.backups.map(backupRow), number, size)
    }),
  )

  app.get(
    '/panels/:key/config_backup/:backup/',
    withPanel(ctx, (panel, request, reply) => {
      const index = panel.backups.findIndex((backup) => backup.id === intParam(request, 'backup'))
      if (index < 0) return reply.code(404).send(NOT_FOUND)
      const backup = panel.backups[index]
      // Newest first: the newer backup stands before, the older after.
      const newer = panel.backups[index - 1]
      // With the backups 9, 7 and 4, reading 7 gives next 9 and prev 4. Reading 9 looks at index
      // -1, which is undefined, so next is null; reading 4 gives prev null in the same way.
      const older = panel.backups[index + 1]
      return {
        ...structuredClone(backup),
        next: newer ? { id: newer.id } : null,
        prev: older ? { id: older.id } : null,
      }
    }),
  )

  // Shared by the three routes below that create a backup, restore one or apply a default.
  const panelCodeChecks = { permission: true, live: true, installer: true } as const

  app.post(
    '/panels/:key/config_backup/',
    withPanel(
      ctx,
      (panel, _request, reply, account) => {
        // The clone freezes the configuration as it is now; without it, a later change inside
        // `panel.config` would alter the backup too. It is the committed configuration, so changes
        // still in the working copy are not in it.
        const backup: Backup = {
          id: takeId(fleetOf(ctx)),
          created: isoTime(new Date()),
          username: account.username,
          version: String(panel.record.version ?? ''),
          json_cfg: structuredClone(panel.config),
        }
        // Must go to the front: the single read takes its next and prev from the neighbours in
        // this list.
        panel.backups.unshift(backup)
        return answerId(reply, backup.id)
      },
      panelCodeChecks,
    ),
  )

  app.post(
    '/panels/:key/config_restore/:backup/',
    withPanel(
      ctx,
      (panel, request, reply) => {
        const backup = panel.backups.find((entry) => entry.id === intParam(request, 'backup'))
        if (!backup) return reply.code(404).send(NOT_FOUND)
        // Cloned again on the way back, so that the same backup can be restored any number of
        // times with the same content.
        commit(panel, structuredClone(backup.json_cfg))
        return answerId(reply, backup.id)
      },
      panelCodeChecks,
    ),
  )

  app.post(
    '/panels/:key/config_default/:default/',
    withPanel(
      ctx,
      (panel, request, reply, account) => {
        // Uses the same list as the default routes, so the entry with id 1 can be applied while
        // its switch is on.
        const entry = accountDefaults(account.pk).find((d) => d.id === intParam(request, 'default'))
        if (!entry) return reply.code(404).send(NOT_FOUND)
        // The panel keeps its own codes: a template must not lock the installer out.
        const { installer_code, remote_access_password } = panel.config
        // The panel's two codes stand after the spread and so win over those in the template. They
        // are read before `commit` replaces `panel.config`.
        commit(panel, { ...structuredClone(entry.json_cfg), installer_code, remote_access_password })
        return answerId(reply, entry.id)
      },
      panelCodeChecks,
    ),
  )

  app.get('/installer/default_configs/', async (request) => {
    const account = ctx.account(request)
    const { page: number, size } = paging(request.query, 10)
    return page(accountDefaults(account.pk).map(defaultRow), number, size)
  })

  app.get('/installer/default_configs/:default/', async (request, reply) => {
    const account = ctx.account(request)
    const entry = accountDefaults(account.pk).find((d) => d.id === intParam(request, 'default'))
    if (!entry) return reply.code(404).send(NOT_FOUND)
    // `account` is taken out because it only marks the owner; everything else, the configuration
    // included, is answered.
    const { account: _owner, ...record } = structuredClone(entry)
    return record
  })

  app.post('/installer/default_configs/', async (request, reply) => {
    const account = ctx.account(request)
    const fields = bodyFields(request)
    const name = textField(fields, 'name').trim()
    const fleet = fleetOf(ctx)
    let source: { panel: PanelState; backup: Backup } | undefined
    // Backup ids come from one counter for the whole fleet, so the request names no panel and
    // every panel is searched. The comparison is strict: the number 12 finds backup 12, the text
    // "12" does not. A backup on a panel that the account may not reach gives the same error as an
    // unknown one.
    for (const panel of fleet.panels.values()) {
      const backup = panel.backups.find((entry) => entry.id === fields.from_panel_backup)
      if (backup && mayReach(panel, account)) source = { panel, backup }
    }
    const errors: Record<string, string[]> = {}
    if (name === '') errors.name = ['This field is required.']
    if (!source) errors.from_panel_backup = ['Unknown backup.']
    // A missing source has already put an error in the object; testing it again here lets
    // TypeScript treat `source` as defined below.
    if (!source || Object.keys(errors).length > 0) return reply.code(400).send(errors)
    // The version comes from the backup and not from the panel, whose firmware may have moved on
    // since, so it stays with the configuration it describes.
    const entry: DefaultConfig = {
      id: takeId(fleet),
      name,
      created: isoTime(new Date()),
      group: GROUP_NAME,
      version: source.backup.version,
      json_cfg: structuredClone(source.backup.json_cfg),
      account: account.pk,
    }
    fleet.defaults.unshift(entry)
    return reply.code(201).send({ id: entry.id })
  })

  app.get(
    '/panels/:key/pending_config/',
    withPanel(ctx, (panel, _request, reply) =>
      panel.pending ? structuredClone(panel.pending) : reply.code(404).send(NOT_FOUND),
    ),
  )

  app.post(
    '/panels/:key/pending_config/',
    withPanel(ctx, (panel, request, reply, account) => {
      const { cfg, version } = bodyFields(request)
      // `typeof` gives "object" for null and for arrays as well, so both are ruled out by hand. A
      // body without `cfg` ends here too.
      if (cfg === null || typeof cfg !== 'object' || Array.isArray(cfg)) {
        return reply.code(400).send({ cfg: ['This field is required.'] })
      }
      // Without the switch a second post simply replaces the pending configuration, as a panel
      // holds one at most.
      if (panel.pending && ctx.state.switches.pendingConflict) {
        return reply.code(409).send({ message: 'A pending configuration exists already' })
      }
      // A version that is not text is dropped without an error. The trim removes the space left
      // over when the first or last name is empty.
      panel.pending = {
        cfg: structuredClone(cfg as Record<string, unknown>),
        version: typeof version === 'string' ? version : undefined,
        name: `Pending by ${account.first_name} ${account.last_name}`.trim(),
        username: account.username,
        created: isoTime(new Date()),
      }
      return reply.code(201).send(structuredClone(panel.pending))
    }),
  )

  app.delete(
    '/panels/:key/pending_config/',
    withPanel(ctx, (panel, _request, reply) => {
      // A second delete in a row gets 404, because the first has already cleared the slot.
      if (!panel.pending) return reply.code(404).send(NOT_FOUND)
      panel.pending = null
      return { status: 'ok' }
    }),
  )
}

export default backupRoutes
