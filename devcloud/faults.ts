import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { isControlRequest, rawUrl } from './http'
import { splitUrl } from './requestLog'

/**
 * What the next matching requests meet instead of (or before) their route.
 *
 * `path` is matched against the raw URL: an exact path (compared with the path part, or with the whole URL when
 * it holds a "?"), a prefix when it ends in "*", or a regular expression when it starts with "^" (raw paths always
 * start with "/", so there is no mix-up). Steps, in order: wait `delayMs`; with `hold`, wait until released; then
 * `noReply` drops the connection, `status` (or `body` alone, as 200) answers, and otherwise the request goes on to
 * its route with `headers` added to the reply.
 */
export interface FaultRule {
  method?: string
  path: string
  /** How many of the next matching requests the rule takes; 1 unless given. */
  count?: number
  status?: number
  /** A text is sent as is; anything else as JSON. */
  body?: unknown
  headers?: Record<string, string>
  delayMs?: number
  hold?: boolean
  noReply?: boolean
}

export class FaultRuleError extends Error {}

interface ActiveRule {
  id: number
  rule: FaultRule
  remaining: number
  matches: (url: string) => boolean
}

interface HeldRequest {
  url: string
  release: () => void
}

export function urlMatcher(pattern: string): (url: string) => boolean {
  if (pattern.startsWith('^')) {
    let regex: RegExp
    try {
      regex = new RegExp(pattern)
    } catch {
      throw new FaultRuleError(`invalid regular expression: ${pattern}`)
    }
    return (url) => regex.test(url)
  }
  if (pattern.endsWith('*')) {
    const prefix = pattern.slice(0, -1)
    return (url) => url.startsWith(prefix)
  }
  if (pattern.includes('?')) return (url) => url === pattern
  return (url) => splitUrl(url).path === pattern
}

function validate(rule: FaultRule): void {
  if (typeof rule.path !== 'string' || rule.path === '') throw new FaultRuleError('path is required')
  if (rule.method !== undefined && typeof rule.method !== 'string')
    throw new FaultRuleError('method must be a text')
  if (rule.count !== undefined && !(Number.isInteger(rule.count) && rule.count > 0)) {
    throw new FaultRuleError('count must be a whole number above 0')
  }
  if (
    rule.status !== undefined &&
    !(Number.isInteger(rule.status) && rule.status >= 100 && rule.status <= 599)
  ) {
    throw new FaultRuleError('status must be an HTTP status')
  }
  if (rule.delayMs !== undefined && !(typeof rule.delayMs === 'number' && rule.delayMs >= 0)) {
    throw new FaultRuleError('delayMs must be a number of 0 or more')
  }
  if (rule.headers !== undefined) {
    const valid =
      rule.headers !== null &&
      typeof rule.headers === 'object' &&
      Object.values(rule.headers).every((v) => typeof v === 'string')
    if (!valid) throw new FaultRuleError('headers must map names to texts')
  }
}

export class Faults {
  private rules: ActiveRule[] = []
  private held = new Set<HeldRequest>()
  private nextId = 1

  add(rule: FaultRule): number {
    validate(rule)
    const id = this.nextId++
    this.rules.push({ id, rule: { ...rule }, remaining: rule.count ?? 1, matches: urlMatcher(rule.path) })
    return id
  }

  /** The first rule that matches, used up by one; undefined when none does. */
  take(method: string, url: string): FaultRule | undefined {
    const active = this.rules.find(
      (r) => (r.rule.method === undefined || r.rule.method.toUpperCase() === method) && r.matches(url),
    )
    if (!active) return undefined
    active.remaining -= 1
    if (active.remaining <= 0) this.rules = this.rules.filter((r) => r !== active)
    return active.rule
  }

  /** Drops every rule and lets every held request go on. */
  clear(): void {
    this.rules = []
    this.release()
  }

  /** Lets held requests go on: all of them, or those whose URL matches `pattern`. Answers how many. */
  release(pattern?: string): number {
    const matches = pattern === undefined ? () => true : urlMatcher(pattern)
    let count = 0
    for (const held of [...this.held]) {
      if (matches(held.url)) {
        held.release()
        count += 1
      }
    }
    return count
  }

  get heldCount(): number {
    return this.held.size
  }

  /** Resolves true when released, false when the client gave up first (its hold is then freed). */
  hold(url: string, reply: FastifyReply): Promise<boolean> {
    return new Promise((resolve) => {
      const entry: HeldRequest = {
        url,
        release: () => {
          this.held.delete(entry)
          reply.raw.off('close', onClose)
          resolve(true)
        },
      }
      const onClose = (): void => {
        this.held.delete(entry)
        resolve(false)
      }
      this.held.add(entry)
      reply.raw.once('close', onClose)
    })
  }
}

/** Resolves true after `ms`, or false as soon as the client closes the connection. */
function wait(ms: number, reply: FastifyReply): Promise<boolean> {
  return new Promise((resolve) => {
    const onClose = (): void => {
      clearTimeout(timer)
      resolve(false)
    }
    const timer = setTimeout(() => {
      reply.raw.off('close', onClose)
      resolve(true)
    }, ms)
    reply.raw.once('close', onClose)
  })
}

function answer(reply: FastifyReply, rule: FaultRule): FastifyReply {
  reply.code(rule.status ?? 200)
  if (rule.headers) reply.headers(rule.headers)
  if (rule.body === undefined) return reply.send()
  if (typeof rule.body === 'string' && !reply.hasHeader('content-type'))
    reply.type('text/plain; charset=utf-8')
  return reply.send(rule.body)
}

async function applyRule(
  faults: Faults,
  rule: FaultRule,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  let connected = true
  if (rule.delayMs) connected = await wait(rule.delayMs, reply)
  if (connected && rule.hold) {
    if (request.logEntry) request.logEntry.held = true
    connected = await faults.hold(rawUrl(request), reply)
    if (request.logEntry) delete request.logEntry.held
  }
  if (!connected) {
    reply.hijack()
    return reply
  }
  if (rule.noReply) {
    reply.hijack()
    request.raw.socket.destroy()
    return reply
  }
  if (rule.status !== undefined || rule.body !== undefined) return answer(reply, rule)
  if (rule.headers) reply.headers(rule.headers)
  return undefined
}

/** Runs after the body is read (so the log has it) and before the bearer check and the route. */
export function installFaults(app: FastifyInstance, faults: Faults): void {
  app.addHook('preHandler', async (request, reply) => {
    if (isControlRequest(request)) return
    const rule = faults.take(request.method, rawUrl(request))
    if (!rule) return
    const handled = await applyRule(faults, rule, request, reply)
    if (handled) return handled
  })
}
