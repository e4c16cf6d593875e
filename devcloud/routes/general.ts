import type { RouteModule } from '../context'
import { eventTypes } from '../fixtures/eventTypes'

/** The start-up language list (no token needed) and the event-type texts. */
const generalRoutes: RouteModule = (app, ctx) => {
  app.get('/general/language/', async (_request, reply) => {
    const { languages, status } = ctx.state.languages
    if (status !== 200) return reply.code(status).send({ detail: 'Language list unavailable.' })
    return { languages: [...languages] }
  })

  app.get('/config/event_types/', async () => eventTypes())
}

export default generalRoutes
