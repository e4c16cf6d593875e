/*
 * The fault rules are checked at three levels: the URL matcher alone, the rule list in memory, and
 * rules set through the test control against real HTTP requests. The HTTP tests set a rule, send a
 * request, and read the effect from the response or the request log. A rule without a count takes
 * one request, so a second fetch shows the normal reply again. Held requests are started without
 * awaiting them, because they settle only after a release or an abort.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_SIGN_IN } from './fixtures/accounts'
import { Faults, type FaultRule, urlMatcher } from './faults'
import { bearer, signIn, until, useDevCloud } from './testSupport'

describe('urlMatcher', () => {
  it.each([
    ['/auth/user/', '/auth/user/', true],
    ['/auth/user/', '/auth/user/?x=1', true],
    ['/auth/user/', '/auth/user', false],
    ['/panel/?page=2', '/panel/?page=2', true],
    ['/panel/?page=2', '/panel/?page=2&', false],
    ['/panel/*', '/panel/5/zones/', true],
    ['/panel/*', '/panels/', false],
    ['^/panel/\\d+/$', '/panel/17/', true],
    ['^/panel/\\d+/$', '/panel/17/zones/', false],
    ['^.*&$', '/search/?q=a&', true],
  ])('%s against %s -> %s', (pattern, url, expected) => {
    expect(urlMatcher(pattern)(url)).toBe(expected)
  })
})

describe('Faults rules', () => {
  it('takes the next N matching requests, then lets them through', () => {
    const faults = new Faults()
    // With no method the rule takes GET and POST alike: remaining goes from 2 to 1 to 0, and at 0
    // the rule is removed.
    faults.add({ path: '/a/', count: 2, status: 500 })
    expect(faults.take('GET', '/a/')?.status).toBe(500)
    expect(faults.take('POST', '/a/')?.status).toBe(500)
    expect(faults.take('GET', '/a/')).toBeUndefined()
  })

  it('honours the method and uses the first matching rule', () => {
    const faults = new Faults()
    faults.add({ method: 'post', path: '/a/', status: 409 })
    faults.add({ path: '/a/', status: 500 })
    // GET skips the POST rule and uses up the second one. The POST after it uses up the first, so
    // the last POST finds no rule left.
    expect(faults.take('GET', '/a/')?.status).toBe(500)
    expect(faults.take('POST', '/a/')?.status).toBe(409)
    expect(faults.take('POST', '/a/')).toBeUndefined()
  })

  // The bad expression fails when its matcher is built, the other four in validation. Both happen
  // before the rule is stored.
  it.each<[string, FaultRule]>([
    ['no path', { path: '' }],
    ['a bad regular expression', { path: '^(' }],
    ['a count of 0', { path: '/a/', count: 0 }],
    ['a status that is no HTTP status', { path: '/a/', status: 42 }],
    ['a negative delay', { path: '/a/', delayMs: -1 }],
  ])('refuses a rule with %s', (_name, rule) => {
    expect(() => new Faults().add(rule)).toThrow()
  })
})

describe('fault injection over HTTP', () => {
  const t = useDevCloud()

  it('answers the given status, JSON body and headers, once', async () => {
    await t.control.fault({
      path: '/general/language/',
      status: 504,
      body: { message: 'late' },
      headers: { 'x-a': '1' },
    })
    const faulted = await fetch(t.url('/general/language/'))
    expect(faulted.status).toBe(504)
    expect(faulted.headers.get('x-a')).toBe('1')
    expect(await faulted.json()).toEqual({ message: 'late' })
    expect((await fetch(t.url('/general/language/'))).status).toBe(200)
  })

  it('sends a text body as text, and no body as empty', async () => {
    // Rules for the same path are used in the order they were added: the first is spent by the
    // first fetch, so the second fetch meets the 500.
    await t.control.fault({ path: '/general/language/', count: 1, status: 400, body: 'plain words' })
    await t.control.fault({ path: '/general/language/', status: 500 })
    const text = await fetch(t.url('/general/language/'))
    expect(text.headers.get('content-type')).toMatch(/^text\/plain/)
    expect(await text.text()).toBe('plain words')
    const empty = await fetch(t.url('/general/language/'))
    expect(empty.status).toBe(500)
    expect(await empty.text()).toBe('')
  })

  it('answers before the bearer check', async () => {
    // The fetch carries no token, so a 500 instead of a 401 shows that the fault hook ran ahead of
    // the bearer check.
    await t.control.fault({ path: '/auth/user/', status: 500, body: { message: 'boom' } })
    expect((await fetch(t.url('/auth/user/'))).status).toBe(500)
  })

  it('adds headers to the normal reply when no status is given', async () => {
    await t.control.fault({
      path: '/general/language/',
      headers: { 'x-jorv-cache-update': '2027-01-01 10:00:00' },
    })
    const response = await fetch(t.url('/general/language/'))
    expect(response.status).toBe(200)
    expect(response.headers.get('x-jorv-cache-update')).toBe('2027-01-01 10:00:00')
    expect(await response.json()).toEqual({ languages: ['en'] })
  })

  it('delays the reply', async () => {
    await t.control.fault({ path: '/general/language/', delayMs: 300 })
    const started = Date.now()
    const response = await fetch(t.url('/general/language/'))
    // The limit is 20 ms under the delay, to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280)
    expect(await response.json()).toEqual({ languages: ['en'] })
  })

  it('drops the connection without a reply', async () => {
    await t.control.fault({ method: 'GET', path: '/general/language/', noReply: true })
    await expect(fetch(t.url('/general/language/'))).rejects.toThrow()
    const [logged] = await t.control.requests({ path: '/general/language/' })
    expect(logged.method).toBe('GET')
  })

  it('holds a request until released, then lets it reach its route', async () => {
    await t.control.fault({ path: '/general/language/', hold: true })
    const pending = fetch(t.url('/general/language/'))
    // Releasing too early would free nothing and leave the request waiting. The held mark is set
    // in the same synchronous step that registers the hold, so once the log shows it, a release
    // will find the request.
    await until(async () => (await t.control.requests()).find((r) => r.held))
    expect(await t.control.release('/general/language/')).toBe(1)
    const response = await pending
    expect(await response.json()).toEqual({ languages: ['en'] })
    expect((await t.control.requests())[0].held).toBeUndefined()
  })

  it('answers 401 to a held request whose token was revoked meanwhile', async () => {
    const token = await signIn(t.cloud.url, DEMO_SIGN_IN.username, DEMO_SIGN_IN.password)
    await t.control.fault({ path: '/auth/user/', hold: true })
    const pending = fetch(t.url('/auth/user/'), { headers: bearer(token) })
    await until(async () => (await t.control.requests({ path: '/auth/user/' })).find((r) => r.held))
    // The revocation must fall between hold and release: the token is checked only when the
    // request goes on to its route.
    await t.control.revoke(token)
    await t.control.release()
    expect((await pending).status).toBe(401)
  })

  it('frees the hold of a request the client aborts', async () => {
    await t.control.fault({ path: '/general/language/', hold: true })
    const abort = new AbortController()
    const pending = fetch(t.url('/general/language/'), { signal: abort.signal })
    await until(async () => (await t.control.requests()).find((r) => r.held))
    abort.abort()
    await expect(pending).rejects.toThrow()
    // The server learns of the abort later, through the close event, so the log is polled. The
    // callback turns "no longer held" into true because until waits for a defined value.
    await until(async () => ((await t.control.requests())[0].held ? undefined : true))
    expect(await t.control.release()).toBe(0)
  })

  it('never touches the test controls, and is cleared by reset', async () => {
    // "*" is an empty prefix and matches every URL, so only the check for control requests keeps
    // these calls from being answered with 500.
    await t.control.fault({ path: '*', count: 5, status: 500 })
    expect(await t.control.requests()).toEqual([])
    await t.control.reset()
    expect((await fetch(t.url('/general/language/'))).status).toBe(200)
  })

  it('refuses a malformed rule through the control', async () => {
    await expect(t.control.fault({ path: '^(' })).rejects.toThrow(/400/)
  })
})
