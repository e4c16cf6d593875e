/*
 * Checks that the server logs requests exactly as they arrived. Each test sends raw `fetch` calls
 * and then reads the log through the test control. The exact lists expected here need a log that
 * is empty when a test starts and that leaves out the control's own calls.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_SIGN_IN } from './fixtures/accounts'
import { bearer, signIn, useDevCloud } from './testSupport'

const t = useDevCloud()

describe('request log', () => {
  it.each([
    ['a trailing "&"', '/panel/?page=1&page_size=20&', '/panel/', 'page=1&page_size=20&'],
    ['a percent-escape', '/panel/?search=a%20b', '/panel/', 'search=a%20b'],
    ['a missing closing "/"', '/panel/7/temperature/state/1', '/panel/7/temperature/state/1', ''],
    ['a path segment like "1week"', '/panel/7/measurements/1week/', '/panel/7/measurements/1week/', ''],
  ])('keeps %s as received', async (_name, url, path, query) => {
    await fetch(t.url(url))
    const [logged] = await t.control.requests()
    expect(logged).toMatchObject({ method: 'GET', url, path, query })
  })

  it('records headers, the raw JSON body, its value, and the order of arrival', async () => {
    const token = await signIn(t.cloud.url, DEMO_SIGN_IN.username, DEMO_SIGN_IN.password)
    // The uneven spacing is deliberate input: a body parsed and written out again would lose it
    // and fail the raw comparison below.
    const raw = '{"old_password": "x",  "new_password1":"y","new_password2":"y"}'
    await fetch(t.url('/auth/password/change/'), {
      method: 'POST',
      headers: {
        ...bearer(token),
        'Content-Type': 'application/json',
        'X-Jorv-Language': 'da',
        'X-Jorv-TZ': 'Europe/Oslo',
      },
      body: raw,
    })
    const log = await t.control.requests()
    // Signing in is itself a request, so it comes first in the log.
    expect(log.map((r) => r.url)).toEqual(['/o/token/', '/auth/password/change/'])
    expect(log[1].seq).toBeGreaterThan(log[0].seq)
    expect(log[1].headers).toMatchObject({
      authorization: `Bearer ${token}`,
      'x-jorv-language': 'da',
      'x-jorv-tz': 'Europe/Oslo',
    })
    expect(log[1].body).toBe(raw)
    expect(log[1].json).toEqual({ old_password: 'x', new_password1: 'y', new_password2: 'y' })
    // `Date.parse` gives NaN for text it cannot read, so this only asks for a valid time.
    expect(Number.isNaN(Date.parse(log[1].time))).toBe(false)
  })

  it('records a request that fails, a malformed body included', async () => {
    const response = await fetch(t.url('/auth/registration/'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{not json',
    })
    expect(response.status).toBe(400)
    const [logged] = await t.control.requests()
    expect(logged.body).toBe('{not json')
    // The text is kept although parsing failed, and `json` stays unset.
    expect(logged.json).toBeUndefined()
  })

  it('filters by URL prefix and can be cleared', async () => {
    await fetch(t.url('/general/language/'))
    await fetch(t.url('/portal/?token=1'))
    // The prefix includes the "?", so the filter must work on the raw URL and not on the path
    // alone.
    expect((await t.control.requests({ path: '/portal/?' })).map((r) => r.url)).toEqual(['/portal/?token=1'])
    await t.control.clearRequests()
    expect(await t.control.requests()).toEqual([])
  })
})
