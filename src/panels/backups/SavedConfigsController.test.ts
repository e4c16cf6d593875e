// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import type { ModalInstance } from '@/services/ModalService'
import { calls, settle } from '@/services/panels/testKit'
import { heldAnswer } from '@/testing/fakeHttp'
import { fleetSetup, nextDialog, topDialog, type FleetAnswers } from '@/panels/fleetTestKit'
import { BackupController } from './BackupController'
import { DefController } from './DefController'

/**
 * State 1 is online, so no pending configuration is read for this panel and the tests that need
 * one set it themselves.
 */
const PANEL = { id: 7, mac: '0011AABB0007', name: 'Shop', version: '0.9.84.5', state_full: 1 }

/**
 * Ids count down from `first`, newest first as in the real list: `rows(112, 10)` gives 112 to 103
 * and `rows(102, 2)` gives 102 and 101.
 */
const rows = (first: number, count: number, version = '0.9.84.1') =>
  Array.from({ length: count }, (_, n) => ({ id: first - n, created: '2027-01-02T10:30:00Z', version }))

/**
 * Twelve backups on two pages. Page 2 carries an older version than the panel, which brings up the
 * version warning on viewing, and the restore path names 110, the third row of page 1.
 */
function backupsCloud(): FleetAnswers {
  return {
    'GET /panels/7/config_backup/?page_size=10&page=1': {
      status: 200,
      data: { count: 12, results: rows(112, 10) },
    },
    'GET /panels/7/config_backup/?page_size=10&page=2': {
      status: 200,
      data: { count: 12, results: rows(102, 2, '0.9.83.2') },
    },
    'POST /panels/7/config_backup/': { status: 201, data: { id: 113 } },
    'POST /panels/7/config_restore/110/': { status: 200 },
  }
}

function modalStub(): ModalInstance {
  return { id: 0, result: Promise.resolve(), close: vi.fn(), dismiss: vi.fn() }
}

/**
 * Returns once the first page has been read, so `vm.rows` holds ids 112 to 103 and `sent` already
 * contains that read.
 */
async function backups(answers: FleetAnswers = backupsCloud(), permissions?: string[]) {
  const kit = fleetSetup(answers, permissions)
  const vm = new BackupController(kit.services, modalStub(), PANEL)
  vm.start()
  await settle()
  return { ...kit, vm }
}

describe('the backups dialog', () => {
  it('is titled with the MAC and, when the panel has one, the version', async () => {
    const { vm, services } = await backups()
    expect(vm.title).toBe('Backups for 0011AABB0007 (Version-0.9.84.5)')
    // A panel without a version gets no empty brackets. The controller is not started, as the
    // title needs nothing from the cloud.
    const bare = new BackupController(services, modalStub(), { id: 7, mac: 'M' })
    expect(bare.title).toBe('Backups for M')
  })

  // The flag needs both page 1 and index 0. Row 112 meets both, 111 fails on the index, and 102 is
  // first in its list but on page 2.
  it('views the newest backup with the cache flag, and every other one without', async () => {
    const { vm, push, services } = await backups()
    await vm.viewBackup(vm.rows[0]!, 0)
    await vm.viewBackup(vm.rows[1]!, 1)
    // `choosePage` is not awaited, so the rows of page 2 are there only after the wait that
    // follows.
    vm.choosePage(2)
    await settle()
    // Page 2's rows are older than the panel's line: the warning asks first.
    const viewing = vm.viewBackup(vm.rows[0]!, 0)
    ;(await nextDialog(services)).instance.close()
    // The view goes on once the warning is closed, so the third navigation is recorded only after
    // this wait.
    await viewing
    const target = (backupId: string, cacheForce: string) => ({
      name: 'main.panel.connected',
      params: { panelId: '7' },
      query: { backupId, cacheForce },
    })
    expect(push.mock.calls.map(([to]) => to)).toEqual([
      target('112', 'true'),
      target('111', 'false'),
      target('102', 'false'),
    ])
  })

  it('shows only the latest of overlapping page reads, and keeps the rows after a failed one', async () => {
    // Page 2 is held back, page 3 is asked for next and fails, and only then does page 2 answer.
    // That answer belongs to an outdated read and is dropped, while the failed read changes
    // nothing, so page 1 stays with its rows 112 to 103.
    const held = heldAnswer()
    const answers = {
      ...backupsCloud(),
      'GET /panels/7/config_backup/?page_size=10&page=2': () => held.answer,
    }
    const { vm } = await backups({
      ...answers,
      'GET /panels/7/config_backup/?page_size=10&page=3': { status: 500 },
    })
    vm.choosePage(2)
    vm.choosePage(3)
    await settle()
    held.release({ status: 200, data: { count: 12, results: rows(102, 2) } })
    await settle()
    expect(vm.rows.map((row) => row.id)).toEqual(rows(112, 10).map((row) => row.id))
    // The page number follows the rows shown, not the page asked for; otherwise the first row
    // could be taken for the newest backup on the wrong page.
    expect(vm.shownPage).toBe(1)
  })

  it('creates a backup with the typed code and reads the page again; a refusal shows the error', async () => {
    const { vm, services, sent, success, error } = await backups({
      ...backupsCloud(),
    })
    const creating = vm.createBackup()
    ;(await nextDialog(services)).instance.close('1234')
    await creating
    // The last two calls leave out the read made at the start. The order matters: the list is read
    // again after the write, so that the new backup can show.
    expect(calls(sent).slice(-2)).toEqual([
      'POST /panels/7/config_backup/',
      'GET /panels/7/config_backup/?page_size=10&page=1',
    ])
    expect(success).toHaveBeenCalledWith('Success', 'Backup complete')

    // This reply has status 200 but no id, and success is judged by the id, so the error message
    // appears.
    const again = fleetSetup({
      ...backupsCloud(),
      'POST /panels/7/config_backup/': { status: 200, data: {} },
    })
    const other = new BackupController(again.services, modalStub(), PANEL)
    // Closing without a value still confirms the prompt and sends the request, unlike dismissing
    // it, which cancels.
    const failing = other.createBackup()
    ;(await nextDialog(again.services)).instance.close(undefined)
    await failing
    expect(again.error).toHaveBeenCalledWith('Error', 'Error creating backup')
    // The write is the sole request: this controller was never started, and a failed backup does
    // not read the page again.
    expect(calls(again.sent)).toEqual(['POST /panels/7/config_backup/'])
    expect(error).not.toHaveBeenCalled()
  })

  it('sends nothing and shows nothing when a prompt is cancelled', async () => {
    const { vm, services, sent, success, error } = await backups()
    // The first page read is already in `sent`, so the check compares with this count instead of
    // zero.
    const before = sent.length
    for (const start of [
      () => vm.createBackup(),
      () => vm.restore(vm.rows[2]!),
      () => vm.saveAsDefault(vm.rows[0]!),
    ]) {
      // Not awaited yet, because the action ends only after its prompt is answered, which the next
      // step does.
      const action = start()
      ;(await nextDialog(services)).instance.dismiss()
      await action
    }
    expect(sent).toHaveLength(before)
    expect(success).not.toHaveBeenCalled()
    expect(error).not.toHaveBeenCalled()
  })

  it.each([
    ['"Create new backup"', (vm: BackupController) => vm.createBackup(), 'POST /panels/7/config_backup/'],
    ['"Restore"', (vm: BackupController) => vm.restore(vm.rows[2]!), 'POST /panels/7/config_restore/110/'],
    [
      '"Save as Default"',
      (vm: BackupController) => vm.saveAsDefault(vm.rows[0]!),
      'POST /installer/default_configs/',
    ],
  ])(
    'a second press of %s while the first is under way asks nothing and sends once',
    async (_, press, write) => {
      const { vm, services, sent } = await backups()
      const first = press(vm)
      const prompt = await nextDialog(services)
      // The second press can be awaited at once: it returns without a prompt, while the first is
      // still waiting for its answer.
      await press(vm)
      expect(services.ModalService.stack).toHaveLength(1)
      // The typed text serves as the installer code for two of the buttons and as the
      // configuration name for "Save as Default".
      prompt.instance.close('1234')
      await first
      // Counts the write alone, since a successful backup also reads the page again.
      expect(calls(sent).filter((call) => call === write)).toHaveLength(1)
      // Once it has ended, the button works again.
      const next = press(vm)
      ;(await nextDialog(services)).instance.dismiss()
      // The third press is cancelled, so it proves that a prompt opens again without sending a
      // second write.
      await next
    },
  )

  it('restores a row and saves one as a default configuration under the typed name', async () => {
    const { vm, services, sent, success, error } = await backups({
      ...backupsCloud(),
      'POST /installer/default_configs/': { status: 400, data: { name: ['This field is required.'] } },
    })
    const restoring = vm.restore(vm.rows[2]!)
    ;(await nextDialog(services)).instance.close('1234')
    await restoring
    // The restore's reply has no id: it counts as failed.
    expect(error).toHaveBeenCalledWith('Error', 'Error restoring from backup')
    // Row 0 is backup 112, the number expected in the request body below.
    const saving = vm.saveAsDefault(vm.rows[0]!)
    ;(await nextDialog(services)).instance.close('Shop template')
    await saving
    expect(sent.at(-1)?.data).toBe('{"from_panel_backup":112,"name":"Shop template"}')
    // The 400 reply turns into null inside the service, so the user sees the general message and
    // not the field error from the cloud.
    expect(error).toHaveBeenLastCalledWith('Error', 'Error saving default config')
    expect(success).not.toHaveBeenCalled()
  })

  it('offers "View pending configuration" once one was found, and opens the pending view', async () => {
    const { vm, services, push } = await backups()
    expect(vm.hasPendingConfig).toBe(false)
    // Set on the service after the controller was built: the controller has to look there each
    // time, as the search may end while the dialog is already open.
    services.BackupService.pendingConfig = { cfg: {} }
    expect(vm.hasPendingConfig).toBe(true)
    vm.viewPendingConfig()
    expect(push).toHaveBeenCalledWith({
      name: 'main.panel.connected',
      params: { panelId: '7' },
      query: { defaultCfgId: '1', cacheForce: 'false' },
    })
  })
})

describe('the default-configurations dialog', () => {
  // The two rows differ on purpose: one has its group as text and a version in the panel's line,
  // the other has a group record and an older version.
  const defaults = {
    'GET /installer/default_configs/?page_size=10&page=1': {
      status: 200,
      data: {
        count: 2,
        results: [
          { id: 2, name: 'Office', group: 'Demo installers', version: '0.9.84.0' },
          { id: 3, name: 'Old', group: { name: 'Team' }, version: '0.9.71.5' },
        ],
      },
    },
    'POST /panels/7/config_default/2/': { status: 200, data: { id: 2 } },
  }

  it('applies a default configuration with the typed code and views one after the version warning', async () => {
    const kit = fleetSetup(defaults)
    const vm = new DefController(kit.services, modalStub(), PANEL)
    vm.start()
    await settle()
    expect(vm.title).toBe('Default configurations for Shop')
    // A text group is shown as it comes, and a group record is shown by its `name`.
    expect(vm.rows.map((row) => vm.groupText(row))).toEqual(['Demo installers', 'Team'])

    const applying = vm.applyDefault(vm.rows[0]!)
    ;(await nextDialog(kit.services)).instance.close('1234')
    await applying
    expect(kit.sent.at(-1)?.headers['X-Jorv-CP-installer']).toBe('1234')
    expect(kit.success).toHaveBeenCalledWith('Success', 'Apply successful')

    await vm.viewDefault(vm.rows[0]!)
    const viewing = vm.viewDefault(vm.rows[1]!)
    const warning = await nextDialog(kit.services)
    // By the time the warning is open, the row's version and the panel's version must both be in
    // `RootValues`, the row's as `currentVersion`.
    expect(kit.services.RootValues.currentVersion).toBe('0.9.71.5')
    expect(kit.services.RootValues.version).toBe('0.9.84.5')
    warning.instance.dismiss()
    await viewing
    // The dismissed warning stops the second view, so the navigation to configuration 2 is the
    // only one.
    expect(kit.push.mock.calls.map(([to]) => to)).toEqual([
      {
        name: 'main.panel.connected',
        params: { panelId: '7' },
        query: { defaultCfgId: '2', cacheForce: 'false' },
      },
    ])
    // `topDialog` throws when no dialog is open, which shows that the warning has gone from the
    // stack.
    expect(() => topDialog(kit.services)).toThrow()
  })
})
