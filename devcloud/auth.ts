import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Account } from './fixtures/accounts'
import type { CloudState } from './state'
import { rawPath } from './http'

/** A route reachable without a bearer token: one path, or every path below `path` when `prefix` is set. */
export interface PublicRoute {
  method?: string
  path: string
  prefix?: boolean
}

/**
 * Everything else needs `Authorization: Bearer <token>` with a live token. The SockJS endpoint never reaches
 * fastify and preflights are answered before this check, so neither is listed.
 */
export const PUBLIC_ROUTES: PublicRoute[] = [
  // The token route checks the OAuth client's Basic credentials itself.
  { method: 'POST', path: '/o/token/' },
  { method: 'GET', path: '/general/language/' },
  // The guest screens (forgot password, create account) hold no token.
  { method: 'POST', path: '/auth/password/reset/' },
  { method: 'POST', path: '/auth/registration/' },
  { path: '/portal' },
  // Camera pictures and device images load as plain images, without the token.
  { method: 'GET', path: '/media/', prefix: true },
  { path: '/portal/', prefix: true },
  // Map tiles load as plain images; the geocoder is asked without the cloud's token.
  { method: 'GET', path: '/maps/', prefix: true },
  { path: '/__test__/', prefix: true },
]

export const NOT_AUTHENTICATED = { detail: 'Authentication credentials were not provided.' } as const

/** Thrown by `accountOf` when the token is gone; the error handler answers it with the 401 body. */
export class NotAuthenticated extends Error {
  constructor() {
    super(NOT_AUTHENTICATED.detail)
  }
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '')
  return match?.[1]
}

function isPublic(method: string, path: string): boolean {
  return PUBLIC_ROUTES.some(
    (route) =>
      (route.method === undefined || route.method === method) &&
      (route.prefix ? path.startsWith(route.path) : path === route.path),
  )
}

/** The account behind the request's token, or undefined for no, unknown or revoked token. */
export function findAccount(state: CloudState, request: FastifyRequest): Account | undefined {
  return state.accountForToken(bearerToken(request))
}

/**
 * The account behind the request's token. Routes behind the bearer check can rely on it; a route that held the
 * request for a while calls it again before answering, so a token revoked meanwhile still ends in 401.
 */
export function accountOf(state: CloudState, request: FastifyRequest): Account {
  const account = findAccount(state, request)
  if (!account) throw new NotAuthenticated()
  return account
}

export function sendNotAuthenticated(reply: FastifyReply): FastifyReply {
  return reply.code(401).send(NOT_AUTHENTICATED)
}

export function installBearerCheck(app: FastifyInstance, state: CloudState): void {
  app.addHook('preHandler', async (request, reply) => {
    if (request.method === 'OPTIONS' || isPublic(request.method, rawPath(request))) return
    if (!findAccount(state, request)) return sendNotAuthenticated(reply)
  })
}
