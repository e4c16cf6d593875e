/*
 * Checks the cross-origin behaviour of the local dev cloud over real HTTP. Hand-built preflights
 * and plain requests carry a fixed Origin, and the tests read the access-control headers that come
 * back. The control interface is used to arm a fault and to read the request log, which shows how
 * preflights interact with the other features.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_SIGN_IN } from './fixtures/accounts'
import { requestToken, useDevCloud } from './testSupport'

const t = useDevCloud()
const ORIGIN = 'http://127.0.0.1:5173'

/**
 * Builds the OPTIONS request by hand, since fetch outside a browser sends no preflight of its own.
 * `method` and `headers` only describe the request that would follow; that request is never sent
 * here.
 */
function preflight(path: string, method: string, headers: string): Promise<Response> {
  return fetch(t.url(path), {
    method: 'OPTIONS',
    headers: {
      Origin: ORIGIN,
      'Access-Control-Request-Method': method,
      'Access-Control-Request-Headers': headers,
    },
  })
}

describe('CORS', () => {
  it('answers preflights of every method with the client headers allowed, without a token', async () => {
    for (const method of ['GET', 'POST', 'PUT', 'PATCH', 'DELETE']) {
      const response = await preflight('/panel/7/', method, 'authorization,x-jorv-cp-installer')
      expect(response.status).toBeLessThan(300)
      expect(response.headers.get('access-control-allow-origin')).toBe(ORIGIN)
      expect(response.headers.get('access-control-allow-methods')).toContain(method)
    }
    // Header names are case-insensitive, so the list is lower-cased and split at commas before
    // comparing. Order and extra names do not matter.
    const allowed = (await preflight('/auth/user/', 'GET', 'authorization')).headers
      .get('access-control-allow-headers')
      ?.toLowerCase()
      .split(/\s*,\s*/)
    expect(allowed).toEqual(
      expect.arrayContaining([
        'authorization',
        'content-type',
        'x-jorv-language',
        'x-jorv-cp-installer',
        'x-jorv-cp-remote',
        'x-jorv-tz',
        'x-jorv-from-cache-try',
      ]),
    )
  })

  it('exposes x-jorv-cache-update on replies, also on preflights and on 401s', async () => {
    const pre = await preflight('/auth/user/', 'GET', 'authorization')
    expect(pre.headers.get('access-control-expose-headers')).toBe('x-jorv-cache-update')
    // Sent without a token to get the 401, which must still carry the CORS headers or a browser
    // would hide the reply from the page.
    const refused = await fetch(t.url('/auth/user/'), { headers: { Origin: ORIGIN } })
    expect(refused.status).toBe(401)
    expect(refused.headers.get('access-control-allow-origin')).toBe(ORIGIN)
    expect(refused.headers.get('access-control-expose-headers')).toBe('x-jorv-cache-update')
  })

  it('lets the token request from another origin through and does not use up a fault rule on its preflight', async () => {
    await t.control.fault({ path: '/o/token/', status: 503 })
    // The rule is armed before the preflight, so a 503 on the POST that follows proves the OPTIONS
    // request neither triggered nor consumed it.
    expect((await preflight('/o/token/', 'POST', 'authorization,content-type')).status).toBeLessThan(300)
    expect((await requestToken(t.cloud.url, DEMO_SIGN_IN.username, DEMO_SIGN_IN.password)).status).toBe(503)
  })

  it('logs preflights with their method', async () => {
    await preflight('/auth/user/', 'GET', 'authorization')
    const [logged] = await t.control.requests()
    expect(logged).toMatchObject({ method: 'OPTIONS', url: '/auth/user/' })
  })
})
