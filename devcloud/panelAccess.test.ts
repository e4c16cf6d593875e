/*
 * Checks who may reach a panel and with which credentials: account access to the record, the
 * installer code, the remote password and the per-account permission. The shared credential cases
 * run against two calls, the live read and the config-mode entry, because both must apply the same
 * rules. The control sets up a state, such as a stale password, and the status of the next call
 * tells which check refused: 405 for the installer code, 403 for the remote password or the
 * permission, 504 for a panel that does not respond.
 */
import { describe, expect, it } from 'vitest'
import { demoApi, useDevCloud } from './testSupport'

const t = useDevCloud()
const api = demoApi(t)

/**
 * Accepted by panels 50 and 72; panel 86 has another code and refuses it.
 */
const CODE = { 'X-Jorv-CP-installer': '1234' }

describe('panel records', () => {
  it('answers a reachable panel and 404 for one the account may not reach', async () => {
    const reachable = await api('GET', '/installer/panels/72/')
    expect(reachable.status).toBe(200)
    expect(reachable.body).toMatchObject({ id: 72, mac: '0011AABB0072', version: '0.9.72.0', hw_variant: 32 })
    expect((await api('GET', '/installer/panels/99/')).status).toBe(404)
    expect((await api('GET', '/installer/panels/4242/')).status).toBe(404)
  })

  it('changes the allowed record fields and refuses others', async () => {
    const patched = await api('PATCH', '/installer/panels/72/', {
      body: { name: 'Renamed', foreign_key: null },
    })
    expect(patched.body).toMatchObject({ name: 'Renamed', foreign_key: null })
    expect((await api('PATCH', '/installer/panels/72/', { body: { mac: 'x' } })).status).toBe(400)
    expect((await api('PATCH', '/installer/panels/72/', { body: { panel_usage_status: 1 } })).status).toBe(
      400,
    )
  })

  it('takes and releases ownership, and clears communication failures', async () => {
    await api('POST', '/installer/panels/72/take_ownership/')
    expect((await t.control.panelRecord(72)).installer).toBe(1)
    await api('DELETE', '/installer/panels/72/take_ownership/')
    expect((await t.control.panelRecord(72)).installer).toBeNull()

    // With reset_all false the call succeeds in changing nothing: the recorded failures stay until
    // it is sent as true.
    await api('POST', '/installer/panels/84/reset_communication_fails/', { body: { reset_all: false } })
    expect((await t.control.panelRecord(84)).communication_status).toMatchObject({ all: true })
    await api('POST', '/installer/panels/84/reset_communication_fails/', { body: { reset_all: true } })
    expect((await t.control.panelRecord(84)).communication_status).toMatchObject({ all: false })
  })

  it('shows the panel offline for a while after a connection restart', async () => {
    expect((await api('POST', '/panels/72/connection/restart_cp/')).status).toBe(200)
    expect((await t.control.panelRecord(72)).state_full).toBeNull()
    // The test timing brings it back after 100 ms.
    await new Promise((resolve) => setTimeout(resolve, 150))
    // The 150 ms wait leaves 50 ms to spare after the panel is due back.
    expect((await t.control.panelRecord(72)).state_full).toBe(1)
  })
})

describe('panel credentials on the live read and config-mode entry', () => {
  // as const keeps the methods and paths as literal types in fixed-length rows, so it.each can
  // hand them on to api() with their types intact.
  const calls = [
    ['live read', 'GET', '/panels/72/config_export_import/'],
    ['config-mode entry', 'POST', '/panels/72/config_mode/'],
  ] as const

  it.each(calls)('%s: 405 for a wrong or missing installer code', async (_name, method, path) => {
    expect((await api(method, path, { headers: { 'X-Jorv-CP-installer': '9999' }, body: {} })).status).toBe(
      405,
    )
    expect((await api(method, path, { body: {} })).status).toBe(405)
    expect((await api(method, path, { headers: CODE, body: {} })).status).toBe(200)
  })

  it.each(calls)(
    '%s: 403 "Wrong credentials" while the remote password is stale',
    async (_name, method, path) => {
      // The control makes the remote password on record stale and returns the one the panel now
      // accepts, which the last call needs.
      const { remotePassword } = await t.control.staleRemotePassword(72)
      // The installer code is right and no remote password is sent, so this refusal comes from the
      // stale one on record.
      const refused = await api(method, path, { headers: CODE, body: {} })
      expect(refused.status).toBe(403)
      expect(refused.body.message).toContain('Wrong credentials')
      const wrong = await api(method, path, {
        headers: { ...CODE, 'X-Jorv-CP-Remote': '12345678' },
        body: {},
      })
      expect(wrong.status).toBe(403)
      const right = await api(method, path, {
        headers: { ...CODE, 'X-Jorv-CP-Remote': remotePassword },
        body: {},
      })
      expect(right.status).toBe(200)
    },
  )

  it.each(calls)('%s: 403 "no permissions" on the per-account switch', async (_name, method, path) => {
    await t.control.panelPermission(72, false)
    const refused = await api(method, path, { headers: CODE, body: {} })
    expect(refused.status).toBe(403)
    expect(refused.body.detail).toContain("You don't have permissions for this panel")
    // Giving the permission back and repeating the same call shows that nothing else was blocking
    // it.
    await t.control.panelPermission(72, true)
    expect((await api(method, path, { headers: CODE, body: {} })).status).toBe(200)
  })

  it('applies the seeded stale copy of panel 50 and accepts its own password', async () => {
    // The password on record differs from the one the panel accepts. The read without the remote
    // header is therefore refused, and sending the panel's own password in the header gets past
    // the stale copy.
    expect((await api('GET', '/installer/panels/50/')).body.remote_access_password).toBe('00000000')
    expect((await api('GET', '/panels/50/config_export_import/', { headers: CODE })).status).toBe(403)
    const opened = await api('GET', '/panels/50/config_export_import/', {
      headers: { ...CODE, 'X-Jorv-CP-Remote': '10000050' },
    })
    expect(opened.status).toBe(200)
  })

  it.each([
    ['an offline panel', 40],
    ['an unreachable panel', 51],
  ])('%s answers the live read with 504 after a short hold', async (_name, id) => {
    // The installer code is sent, so the 504 stands for the panel not answering and not for a
    // missing credential, which would give 405.
    const reply = await api('GET', `/panels/${id}/config_export_import/`, { headers: CODE })
    expect(reply.status).toBe(504)
  })

  it('uses the installer code of the panel (86 has 5678)', async () => {
    expect((await api('GET', '/panels/86/config_export_import/', { headers: CODE })).status).toBe(405)
    const read = await api('GET', '/panels/86/config_export_import/', {
      headers: { 'X-Jorv-CP-installer': '5678' },
    })
    expect(read.status).toBe(200)
    // The configuration that is read carries the installer code too, and it must match the one
    // that opened it.
    expect(read.body.installer_code).toBe('5678')
  })
})
