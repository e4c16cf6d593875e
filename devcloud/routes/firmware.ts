/*
 * Serves a searchable, paged firmware list and takes upgrade requests for a panel. An upgrade
 * request passes a row of checks, from the type in the path through the multipart fields to the
 * installer header and two failure switches, and the first that fails gives the answer. An
 * accepted request only waits for the configured time and reports a start; the panel's own data
 * stays as it was.
 */
import type { RouteModule } from '../context'
import { FIRMWARE, UPGRADE_TYPES } from '../fixtures/firmware'
import { multipartOf, MultipartError } from '../multipart'
import { header, intParam, withPanel, WRONG_INSTALLER_CODE } from '../panels/access'
import { installerCodeOf } from '../panels/model'
import { page, paging } from '../panels/query'

/** The largest firmware file the cloud takes (the client allows 20 MB). */
const MAX_UPLOAD = 21 * 1024 * 1024

/** The firmware catalogue and panel upgrades. */
const firmwareRoutes: RouteModule = (app, ctx) => {
  app.get('/firmware_update/firmware/', async (request) => {
    ctx.account(request)
    const query = request.query as Record<string, string | undefined>
    const { page: number, size } = paging(query, 10)
    // Without a search term every entry passes the text test, so only the type filter narrows the
    // list.
    const search = (query.search ?? '').toLowerCase()
    const matching = FIRMWARE.filter(
      (entry) =>
        (!query.firmware_type || entry.firmware_type === query.firmware_type) &&
        [entry.version, entry.filename, entry.description].some((text) =>
          text.toLowerCase().includes(search),
        ),
    )
    // The catalogue is shared by all requests, so the page is cut from a copy.
    return page(structuredClone([...matching]), number, size)
  })

  app.post(
    '/panels/:key/upgrade/:type/',
    { bodyLimit: MAX_UPLOAD },
    withPanel(
      ctx,
      async (panel, request, reply) => {
        const type = UPGRADE_TYPES[intParam(request, 'type') ?? -1]
        if (!type) return reply.code(404).send({ detail: 'Not found.' })
        let parts
        try {
          parts = multipartOf(request)
        } catch (error) {
          if (error instanceof MultipartError) return reply.code(400).send({ message: error.message })
          throw error
        }
        const field = (name: string): string | undefined => {
          // A part that carries a file name is an upload and is not read as a text field.
          const part = parts.find((entry) => entry.name === name && entry.filename === undefined)
          return part?.data.toString('utf8')
        }
        const file = parts.find((entry) => entry.name === 'file')
        const firmwareId = field('firmware_id')
        // Equal sides mean both were sent or neither was; firmware_id alone compares true with
        // false and passes.
        if ((file === undefined) === (firmwareId === undefined)) {
          return reply.code(400).send({ message: 'Send either firmware_id or file' })
        }
        // Multipart values are text, so ids are compared as text: "7" finds entry 7, "07" does
        // not.
        if (
          firmwareId !== undefined &&
          !FIRMWARE.some((entry) => String(entry.id) === firmwareId && entry.firmware_type === type)
        ) {
          return reply.code(400).send({ message: 'Unknown firmware for this upgrade' })
        }
        if (file && file.data.length === 0) return reply.code(400).send({ message: 'The file is empty' })
        // Without a typed code the client sends no installer header; with one, it must be the panel's.
        const code = header(request, 'x-jorv-cp-installer')
        if (code !== undefined && code !== installerCodeOf(panel))
          return reply.code(405).send(WRONG_INSTALLER_CODE)
        if (ctx.state.switches.upgradeFailsBare) return reply.code(500).send()
        // Only the exact text "yes" in the force field gets past the tamper refusal.
        if (ctx.state.switches.upgradeTamper && field('force') !== 'yes') {
          return reply.code(417).send({ message: 'panel_tamper alarm prohibits upgrade' })
        }
        // When the wait reports false nothing more is sent, and returning the reply tells Fastify
        // not to expect a payload.
        if (!(await ctx.scheduler.replyAfter(ctx.timing.upgradeMs, reply))) return reply
        return reply.send({ status: 'Upgrade started' })
      },
      { live: true },
    ),
  )
}

export default firmwareRoutes
