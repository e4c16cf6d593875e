// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { bodyOf, calls, settle } from '@/services/panels/testKit'
import { heldAnswer, type FakeAnswer } from '@/testing/fakeHttp'
import { fleetSetup } from '@/panels/fleetTestKit'

const PANEL = { id: 7, mac: '0011AABB0007', version: '0.9.84.5', state_full: 1 }

describe('writes', () => {
  const writes = [
    ['backup', 'POST /panels/7/config_backup/'],
    ['restore', 'POST /panels/7/config_restore/12/'],
    ['applyDef', 'POST /panels/7/config_default/4/'],
  ] as const

  // Calls the named write with the ids that stand in the paths above: panel 7, backup 12, default
  // configuration 4.
  function write(kit: ReturnType<typeof fleetSetup>, name: (typeof writes)[number][0], code?: string) {
    const service = kit.services.BackupService
    if (name === 'backup') return service.backup(PANEL, code)
    if (name === 'restore') return service.restore(PANEL, 12, code)
    return service.applyDef(PANEL, 4, code)
  }

  it.each(writes)(
    '%s sends an empty body with the typed code in the installer header',
    async (name, call) => {
      // The id 99 appears nowhere in the request, so a result of 99 can come from the reply's body
      // alone.
      const kit = fleetSetup({ [call]: { status: 200, data: { id: 99 } } })
      expect(await write(kit, name, '1234')).toBe(99)
      expect(calls(kit.sent)).toEqual([call])
      expect(bodyOf(kit.sent[0])).toEqual({})
      expect(kit.sent[0]?.headers['X-Jorv-CP-installer']).toBe('1234')
    },
  )

  it.each(writes)(
    '%s without a typed code carries no installer header, not even the panel session’s default',
    async (name) => {
      const kit = fleetSetup()
      // Sets a default installer code for panel 7 first; without it, the missing header below
      // would prove nothing about the writes.
      kit.model.setHttpHeaders('remote-7', '5555', 7)
      await write(kit, name, undefined)
      await write(kit, name, '')
      for (const request of kit.sent) expect(request.headers['X-Jorv-CP-installer']).toBeUndefined()
      // Other requests keep the default header.
      await kit.services.BackupService.getBackupList(PANEL, 1)
      // The list read comes last and does carry 5555, which shows that the default was in force
      // all along and that the writes themselves kept it out.
      expect(kit.sent.at(-1)?.headers['X-Jorv-CP-installer']).toBe('5555')
    },
  )

  // `saveDefault` serves as the example here, but the four writes share one way of reading the
  // reply: a number or a non-empty text is an id, anything else gives null, and a rejected request
  // is caught and gives null too.
  it.each<[string, FakeAnswer, unknown]>([
    ['an id', { status: 201, data: { id: 5 } }, 5],
    ['a text id', { status: 201, data: { id: 'b-5' } }, 'b-5'],
    ['a reply without id', { status: 200, data: { status: 'ok' } }, null],
    ['a reply without body', { status: 200 }, null],
    ['a refusal', { status: 405, data: { detail: 'Wrong installer code' } }, null],
    ['no reply', 'no-reply', null],
  ])('resolve with the new id or null, never reject: %s', async (_name, answer, id) => {
    const kit = fleetSetup({ 'POST /installer/default_configs/': answer })
    await expect(kit.services.BackupService.saveDefault(12, 'Shop')).resolves.toBe(id)
    // The request is the same whatever the answer, so the body is checked in the failing cases as
    // well.
    expect(bodyOf(kit.sent[0])).toEqual({ from_panel_backup: 12, name: 'Shop' })
  })
})

describe('reads', () => {
  // The two list reads resolve with the page itself, while `getBackup` resolves with the whole
  // reply, hence the `.data` on the last check.
  it('lists backups of the panel and default configurations of the account ten to a page', async () => {
    const page = { count: 12, results: [{ id: 1 }] }
    // The answers are keyed by path and query together, so the page size and the page number are
    // part of what is checked.
    const kit = fleetSetup({
      'GET /panels/7/config_backup/?page_size=10&page=2': { status: 200, data: page },
      'GET /installer/default_configs/?page_size=10&page=3': { status: 200, data: page },
      'GET /panels/7/config_backup/12/': { status: 200, data: { id: 12, json_cfg: {} } },
    })
    await expect(kit.services.BackupService.getBackupList(PANEL, 2)).resolves.toEqual(page)
    await expect(kit.services.BackupService.getDefaultsList(3)).resolves.toEqual(page)
    expect((await kit.services.BackupService.getBackup(7, 12)).data).toEqual({ id: 12, json_cfg: {} })
  })
})

describe('the pending configuration of the dialog’s panel', () => {
  // For states 1 and 2 the method returns before any request, having already cleared the record it
  // held.
  it.each([
    ['online', 1],
    ['connected', 2],
  ])('is not asked for an %s panel', async (_name, state) => {
    const kit = fleetSetup()
    await kit.services.BackupService.setPendingConfig({ ...PANEL, state_full: state })
    expect(kit.sent).toHaveLength(0)
    expect(kit.services.BackupService.getPendingConfig()).toBeNull()
  })

  // A state that is absent or null counts as offline, just like 0, so the read goes out for the
  // three of them.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['0', 0],
  ])(
    'is read for an offline panel (state %s) and kept, leaving the working configuration alone',
    async (_name, state) => {
      const pending = { cfg: { zone_name: ['Pending'] }, version: '0.9.84.0' }
      const kit = fleetSetup({ 'GET /panels/7/pending_config/': { status: 200, data: pending } })
      // Put in place beforehand so that a pending configuration written over the working one would
      // show in the check below.
      kit.model._setMainSettings({ zone_name: ['Working'] })
      await kit.services.BackupService.setPendingConfig({ ...PANEL, state_full: state })
      expect(kit.services.BackupService.getPendingConfig()).toEqual(pending)
      expect(kit.model.mainSettings).toEqual({ zone_name: ['Working'] })
      // Besides leaving the settings alone, the read must not announce a received configuration,
      // or listeners would take the pending one for the panel's own.
      expect(kit.heard.filter((entry) => entry.name === 'receivedPanelConfig')).toEqual([])
    },
  )

  it('is forgotten at the next opening, and a failed read keeps none', async () => {
    const kit = fleetSetup({ 'GET /panels/7/pending_config/': { status: 404 } })
    // Stands for a record found at an earlier opening. It is cleared before the new read starts,
    // and the 404 then leaves null in its place.
    kit.services.BackupService.pendingConfig = { cfg: {} }
    await kit.services.BackupService.setPendingConfig({ ...PANEL, state_full: null })
    expect(kit.services.BackupService.getPendingConfig()).toBeNull()
  })

  it('found late for an earlier panel does not show for the panel opened since', async () => {
    // The first answer is held back so that it arrives after the second opening. The first search
    // has number 1; opening panel 8 raises the counter to 2, and when the answer for panel 7
    // comes, 1 no longer equals 2 and the record is dropped.
    const held = heldAnswer()
    const kit = fleetSetup({ 'GET /panels/7/pending_config/': () => held.answer })
    const first = kit.services.BackupService.setPendingConfig({ ...PANEL, state_full: null })
    await settle()
    // Panel 8 is online, so this call sends nothing, yet it still raises the counter and thereby
    // outdates the search under way.
    await kit.services.BackupService.setPendingConfig({ ...PANEL, id: 8, state_full: 1 })
    held.release({ status: 200, data: { cfg: {} } })
    // Waiting for the first search to end matters: checked earlier, the null would only show that
    // its answer had not been handled yet.
    await first
    expect(kit.services.BackupService.getPendingConfig()).toBeNull()
  })
})
