/*
 * Trades an account's name and password for a bearer token. The client must first identify itself
 * with HTTP Basic credentials; after that the grant type and the account are checked, and state
 * issues the token.
 */
import type { FastifyRequest } from 'fastify'
import type { RouteModule } from '../context'
import type { ClientCredentials } from '../env'
import { bodyFields, textField } from '../http'

function clientAuthorised(request: FastifyRequest, client: ClientCredentials): boolean {
  const match = /^Basic\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '')
  if (!match) return false
  const decoded = Buffer.from(match[1], 'base64').toString('utf8')
  // Only the first colon separates the two parts, so a secret may contain colons: "app:a:b" gives
  // the id "app" and the secret "a:b".
  const colon = decoded.indexOf(':')
  return (
    colon >= 0 &&
    decoded.slice(0, colon) === client.clientId &&
    decoded.slice(colon + 1) === client.clientSecret
  )
}

/** OAuth2 password grant: the only way to a bearer token. */
const tokenRoutes: RouteModule = (app, ctx) => {
  app.post('/o/token/', async (request, reply) => {
    const { state } = ctx
    // The order decides which refusal wins: down hides everything else, and locked shows only to
    // an authorised client.
    if (state.switches.down) return reply.code(503).send({ detail: 'Service temporarily unavailable.' })
    if (!clientAuthorised(request, ctx.client)) return reply.code(401).send({ error: 'invalid_client' })
    if (state.switches.locked) return reply.code(403).send({ detail: 'locked' })

    const fields = bodyFields(request)
    if (textField(fields, 'grant_type') !== 'password') {
      return reply.code(400).send({ error: 'unsupported_grant_type' })
    }
    const account = state.findAccount(textField(fields, 'username'))
    // An unknown name and a wrong password get the same answer, but only an existing account has
    // its failures counted.
    if (!account || account.password !== textField(fields, 'password')) {
      if (account) account.failedAttempts += 1
      return reply.code(400).send({ error: 'invalid_grant', error_description: 'Invalid credentials given.' })
    }
    account.failedAttempts = 0
    return {
      access_token: state.issueToken(account),
      token_type: 'Bearer',
      expires_in: 36000,
      scope: 'read write',
    }
  })
}

export default tokenRoutes
