import type { FastifyReply, FastifyRequest } from 'fastify'
import type { RouteModule } from '../context'

const PAGE = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>Jorv personal page</title></head>
<body><h1>Jorv personal page</h1><p>The end user's portal of the local stand-in cloud.</p></body>
</html>
`

async function page(_request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
  return reply.type('text/html; charset=utf-8').send(PAGE)
}

/** Stand-in of the end users' portal, which the "Personal Page" link opens (its query is not checked). */
const portalRoutes: RouteModule = (app) => {
  app.get('/portal', page)
  app.get('/portal/*', page)
}

export default portalRoutes
