// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import type { ModalInstance } from '@/services/ModalService'
import { calls, settle } from '@/services/panels/testKit'
import { heldAnswer, type FakeAnswer, type SentRequest } from '@/testing/fakeHttp'
import { fleetSetup } from '@/panels/fleetTestKit'
import { isFirmwareFile, type FirmwareEntry, type UpgradeKind } from './firmware'
import { SelectFirmwareController } from './SelectFirmwareController'
import { FORCE_PERMISSION, FORCE_UPGRADE_MODAL, UpgradeController } from './UpgradeController'

/**
 * The id 7 is part of the request paths that upgradeDialog answers, so the two must change
 * together.
 */
const PANEL = { id: 7, mac: '0011AABB0007', state_full: 1 }
const ENTRY: FirmwareEntry = {
  id: 3,
  version: '0.9.92.0',
  filename: 'panel.bin',
  description: '',
  firmware_type: 'PANEL',
  level: 300,
  filesize: 1179648,
}

/**
 * The result is already resolved, with undefined, so code awaiting it goes straight on. close is a
 * spy, which lets a test check what a dialog was closed with.
 */
function modalStub<R>(): ModalInstance<R> {
  return { id: 0, result: Promise.resolve(undefined as R), close: vi.fn(), dismiss: vi.fn() }
}

/**
 * Gives the same answer on all three upgrade addresses, so a test can change the kind without
 * naming a path. The default permissions include the force right; a test of an account without it
 * must pass its own list.
 */
function upgradeDialog(
  answer: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer> = () => ({ status: 200 }),
  permissions = ['installer.', FORCE_PERMISSION],
) {
  // fleetSetup answers any request without a key here with 200 and an empty object. An upgrade
  // sent to a wrong address would therefore look successful, which is why the URL itself is
  // checked below.
  const kit = fleetSetup(
    {
      'POST /panels/7/upgrade/0/': answer,
      'POST /panels/7/upgrade/5/': answer,
      'POST /panels/7/upgrade/7/': answer,
    },
    permissions,
  )
  const vm = new UpgradeController(kit.services, modalStub(), PANEL, 'Shop')
  vm.start()
  return { ...kit, vm }
}

/** The form fields of an upload, files by their name. */
function fields(request: SentRequest | undefined): [string, string][] {
  // The cast hides a missing request: with undefined the next line throws, so the test fails
  // instead of comparing an empty list. Entries come in the order they were appended, so comparing
  // the result also checks the field order.
  const form = request?.data as FormData
  return [...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : value.name])
}

const file = (name: string, size = 4) => new File([new Uint8Array(size)], name)

describe('the upgrade form', () => {
  // The flags column holds the backup and restore values as sent, and undefined in the last column
  // means that no installer header may go out. The RF and DECT rows switch both options on and
  // still expect "false", because those kinds have backupAndRestore off.
  it.each<[string, UpgradeKind, boolean, boolean, string[], string | undefined]>([
    ['main firmware, backup and restore', 'fw', true, true, ['true', 'true'], '1234'],
    ['main firmware, backup only', 'fw', true, false, ['true', 'false'], '1234'],
    ['main firmware, neither', 'fw', false, false, ['false', 'false'], undefined],
    ['RF module', 'rf', true, true, ['false', 'false'], undefined],
    ['DECT module', 'dect', true, true, ['false', 'false'], undefined],
  ])(
    '%s: backup and restore flags and the installer header',
    async (_name, kind, backup, restore, flags, header) => {
      const { vm, sent } = upgradeDialog()
      vm.upgradeType = kind
      // setDoBackup also moves doRestore, so doRestore is set after it. The other way round, the
      // "backup only" row could lose its own restore value.
      vm.setDoBackup(backup)
      vm.doRestore = restore
      vm.setInstallerCode('1234')
      vm.firmware = ENTRY
      expect(vm.canUpgrade).toBe(true)
      await vm.submitFile()
      // The numbers are written out here and not read from UPGRADE_CHOICES, so a changed
      // upgradeType in that table fails the test.
      expect(sent[0]?.url).toBe(`https://api.test/panels/7/upgrade/${{ fw: 0, rf: 5, dect: 7 }[kind]}/`)
      // Form fields travel as text: the booleans become "true" or "false" and the numeric id 3
      // becomes "3".
      expect(fields(sent[0])).toEqual([
        ['backup', flags[0]],
        ['restore', flags[1]],
        ['firmware_id', '3'],
      ])
      // The code 1234 is typed in every row, yet the header is expected just where a backup is
      // made. In the "neither" row the typed code stays behind.
      expect(sent[0]?.headers['X-Jorv-CP-installer']).toBe(header)
      expect(vm.upgradeFinished).toBe(true)
    },
  )

  it('clearing "Backup config before upgrade" clears the restore and drops the installer code field', () => {
    const { vm } = upgradeDialog()
    vm.firmware = ENTRY
    // A new dialog starts on the main firmware with the backup on, so a chosen entry alone is not
    // enough: canUpgrade stays false until a code is typed or the backup is cleared.
    expect(vm.needsInstallerCode).toBe(true)
    expect(vm.canUpgrade).toBe(false)
    vm.setDoBackup(false)
    expect(vm.doRestore).toBe(false)
    expect(vm.needsInstallerCode).toBe(false)
    expect(vm.canUpgrade).toBe(true)
    // Switching the backup on again brings the restore back with it, although the restore was
    // cleared only as a side effect.
    vm.setDoBackup(true)
    expect([vm.doBackup, vm.doRestore]).toEqual([true, true])
  })

  // Digits may be mixed with "-", "." and blanks. The fourth code has eight characters, five of
  // them digits, and passes; nine digits or a letter are refused, and so is an empty field while
  // the backup is on.
  it.each([
    ['', false],
    ['1', true],
    ['12345678', true],
    ['12-4.5 6', true],
    ['123456789', false],
    ['12a4', false],
  ])('an installer code "%s" allows the upgrade: %s', (code, allowed) => {
    const { vm } = upgradeDialog()
    // With the firmware chosen and the backup left on, the code is the one thing that still
    // decides canUpgrade.
    vm.firmware = ENTRY
    vm.setInstallerCode(code)
    expect(vm.canUpgrade).toBe(allowed)
  })

  it('sends the catalogue entry chosen after a file, and the file chosen after an entry', async () => {
    const { vm, services, sent } = upgradeDialog()
    // Without a backup no installer code is needed, so both submissions below can go out without
    // one.
    vm.setDoBackup(false)
    vm.onSelectFile(file('panel.hex'))
    vm.onSelectFirmwareButtonClick()
    // Found by its fwType prop and not by its place, so another dialog on the stack does not
    // disturb the search.
    const catalogue = services.ModalService.stack.find((entry) => 'fwType' in entry.props)
    expect(catalogue?.props.fwType).toBe('PANEL')
    catalogue?.instance.close(ENTRY)
    // The entry reaches the controller through the promise of the closed dialog. Submitting before
    // that has run could still send panel.hex.
    await settle()
    await vm.submitFile()
    vm.onSelectFile(file('radio.gbl'))
    await vm.submitFile()
    expect(fields(sent[0])).toEqual([
      ['backup', 'false'],
      ['restore', 'false'],
      ['firmware_id', '3'],
    ])
    // The file has taken the place of the entry: there is a file field and no firmware_id. The two
    // are alternatives, and the later choice wins in both directions.
    expect(fields(sent[1])).toEqual([
      ['backup', 'false'],
      ['restore', 'false'],
      ['file', 'radio.gbl'],
    ])
  })

  it.each<[UpgradeKind, UpgradeKind]>([
    ['fw', 'rf'],
    ['fw', 'dect'],
    ['rf', 'fw'],
  ])('a change of the kind from %s to %s forgets the firmware and the file chosen', (from, to) => {
    const { vm } = upgradeDialog()
    vm.setUpgradeType(from)
    // Both fields are set directly, because choosing through the dialog's own methods would leave
    // just one of them filled and the test could not show that both are cleared.
    vm.firmware = ENTRY
    vm.fw_file = file('panel.bin')
    vm.setUpgradeType(to)
    expect([vm.upgradeType, vm.firmware, vm.fw_file]).toEqual([to, null, null])
    expect(vm.canUpgrade).toBe(false)
  })

  // The counts follow the warning flag of UPGRADE_CHOICES, which is off for DECT alone.
  it.each<[UpgradeKind, number]>([
    ['fw', 1],
    ['rf', 1],
    ['dect', 0],
  ])('the %s kind shows the warning pop-up %i time(s)', (kind, count) => {
    const { vm, services } = upgradeDialog()
    vm.upgradeType = kind
    vm.onLocalFileButtonClick()
    // The stack is read right after the click with no settling between, so the pop-up has to open
    // synchronously. It is told from other dialogs by its text prop.
    expect(services.ModalService.stack.filter((entry) => 'text' in entry.props)).toHaveLength(count)
  })
})

describe('a refused upgrade', () => {
  const tamper: FakeAnswer = { status: 417, data: { message: 'panel_tamper alarm prohibits upgrade' } }

  it('asks an account with the force right, and "Yes" sends the same choice with force', async () => {
    let answers = 0
    // The counter is compared before it is raised: the first request sees 0 and is refused, and
    // the later ones succeed.
    const { vm, services, sent } = upgradeDialog(() => (answers++ === 0 ? tamper : { status: 200 }))
    vm.setInstallerCode('1234')
    vm.onSelectFile(file('panel.bin'))
    await vm.submitFile()
    expect(services.UiHelper.isShown(FORCE_UPGRADE_MODAL)).toBe(true)
    // The error keeps the cloud's wording with its underscore, while the question below shows
    // "panel tamper" with a blank.
    expect(vm.errorMsg).toBe('panel_tamper alarm prohibits upgrade')
    expect(vm.forceQuestion).toBe(
      'panel tamper alarm prohibits upgrade, do you really wish to try force panel upgrade?',
    )
    // The refusal ends the running procedure even though the question is still open, and the
    // forced attempt starts it anew.
    expect(vm.upgradeProcedureStarts).toBe(false)
    await vm.forceUpgrade()
    expect(services.UiHelper.isShown(FORCE_UPGRADE_MODAL)).toBe(false)
    // The expectation is built from the first request, so it proves that the forced one repeats
    // the same file and flags and adds nothing but the force field at the end.
    expect(fields(sent[1])).toEqual([...fields(sent[0]), ['force', 'yes']])
    expect(sent[1]?.headers['X-Jorv-CP-installer']).toBe('1234')
    expect([vm.upgradeFinished, vm.errorMsg]).toEqual([true, ''])
  })

  it('shows only the error text to an account without the force right', async () => {
    // This list replaces the default permissions, which leaves out FORCE_PERMISSION.
    const { vm, services } = upgradeDialog(() => tamper, ['installer.'])
    vm.setDoBackup(false)
    vm.firmware = ENTRY
    await vm.submitFile()
    expect(services.UiHelper.isShown(FORCE_UPGRADE_MODAL)).toBe(false)
    expect(vm.errorMsg).toBe('panel_tamper alarm prohibits upgrade')
  })

  // The rows give the order in which a text is found: the body's message, then the status text if
  // the body has none, then "500: Internal Server Error" if there is no body, and a fixed sentence
  // if no reply came.
  it.each<[string, FakeAnswer, string]>([
    ['a body message', { status: 400, data: { message: 'general upgrade error' } }, 'general upgrade error'],
    [
      'a body without a message',
      { status: 500, statusText: 'Internal Server Error', data: { detail: 'x' } },
      'Internal Server Error',
    ],
    ['no body', { status: 500, statusText: 'Internal Server Error' }, '500: Internal Server Error'],
    ['no reply', 'no-reply', 'Server is unavailable, please try again later'],
  ])('with %s shows its text and keeps the choice', async (_name, answer, text) => {
    const { vm } = upgradeDialog(() => answer)
    vm.setDoBackup(false)
    vm.firmware = ENTRY
    await vm.submitFile()
    expect(vm.errorMsg).toBe(text)
    // The entry survives the failure and canUpgrade stays true, so the user can submit again
    // without choosing anew.
    expect(vm.firmware).toEqual(ENTRY)
    expect(vm.canUpgrade).toBe(true)
  })

  it('a reply after the dialog closed changes nothing', async () => {
    const held = heldAnswer()
    const { vm, services } = upgradeDialog(() => held.answer)
    vm.setDoBackup(false)
    vm.firmware = ENTRY
    // Not awaited, since the reply is held back and the promise cannot settle before the release
    // below.
    const sending = vm.submitFile()
    // Lets the request leave before the dialog is disposed; otherwise the reply would not be a
    // late one.
    await settle()
    vm.dispose()
    // The refusal is the telling answer here: this account has the force right, so an open dialog
    // would show the question and set the error text.
    held.release(tamper)
    await sending
    expect(services.UiHelper.isShown(FORCE_UPGRADE_MODAL)).toBe(false)
    expect(vm.errorMsg).toBe('')
  })
})

describe('firmware files', () => {
  // The limit is inclusive: 20 * 1024 * 1024 = 20971520 bytes pass and one more is refused. The
  // ending is compared without regard to case, and the last one counts, so "panel.bin.zip" is not
  // taken.
  it.each([
    ['panel.bin', 100, true],
    ['PANEL.HEX', 100, true],
    ['zigbee.gbl', 20 * 1024 * 1024, true],
    ['zigbee.gbl', 20 * 1024 * 1024 + 1, false],
    ['notes.txt', 100, false],
    ['panel.bin.zip', 100, false],
  ])('%s of %i bytes is taken: %s', (name, size, taken) => {
    expect(isFirmwareFile({ name, size })).toBe(taken)
  })
})

describe('the firmware catalogue', () => {
  it('reads page 1 of ten for its type; a search goes back to page 1, percent-encoded', async () => {
    // Without answers of its own the kit replies 200 with an empty object to each read, which is
    // enough because only the requests are compared.
    const kit = fleetSetup({})
    const vm = new SelectFirmwareController(kit.services, modalStub(), 'RADIO')
    vm.start()
    await settle()
    // The three changes follow each other without waiting, and each still sends its own read. The
    // search finds the page at 3 and asks for page 1; the page-size change starts from page 1
    // already.
    vm.currentPage = 3
    vm.pageChanged()
    vm.searchText = '4.2 & b'
    vm.search()
    vm.perPage = 20
    vm.perPageChanged()
    await settle()
    expect(calls(kit.sent)).toEqual([
      'GET /firmware_update/firmware/?enriched=1&page=1&page_size=10&firmware_type=RADIO&search=',
      'GET /firmware_update/firmware/?enriched=1&page=3&page_size=10&firmware_type=RADIO&search=',
      'GET /firmware_update/firmware/?enriched=1&page=1&page_size=10&firmware_type=RADIO&search=4.2%20%26%20b',
      'GET /firmware_update/firmware/?enriched=1&page=1&page_size=20&firmware_type=RADIO&search=4.2%20%26%20b',
    ])
  })

  it('shows the latest page asked for, keeps it after a failed read, and picks an entry', async () => {
    const held = heldAnswer()
    // The keys are matched as whole strings, so they must repeat the full query with its
    // parameters in the order the service writes them. Page 1 is held back, page 2 answers at once
    // and page 3 fails.
    const kit = fleetSetup({
      'GET /firmware_update/firmware/?enriched=1&page=1&page_size=10&firmware_type=RADIO&search=': () =>
        held.answer,
      'GET /firmware_update/firmware/?enriched=1&page=2&page_size=10&firmware_type=RADIO&search=': {
        status: 200,
        data: { count: 11, results: [ENTRY] },
      },
      'GET /firmware_update/firmware/?enriched=1&page=3&page_size=10&firmware_type=RADIO&search=': {
        status: 500,
      },
    })
    const modal = modalStub<FirmwareEntry>()
    const vm = new SelectFirmwareController(kit.services, modal, 'RADIO')
    vm.start()
    vm.currentPage = 2
    vm.pageChanged()
    await settle()
    // Page 1 answers last and with no rows. If it were taken, the entry of page 2 would vanish.
    // The 11 items at ten a page make two pages.
    held.release({ status: 200, data: { count: 11, results: [] } })
    await settle()
    expect([vm.firmwares, vm.totalItems, vm.totalPages]).toEqual([[ENTRY], 11, 2])
    vm.currentPage = 3
    vm.pageChanged()
    await settle()
    expect(vm.firmwares).toEqual([ENTRY])
    vm.onSelectFirmware(ENTRY)
    // The chosen entry is handed over as the value the dialog closes with, which is how the
    // upgrade dialog receives it.
    expect(modal.close).toHaveBeenCalledWith(ENTRY)
  })

  // Levels are looked up exactly and not rounded: 250 lies between two named levels and gets an
  // empty name, as a missing level does.
  it.each([
    [100, 'PROD'],
    [200, 'STAGE'],
    [300, 'BETA'],
    [400, 'TESTING'],
    [500, 'DEV'],
    [250, ''],
    [undefined, ''],
  ])('names deploy level %s "%s"', (level, name) => {
    const vm = new SelectFirmwareController(fleetSetup().services, modalStub(), 'PANEL')
    expect(vm.getDeployLevel(level)).toBe(name)
  })
})
