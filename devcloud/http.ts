import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { LoggedRequest, RequestLog } from './requestLog'
import { splitUrl } from './requestLog'

declare module 'fastify' {
  interface FastifyRequest {
    /** The body bytes as received, whatever their type (multipart parsers start from these). */
    rawBody?: Buffer
    /** This request's entry in the request log (none for the test controls). */
    logEntry?: LoggedRequest
  }
}

/** Test controls are neither logged nor subject to fault rules or the bearer check. */
export const CONTROL_PREFIX = '/__test__/'

export function rawUrl(request: FastifyRequest): string {
  return request.raw.url ?? request.url
}

export function rawPath(request: FastifyRequest): string {
  return splitUrl(rawUrl(request)).path
}

export function isControlRequest(request: FastifyRequest): boolean {
  return rawPath(request).startsWith(CONTROL_PREFIX)
}

function badBody(message: string): Error & { statusCode: number } {
  return Object.assign(new Error(message), { statusCode: 400 })
}

function keepRaw(request: FastifyRequest, raw: Buffer): string {
  const text = raw.toString('utf8')
  request.rawBody = raw
  if (request.logEntry) request.logEntry.body = text
  return text
}

/**
 * Records every request (except the test controls) when it arrives and keeps the raw body of every request. JSON
 * and form bodies are parsed; a form with URLSearchParams, so "+" and percent-escapes decode the way the client's
 * encoder meant them. Any other body type arrives as its text.
 */
export function installRequestCapture(app: FastifyInstance, log: RequestLog): void {
  app.decorateRequest('rawBody', undefined)
  app.decorateRequest('logEntry', undefined)

  app.addHook('onRequest', async (request) => {
    if (!isControlRequest(request))
      request.logEntry = log.record(request.method, rawUrl(request), request.headers)
  })

  app.removeAllContentTypeParsers()
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, raw: Buffer, done) => {
    const text = keepRaw(request, raw)
    if (text.trim() === '') return done(null, undefined)
    let value: unknown
    try {
      value = JSON.parse(text)
    } catch {
      return done(badBody('JSON parse error'), undefined)
    }
    if (request.logEntry) request.logEntry.json = value
    done(null, value)
  })
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'buffer' },
    (request, raw: Buffer, done) => {
      const form = Object.fromEntries(new URLSearchParams(keepRaw(request, raw)))
      if (request.logEntry) request.logEntry.form = form
      done(null, form)
    },
  )
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (request, raw: Buffer, done) => {
    done(null, keepRaw(request, raw))
  })
}

/** The body as a record of fields; anything else (no body, a list, a text) gives an empty record. */
export function bodyFields(request: FastifyRequest): Record<string, unknown> {
  const body = request.body
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {}
}

/** A field's value when it is a text, else the empty text. */
export function textField(fields: Record<string, unknown>, name: string): string {
  const value = fields[name]
  return typeof value === 'string' ? value : ''
}
