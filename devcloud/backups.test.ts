/*
 * Walks through the three kinds of kept panel configuration: backups of a panel, default
 * configurations shared between panels, and the pending configuration stored for a panel. Requests
 * go through the API as the demo account, while test controls set up states and failures the API
 * itself would not produce. Ids are mostly taken from a list or from an earlier answer and then
 * used in the next path, so the order of calls within a case matters.
 */
import { describe, expect, it } from 'vitest'
import { demoApi, useDevCloud } from './testSupport'

const t = useDevCloud()
const api = demoApi(t)

/**
 * Goes along with the bearer token. Creating a backup, restoring one and applying a default
 * configuration need it; the cases below get 405 when it is left out of the first two.
 */
const CODE = { 'X-Jorv-CP-installer': '1234' }

describe('backups', () => {
  it('lists them newest first in pages of ten, more than ten for panel 71', async () => {
    const first = await api('GET', '/panels/71/config_backup/?page_size=10&page=1')
    const second = await api('GET', '/panels/71/config_backup/?page_size=10&page=2')
    // Twelve backups in pages of ten leave two for the second page, so both a full and a partly
    // filled page are covered.
    expect(first.body.count).toBe(12)
    expect(first.body.results).toHaveLength(10)
    expect(second.body.results).toHaveLength(2)
    const created = [...first.body.results, ...second.body.results].map(
      (row: { created: string }) => row.created,
    )
    // The dates are compared as text, which gives the order in time only while they share one
    // sortable format. The copy is needed because `sort` and `reverse` change the array in place.
    expect([...created].sort().reverse()).toEqual(created)
    // List rows carry no configuration; `json_cfg` comes with the single backup read in the next
    // case.
    expect(Object.keys(first.body.results[0]).sort()).toEqual(['created', 'id', 'username', 'version'])
  })

  // The direction is easy to mix up: the list runs from new to old, but `next` points to the newer
  // backup. So row 0 has no `next`, and row 1 has row 0 as `next` and row 2 as `prev`.
  it('links each backup to the newer (next) and the older (prev) one', async () => {
    const rows = (await api('GET', '/panels/71/config_backup/?page_size=10&page=1')).body.results
    const newest = (await api('GET', `/panels/71/config_backup/${rows[0].id}/`)).body
    expect(newest.next).toBeNull()
    expect(newest.prev).toEqual({ id: rows[1].id })
    const middle = (await api('GET', `/panels/71/config_backup/${rows[1].id}/`)).body
    expect(middle).toMatchObject({ next: { id: rows[0].id }, prev: { id: rows[2].id } })
    expect(middle.json_cfg.zone_ipud).toEqual(expect.any(Array))
  })

  it('creates, restores and applies with the installer code checked', async () => {
    // A missing installer code is answered with 405, although the bearer token is valid.
    expect((await api('POST', '/panels/72/config_backup/', { body: {} })).status).toBe(405)
    const created = await api('POST', '/panels/72/config_backup/', { headers: CODE, body: {} })
    expect(created.body).toEqual({ id: expect.any(Number) })
    const list = (await api('GET', '/panels/72/config_backup/?page_size=10&page=1')).body
    // Newest first, so the backup just made must head the list, ahead of any seeded one.
    expect(list.results[0].id).toBe(created.body.id)

    // The code is checked on each request. Having sent it for the backup does not unlock the
    // restore.
    expect((await api('POST', `/panels/72/config_restore/${created.body.id}/`, { body: {} })).status).toBe(
      405,
    )
    const restored = await api('POST', `/panels/72/config_restore/${created.body.id}/`, {
      headers: CODE,
      body: {},
    })
    expect(restored.body).toEqual({ id: created.body.id })

    const defaults = (await api('GET', '/installer/default_configs/?page_size=10&page=1')).body
    const applied = await api('POST', `/panels/72/config_default/${defaults.results[0].id}/`, {
      headers: CODE,
      body: {},
    })
    expect(applied.status).toBe(200)
    // The panel keeps its own installer code.
    expect((await api('GET', '/panels/72/config_export_import/', { headers: CODE })).status).toBe(200)
  })

  it('answers without id on the switch', async () => {
    // The backup request still succeeds with 200 under this switch; only the id is missing, so a
    // client can't rely on the status alone.
    await t.control.switch('answerWithoutId', true)
    const created = await api('POST', '/panels/72/config_backup/', { headers: CODE, body: {} })
    expect(created.status).toBe(200)
    expect(created.body.id).toBeUndefined()
  })
})

describe('default configurations', () => {
  it('start at id 2, and the switch adds one with id 1', async () => {
    const list = (await api('GET', '/installer/default_configs/?page_size=10&page=1')).body
    const ids = list.results.map((row: { id: number }) => row.id)
    // The smallest id on the first page is 2, so id 1 is free for the switch to add.
    expect(Math.min(...ids)).toBe(2)
    // More than ten, so the list needs a second page at this page size.
    expect(list.count).toBeGreaterThan(10)
    await t.control.switch('defaultConfigIdOne', true)
    const withOne = (await api('GET', '/installer/default_configs/?page_size=10&page=1')).body
    // The added configuration takes the first place in the list, and it can be read on its own as
    // well.
    expect(withOne.results[0].id).toBe(1)
    expect((await api('GET', '/installer/default_configs/1/')).body.json_cfg).toEqual(expect.any(Object))
  })

  it('saves one from a backup', async () => {
    const backup = (await api('GET', '/panels/71/config_backup/?page_size=10&page=1')).body.results[0]
    const saved = await api('POST', '/installer/default_configs/', {
      body: { from_panel_backup: backup.id, name: 'Shop' },
    })
    expect(saved.status).toBe(201)
    const record = (await api('GET', `/installer/default_configs/${saved.body.id}/`)).body
    // The request sends only the backup's id and a name; the version has to be taken over from the
    // backup.
    expect(record).toMatchObject({ name: 'Shop', version: backup.version })
    expect(
      (await api('POST', '/installer/default_configs/', { body: { from_panel_backup: 1, name: '' } })).status,
    ).toBe(400)
  })
})

describe('pending configuration', () => {
  it('is absent (404), stored by POST, overwritten, and deleted', async () => {
    expect((await api('GET', '/panels/72/pending_config/')).status).toBe(404)
    const stored = await api('POST', '/panels/72/pending_config/', {
      body: { cfg: { zone_name: ['A'] }, version: '0.9.72.0' },
    })
    // `username` was not sent: it is the account behind the token. `name` and `created`, checked
    // next, are filled in by the cloud too.
    expect(stored.body).toMatchObject({
      cfg: { zone_name: ['A'] },
      version: '0.9.72.0',
      username: 'demo@jorv.example',
    })
    expect(stored.body.name).toEqual(expect.any(String))
    expect(stored.body.created).toEqual(expect.any(String))
    // By default a second POST replaces the first without a conflict. The 409 answer needs the
    // switch used in the last case.
    await api('POST', '/panels/72/pending_config/', { body: { cfg: { zone_name: ['B'] } } })
    expect((await api('GET', '/panels/72/pending_config/')).body.cfg).toEqual({ zone_name: ['B'] })
    expect((await api('DELETE', '/panels/72/pending_config/')).status).toBe(200)
    expect((await api('GET', '/panels/72/pending_config/')).status).toBe(404)
  })

  it('is seeded for offline panel 40 and absent for 41; the control switches it', async () => {
    expect((await api('GET', '/panels/40/pending_config/')).status).toBe(200)
    expect((await api('GET', '/panels/41/pending_config/')).status).toBe(404)
    // The control adds and removes a pending configuration directly, without a request to the
    // panel's own route.
    await t.control.pendingConfig(41, true)
    expect((await api('GET', '/panels/41/pending_config/')).status).toBe(200)
    await t.control.pendingConfig(40, false)
    expect((await api('GET', '/panels/40/pending_config/')).status).toBe(404)
  })

  it('answers 409 to a second POST on the switch', async () => {
    await t.control.switch('pendingConflict', true)
    // Panel 40 is seeded with a pending configuration, so this one POST already counts as the
    // second.
    expect((await api('POST', '/panels/40/pending_config/', { body: { cfg: {} } })).status).toBe(409)
  })
})
