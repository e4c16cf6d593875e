/*
 * Checks who gets past the bearer check and what the signed-in user's record looks like. Tokens
 * come from real sign-ins, are revoked or forgotten through the test controls, and are then tried
 * on `/auth/user/`. Most cases share one dev cloud; the last group starts its own without test
 * controls to show that those routes are then missing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_SIGN_IN, FULL_PERMISSIONS } from './fixtures/accounts'
import { type DevCloud, startDevCloud } from './server'
import { bearer, signIn, useDevCloud } from './testSupport'

const t = useDevCloud()
/**
 * Spelled out here instead of imported from auth.ts, so a change of the wording there makes these
 * tests fail.
 */
const NOT_AUTHENTICATED = { detail: 'Authentication credentials were not provided.' }

describe('bearer check', () => {
  // The rows fail at different points: the unknown token is well formed but belongs to no account,
  // while the other three yield no token at all, since the pattern wants "Bearer" followed by at
  // least one non-space character.
  it.each([
    ['no Authorization', {}],
    ['an unknown token', bearer('0123456789abcdef')],
    ['an empty bearer', { Authorization: 'Bearer ' }],
    ['Basic credentials', { Authorization: 'Basic Zm9vOmJhcg==' }],
  ])('answers 401 for %s', async (_name, headers) => {
    // Two unrelated paths, because the check is a hook on the whole app and not part of a single
    // route.
    for (const path of ['/auth/user/', '/config/event_types/']) {
      const response = await fetch(t.url(path), { headers })
      expect(response.status).toBe(401)
      expect(await response.json()).toEqual(NOT_AUTHENTICATED)
    }
  })

  it('answers 401 for a revoked token while other tokens still work', async () => {
    const revoked = await signIn(t.cloud.url, DEMO_SIGN_IN.username, DEMO_SIGN_IN.password)
    // A second sign-in to the same account gives a separate token. Revoking goes by token, not by
    // account, so this one must survive.
    const kept = await signIn(t.cloud.url, DEMO_SIGN_IN.username, DEMO_SIGN_IN.password)
    expect(await t.control.revoke(revoked)).toBe(1)

    expect((await fetch(t.url('/auth/user/'), { headers: bearer(revoked) })).status).toBe(401)
    expect((await fetch(t.url('/auth/user/'), { headers: bearer(kept) })).status).toBe(200)
  })

  it('revokes every token at once', async () => {
    const a = await signIn(t.cloud.url, DEMO_SIGN_IN.username, DEMO_SIGN_IN.password)
    const b = await signIn(t.cloud.url, 'limited@jorv.example', 'limited-installer')
    // Exactly the two tokens issued above. A token left over from an earlier test would raise the
    // count.
    expect(await t.control.revoke()).toBe(2)
    for (const token of [a, b])
      expect((await fetch(t.url('/auth/user/'), { headers: bearer(token) })).status).toBe(401)
  })

  it('forgets every token on reset', async () => {
    const token = await signIn(t.cloud.url, DEMO_SIGN_IN.username, DEMO_SIGN_IN.password)
    await t.control.reset()
    expect((await fetch(t.url('/auth/user/'), { headers: bearer(token) })).status).toBe(401)
  })

  // These paths are listed in PUBLIC_ROUTES. The portal row also carries a query string, which
  // must not keep the path from matching.
  it.each([
    ['GET', '/general/language/'],
    ['GET', '/portal/?token=abc&user=3'],
    ['POST', '/auth/password/reset/'],
    ['POST', '/auth/registration/'],
  ])('lets %s %s through without a token', async (method, path) => {
    // `fetch` throws on a GET with a body, so only the POST rows send one.
    const response = await fetch(t.url(path), {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: method === 'POST' ? JSON.stringify({ email: 'a@b.example' }) : undefined,
    })
    // Any other status will do. The registration body holds nothing but an e-mail and need not be
    // accepted; what counts is that the request got past the check.
    expect(response.status).not.toBe(401)
  })
})

describe('GET /auth/user/', () => {
  it('answers the demo account record', async () => {
    const token = await signIn(t.cloud.url, DEMO_SIGN_IN.username, DEMO_SIGN_IN.password)
    const record = (await (await fetch(t.url('/auth/user/'), { headers: bearer(token) })).json()) as Record<
      string,
      unknown
    >
    expect(record).toEqual({
      pk: 1,
      username: 'demo@jorv.example',
      first_name: 'Ann',
      last_name: 'Berg',
      email: 'demo@jorv.example',
      permissions: [...FULL_PERMISSIONS],
      panel_group: { block_panel_listing: false },
    })
    expect(record).not.toHaveProperty('password')
    // The comparison above takes its permissions from the same constant as the account, so it
    // can't notice a string dropped from that constant. These literal names can.
    expect(record.permissions).toEqual(
      expect.arrayContaining([
        'installer.zones_menu',
        'installer.report_channels_edit_channel_8',
        'management.can_export_events',
        'management.can_force_upgrade_panel',
      ]),
    )
  })

  it('omits panel_group for the account without a group', async () => {
    const token = await signIn(t.cloud.url, 'nogroup@jorv.example', 'p&ss word 1')
    const record = await (await fetch(t.url('/auth/user/'), { headers: bearer(token) })).json()
    expect(record).toMatchObject({ pk: 3, first_name: 'Eva' })
    // The key has to be missing altogether; a null value would fail here.
    expect(record).not.toHaveProperty('panel_group')
  })

  it('gives the limited account only its few menus', async () => {
    const token = await signIn(t.cloud.url, 'limited@jorv.example', 'limited-installer')
    const record = (await (await fetch(t.url('/auth/user/'), { headers: bearer(token) })).json()) as {
      permissions: string[]
    }
    expect(record.permissions.length).toBeLessThan(6)
    expect(record.permissions).not.toContain('installer.users_menu')
  })
})

describe('without test controls', () => {
  let plain: DevCloud
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so this cloud can run beside the shared one.
    plain = await startDevCloud({ port: 0 })
  })
  afterAll(() => plain.close())

  it('serves no /__test__/ routes', async () => {
    // The bearer check lets `/__test__/` paths by without a token, so a missing route shows as 404
    // and not as 401.
    expect((await fetch(`${plain.url}/__test__/requests`)).status).toBe(404)
    expect((await fetch(`${plain.url}/__test__/reset`, { method: 'POST' })).status).toBe(404)
  })
})
