/*
 * Answers with a panel's events, as a page or as a workbook, and with its internal log. The order
 * is that of panel.events; nothing is sorted here, so whoever adds events keeps them newest first.
 */
import type { RouteModule } from '../context'
import { absoluteUrl, withPanel } from '../panels/access'
import type { EventRecord } from '../panels/model'
import { page, paging } from '../panels/query'
import { canAnswer } from '../scheduler'
import { sendWorkbook } from './measurements'

/** The panel's event log (paged, newest first), its export and the panel's own internal log. */
const logRoutes: RouteModule = (app, ctx) => {
  app.get(
    '/installer/panels/:key/events/',
    withPanel(ctx, (panel, request) => {
      const { page: number, size } = paging(request.query, 30)
      // Picture addresses are completed for the host of this request, so they go into copies and
      // the stored events keep their own.
      const events = panel.events.map((event): EventRecord => ({
        ...event,
        pictures: event.pictures.map((picture) => ({
          ...picture,
          url: absoluteUrl(request, String(picture.url)),
        })),
      }))
      return page(events, number, size)
    }),
  )

  app.get(
    '/panels/:key/events/export/',
    withPanel(ctx, (panel, request, reply) => {
      // Only the size is used: the export begins at the first event whichever page is asked for.
      const { size } = paging(request.query, 30)
      const rows = [
        ['created', 'cid', 'text', 'groups'],
        ...panel.events
          .slice(0, size)
          .map((event) => [event.created, String(event.cid), event.text, event.groups.join(', ')]),
      ]
      return sendWorkbook(reply, `${panel.id}_events`, 'Events', rows)
    }),
  )

  app.get(
    '/panels/:key/log_messages/',
    withPanel(
      ctx,
      async (panel, _request, reply) => {
        if (ctx.state.switches.slowInternalLog && !(await ctx.scheduler.sleep(ctx.timing.slowLogMs, reply)))
          return reply
        // The reply is checked again just before sending, since it may no longer be open.
        return canAnswer(reply) ? reply.send(structuredClone(panel.logMessages)) : reply
      },
      { live: true },
    ),
  )
}

export default logRoutes
