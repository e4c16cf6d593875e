// The fleet tools' requests against the stand-in cloud in-process: the real services on the real HTTP client, so
// that what the dialogs send and read cannot drift from what the cloud answers.
import NProgress from 'nprogress'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ModalInstance } from '@/services/ModalService'
import type { Services } from '@/services'
import { signedInServices } from '@/testing/devcloudSession'
import { useDevCloud } from '../../devcloud/testSupport'
import { UpgradeController } from './firmware/UpgradeController'

const t = useDevCloud()
/**
 * Replaced before each test, so installer headers or a pending configuration set by one test do
 * not reach the next.
 */
let s: Services

beforeEach(async () => {
  ;({ s } = await signedInServices(t.cloud.url))
  // Starting the progress bar would draw into the document, which these tests have no use for. The
  // stub returns NProgress because callers may chain on it.
  vi.spyOn(NProgress, 'start').mockReturnValue(NProgress)
})

const PANEL_71 = { id: 71, mac: '0011AABB0071', version: '0.9.71.5', state_full: 1 }

describe('backups against the stand-in', () => {
  it('backs up with the typed code; without one, even with a default installer header, the cloud refuses', async () => {
    const service = s.BackupService
    const before = await service.getBackupList(PANEL_71, 1)
    expect(before.count).toBe(12)
    expect(await service.backup(PANEL_71, '1234')).toEqual(expect.any(Number))
    // Sets a default installer code that is the right one. The next backup passes no code and must
    // be refused all the same, which shows that the default is not used in its place.
    s.PanelsModel.setHttpHeaders('10000071', '1234', 71)
    expect(await service.backup(PANEL_71, undefined)).toBeNull()
    expect(await service.backup(PANEL_71, '0000')).toBeNull()
    // The path alone would also match reads of the list, so the requests are narrowed to the
    // POSTs.
    const sent = (await t.control.requests({ path: '/panels/71/config_backup/' })).filter(
      (r) => r.method === 'POST',
    )
    // Three attempts reached the cloud, the second without the header. The null results therefore
    // come from the cloud's refusals, not from a check before sending.
    expect(sent.map((r) => r.headers['x-jorv-cp-installer'])).toEqual(['1234', undefined, '0000'])
    // One of the three attempts succeeded, so 12 becomes 13. With ten to a page, the second page
    // holds the remaining three.
    expect((await service.getBackupList(PANEL_71, 1)).count).toBe(13)
    expect((await service.getBackupList(PANEL_71, 2)).results).toHaveLength(3)
  })

  it('restores a backup, saves it as a default and applies that to another panel', async () => {
    const service = s.BackupService
    expect(await service.restore(PANEL_71, 7105, '1234')).toBe(7105)
    // Reads the configuration the cloud has stored for the panel, so the check does not depend on
    // the service that made the change.
    const restored = (await t.control.storedConfig(71)).config as { zone_name: string[] }
    expect(restored.zone_name[1]).toBe('Zone 2 (backup 5)')
    const saved = await service.saveDefault(7105, 'From 71')
    expect(saved).toEqual(expect.any(Number))
    // A default without a name is refused and yields null, and the list below still starts with
    // the one saved before it.
    expect(await service.saveDefault(7105, undefined)).toBeNull()
    const defaults = await service.getDefaultsList(1)
    expect(defaults.results[0]).toMatchObject({ id: saved, name: 'From 71', version: '0.9.71.5' })
    // Returns the id of the default that was applied, not that of the panel. The zone name checked
    // next came from the backup of panel 71, so it proves that the content travelled through the
    // default.
    expect(await service.applyDef({ id: 72 }, saved!, '1234')).toBe(saved)
    const applied = (await t.control.storedConfig(72)).config as { zone_name: string[] }
    expect(applied.zone_name[1]).toBe('Zone 2 (backup 5)')
    expect((await service.getBackup(71, 7105)).data).toMatchObject({ next: { id: 7106 }, prev: { id: 7104 } })
  })

  it('finds the pending configuration of an offline panel, and none where there is none', async () => {
    // The lookup stores its result in the service and getPendingConfig reads it back
    // synchronously, so the call must be awaited first.
    await s.BackupService.setPendingConfig({ id: 40, state_full: null })
    expect(s.BackupService.getPendingConfig()).toMatchObject({ version: '0.9.84.0' })
    await s.BackupService.setPendingConfig({ id: 41 })
    // The earlier result has to be replaced by null; otherwise panel 41 would show the pending
    // configuration of panel 40.
    expect(s.BackupService.getPendingConfig()).toBeNull()
  })
})

describe('firmware against the stand-in', () => {
  const modal = { id: 0, result: Promise.resolve(), close: vi.fn(), dismiss: vi.fn() } as ModalInstance

  it('pages the catalogue and sends the multipart upgrade: refused with 417, then forced', async () => {
    const list = await s.SelectFirmwareService.getFirmwareList(1, 10, 'DECT', '5.2')
    expect(list.results.map((entry) => entry.version)).toEqual(['5.2.1', '5.2.0'])
    // From here on the cloud refuses upgrades that are not forced. The switch stays on for the
    // second attempt, so its success is due to the force field.
    await t.control.switch('upgradeTamper', true)
    const vm = new UpgradeController(s, modal, { id: 93, mac: '0011AABB0093' }, 'Shop')
    // Set before the firmware, in the order a user chooses, as changing the kind through
    // setUpgradeType drops the chosen firmware.
    vm.upgradeType = 'dect'
    vm.firmware = list.results[0]!
    await vm.submitFile()
    expect(vm.errorMsg).toBe('panel_tamper alarm prohibits upgrade')
    await vm.submitFile(true)
    expect(vm.upgradeFinished).toBe(true)
    const posts = await t.control.requests({ path: '/panels/93/upgrade/7/' })
    // The same choice is sent twice without being made again: a refusal keeps it, and force comes
    // as one more part at the end.
    expect(posts.map((post) => post.parts?.map((part) => `${part.name}=${part.value}`))).toEqual([
      ['backup=false', 'restore=false', 'firmware_id=201'],
      ['backup=false', 'restore=false', 'firmware_id=201', 'force=yes'],
    ])
    // Header names arrive in lower case on the receiving side. A DECT upgrade makes no backup, so
    // it carries no installer code.
    expect(posts[0]?.headers['x-jorv-cp-installer']).toBeUndefined()
  })

  it('sends a local file with the backup and restore of a main-firmware upgrade and the typed code', async () => {
    // Neither the kind nor the options are set here: the "true" flags below come from the
    // controller's own defaults.
    const vm = new UpgradeController(s, modal, { id: 93, mac: '0011AABB0093' }, 'Shop')
    vm.setInstallerCode('1234')
    vm.onSelectFile(new File([new Uint8Array(64)], 'panel.bin'))
    await vm.submitFile()
    expect(vm.upgradeFinished).toBe(true)
    const [post] = await t.control.requests({ path: '/panels/93/upgrade/0/' })
    // A file part has no text value, so its file name is compared instead.
    expect(post?.parts?.map((part) => [part.name, part.value ?? part.filename])).toEqual([
      ['backup', 'true'],
      ['restore', 'true'],
      ['file', 'panel.bin'],
    ])
    expect(post?.headers['x-jorv-cp-installer']).toBe('1234')
  })
})
