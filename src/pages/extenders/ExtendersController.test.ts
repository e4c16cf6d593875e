/*
 * Runs ExtendersController against a panel configuration with one linked board and three free
 * slots, and checks the page through its public methods. Small builders turn a wiring into the
 * flags of one input, so the same tuples feed the configuration, the mocked defaults and the
 * expectations. Each test starts a page of its own, acts in the order the dialogs would (open,
 * type, Done or Cancel), then reads the page, the working configuration and ConfigHelper. Defaults
 * arrive through a mocked promise, so tests that link a board and need its parameters await
 * `settle()` first.
 */
import { describe, expect, it } from 'vitest'
import type { PanelConfig } from '@/services/panels/types'
import {
  heldReply,
  reply,
  settle,
  slot,
  startDevicePage,
  status,
  table,
} from '@/panel/base/deviceSlotTestKit'
import { ExtendersController } from './ExtendersController'

/**
 * The order is what gives a Wiring tuple its meaning: position 0 is `zone1`, position 4 is `GPIO`.
 * Reordering this list silently changes every constant below.
 */
const FLAGS = ['zone1', 'zone2', 'tamper', 'normal_close', 'GPIO'] as const
type Wiring = readonly [boolean, boolean, boolean, boolean, boolean]

/**
 * Builds the five flags of one input: `input(1, NC)` gives `in1_zone1` and `in1_normal_close` true
 * and the other three `in1_` flags false.
 */
function input(number: 1 | 2, wiring: Wiring): Record<string, boolean> {
  return Object.fromEntries(FLAGS.map((flag, at) => [`in${number}_${flag}`, wiring[at]]))
}

const NO: Wiring = [true, false, false, false, false]
const NC: Wiring = [true, false, false, true, false]
/**
 * Differs from DOUBLE only in `zone2`, so a match that skipped that flag would confuse options 3
 * and 4.
 */
const SINGLE: Wiring = [true, false, true, true, true]
const DOUBLE: Wiring = [true, true, true, true, true]

/** Board 1 linked (input 1 a double zone, input 2 "N/O"), boards 2 to 4 free; a keypad, output, zone, pendant. */
function extendersConfig(): PanelConfig {
  // Every serial is distinct, so a duplicate flagged in a test can come from one device only. The
  // others sit under the four keys the page checks besides its own slots.
  return {
    ism_extender_ipud: [slot(6001, 0), slot(), slot(), slot()],
    ism_extender_config_status: [
      status(89, { led_enable: true, ...input(1, DOUBLE), ...input(2, NO), out1_normal_close: false }),
      status(),
      status(),
      status(),
    ],
    ism_extender_assigned_to_repeater: table(2, 4, (r, e) => r === 0 && e === 0),
    keypad_ipud: [slot(3001)],
    output_ipud: [slot(4001)],
    zone_ipud: [slot(5001), slot()],
    pendant_ipud: [slot(7001)],
  }
}

/**
 * The two inputs differ on purpose: a page that mixed them up would show options 1 and 2 instead
 * of 2 and 1.
 */
const DEFAULTS = {
  led_enable: true,
  ...input(1, NC),
  ...input(2, NO),
  out1_normal_close: false,
  out2_normal_close: true,
}

async function start(options = {}) {
  const kit = await startDevicePage((s) => new ExtendersController(s), {
    config: extendersConfig(),
    ...options,
  })
  // Set once the page has started, which is early enough: starting reads the live records, and
  // defaults are requested only when a board is linked.
  kit.model.getDeviceDefaultParams.mockResolvedValue(reply(DEFAULTS))
  const shown = () =>
    ['mainLinkTypeModal', 'extenderConfigModal'].filter((id) => kit.services.UiHelper.isShown(id))
  return { ...kit, shown }
}

/** Types the serial into the link-type dialog, which edits the link's copy of the configuration. */
function typeSerial(page: ExtendersController, at: number, serial: unknown) {
  ;(page.mainSettings!.ism_extender_ipud as Array<{ device_id: unknown }>)[at]!.device_id = serial
  // Validation only sets the duplicate flag; the serial that Done links is read from the slot's
  // record, hence the write before this call.
  page.onValidateSerialField(serial, at)
}

describe('the wiring option of an input', () => {
  it.each([
    ['N/O', NO, '1'],
    ['N/C', NC, '2'],
    ['a single zone', SINGLE, '3'],
    ['a double zone', DOUBLE, '4'],
    ['the single zone without GPIO', [true, false, true, true, false] as Wiring, undefined],
    ['no zone at all', [false, false, false, false, false] as Wiring, undefined],
  ])('%s shows option %s on either input', async (_case, wiring, option) => {
    const { page } = await start()
    expect(page.getInput1ConfigDropBoxIndex(input(1, wiring))).toBe(option)
    expect(page.getInput2ConfigDropBoxIndex(input(2, wiring))).toBe(option)
  })

  it('a flag that is missing, or given otherwise than as yes/no, matches no option', async () => {
    const { page } = await start()
    // Takes `in1_GPIO` out and keeps the other four flags, which still agree with N/O. All five
    // must be present and strictly equal, so the 1 below does not pass for true either.
    const { in1_GPIO: _left, ...missing } = input(1, NO)
    expect(page.getInput1ConfigDropBoxIndex(missing)).toBeUndefined()
    expect(page.getInput1ConfigDropBoxIndex({ ...input(1, NO), in1_zone1: 1 })).toBeUndefined()
  })

  it("choosing an option sets that input's five flags together and leaves the other input alone", async () => {
    const { page } = await start()
    page.openUserBrief(0)
    page.openConfigModalById(0)
    page.input2Selection = '4'
    // The selection has to be set first, because this call looks up the option from it.
    page.setInputSelection(2)
    expect(page.currentConfigObject).toMatchObject(input(2, DOUBLE))
    page.input2Selection = '1'
    page.setInputSelection(2)
    // Going from option 4 back to 1 must write false over `zone2`, `tamper`, `normal_close` and
    // `GPIO`; copying only the true flags would leave them set.
    expect(page.currentConfigObject).toMatchObject({ ...input(2, NO), ...input(1, DOUBLE) })
  })
})

describe('duplicate serials', () => {
  it.each([
    ["a zone's", 5001, true],
    ["a keypad's", 3001, true],
    ["an output's", '4001', true],
    ["a pendant's", 7001, true],
    ["another extender's", 6001, true],
    ['a new', 1234567, false],
  ])('%s serial: flagged %s', async (_case, serial, flagged) => {
    const { page } = await start()
    page.openMainLinkTypeModal(2)
    typeSerial(page, 2, serial)
    expect(Boolean(page.sameSerialNumberError[2])).toBe(flagged)
  })

  it("the slot's own serial is none; an empty or 0 serial clears the flag", async () => {
    const { page } = await start()
    // 6001 is already the serial of slot 0, so it counts as a duplicate in slot 2 but not here.
    typeSerial(page, 0, 6001)
    expect(page.sameSerialNumberError[0]).toBe(false)
    typeSerial(page, 2, 6001)
    expect(page.sameSerialNumberError[2]).toBe(true)
    typeSerial(page, 2, '')
    expect(page.sameSerialNumberError[2]).toBe(false)
  })
})

describe('linking a board', () => {
  it('Done is disabled without a serial above 0 and without a device type', async () => {
    const { page } = await start()
    page.openMainLinkTypeModal(2)
    expect(page.isLinkTypeDoneDisabled(1, 2)).toBe(true)
    typeSerial(page, 2, 1234567)
    expect(page.isLinkTypeDoneDisabled(1, 2)).toBe(false)
    page.selectedIsmDeviceType = ''
    expect(page.isLinkTypeDoneDisabled(1, 2)).toBe(true)
  })

  it('Done opens the board dialog on the defaults; its Done stores them without the id, ConfigHelper with it', async () => {
    const { page, config, services, model, shown } = await start()
    page.openUserBrief(2)
    page.openMainLinkTypeModal(2)
    typeSerial(page, 2, 1234567)
    page.onLinkDone(2)
    expect(shown()).toEqual(['extenderConfigModal'])
    // The dialog opens before the reply is in; until then the defaults are marked as pending.
    expect(page.defaultConfigPending).toBe(true)
    await settle()
    expect(model.getDeviceDefaultParams).toHaveBeenCalledWith('7', 89)
    expect([page.input1Selection, page.input2Selection]).toEqual(['2', '1'])
    page.input1Selection = '3'
    page.setInputSelection(1)
    page.addCurrentConfigObjectForSubmitting('extenderConfigModal')
    expect(shown()).toEqual([])
    const stored = { ...DEFAULTS, ...input(1, SINGLE) }
    expect((config.ism_extender_config_status as unknown[])[2]).toEqual(status(89, stored))
    // Read from `config`, not `mainSettings`: Done in the board dialog is what brings the link
    // into the working configuration.
    expect((config.ism_extender_ipud as unknown[])[2]).toEqual(slot(1234567, 2))
    expect(services.ConfigHelper.getExtenderConfigById(2)).toEqual({ ...stored, id: 2 })
    expect(page.extendersConfigList).toContainEqual({ id: 2, type: 89, device_id: 1234567 })
  })

  it('a defaults reply for a dialog opened before is dropped', async () => {
    const { page, model } = await start()
    const first = heldReply()
    // Replaces the ready reply for one call, so the test decides when the defaults arrive.
    model.getDeviceDefaultParams.mockReturnValueOnce(first.promise)
    page.openMainLinkTypeModal(2)
    typeSerial(page, 2, 1234567)
    page.onLinkDone(2)
    page.addCurrentConfigObjectForSubmitting('extenderConfigModal')
    expect((page.mainSettings!.ism_extender_config_status as unknown[])[2]).toEqual(status(89))
    // Board 1 is now being edited. Were the late reply still taken up, its `led_enable` false
    // would overwrite this board's true.
    page.openConfigModalById(0)
    first.release({ led_enable: false })
    await settle()
    expect(page.currentConfigObject).toMatchObject({ id: 0, led_enable: true })
  })

  it('Cancel, like Delete, empties the slot and keeps its repeater; a new board there starts from the defaults', async () => {
    const { page, config, services, model } = await start()
    page.openUserBrief(0)
    // Files an edit that Cancel has to drop, so that a new board in the slot does not inherit it.
    services.ConfigHelper.saveExtenderConfig({ id: 0, led_enable: false })
    page.openMainLinkTypeModal(0)
    page.onLinkCancel(0)
    expect((config.ism_extender_ipud as unknown[])[0]).toEqual(slot())
    expect((config.ism_extender_config_status as unknown[])[0]).toEqual(status())
    expect(services.ConfigHelper.getExtenderConfigById(0)).toBeNull()
    expect((config.ism_extender_assigned_to_repeater as boolean[][])[0]![0]).toBe(true)
    expect(page.selectedIsmDeviceTypeCode).toBeUndefined()

    page.openMainLinkTypeModal(0)
    // Cancel left no device type chosen, and Done needs one.
    page.setDeviceTypeForUI()
    typeSerial(page, 0, 1234568)
    page.onLinkDone(0)
    await settle()
    expect(model.getDeviceDefaultParams).toHaveBeenCalledTimes(1)
    // Before the board dialog's Done the serial is checked in `mainSettings`; afterwards in
    // `config`.
    expect((page.mainSettings!.ism_extender_ipud as unknown[])[0]).toEqual(slot(1234568, 0))
    page.addCurrentConfigObjectForSubmitting('extenderConfigModal')
    expect((config.ism_extender_ipud as unknown[])[0]).toEqual(slot(1234568, 0))
  })
})

describe('a linked board', () => {
  it('"Extender config" edits a copy of its parameters: without Done they stay as they were', async () => {
    const { page, config, model, shown } = await start()
    page.openUserBrief(0)
    page.openConfigModalById(0)
    expect(shown()).toEqual(['extenderConfigModal'])
    expect(model.getDeviceDefaultParams).not.toHaveBeenCalled()
    expect([page.input1Selection, page.input2Selection]).toEqual(['4', '1'])
    page.input1Selection = '1'
    page.setInputSelection(1)
    // Leaves the page with the dialog still open, so the change to option 1 is never stored.
    page.dispose()
    expect((config.ism_extender_config_status as Array<{ config: unknown }>)[0]!.config).toMatchObject(
      input(1, DOUBLE),
    )
  })

  it('a status type other than 89 opens no dialog', async () => {
    const { page, config, shown } = await start()
    ;(config.ism_extender_config_status as Array<{ type: unknown }>)[0]!.type = 90
    page.openConfigModalById(0)
    expect(shown()).toEqual([])
  })

  it('ticking repeater 2 for a board on repeater 1 leaves it on repeater 2 only', async () => {
    const { page, config } = await start()
    const rows = config.ism_extender_assigned_to_repeater as boolean[][]
    // Stands for the tick itself: board 1 is now on both repeaters, and the call must clear the
    // other row. Rows are repeaters, columns are boards.
    rows[1]![0] = true
    page.setSingleRepeaterAssignment(1, 0, true, 'ism_extender_assigned_to_repeater')
    expect(rows.map((row) => row[0])).toEqual([false, true])
  })
})

describe('the live extender records', () => {
  it.each([
    ['the live panel', {}, 1],
    ['a backup viewed without the cache flag', { backupId: '4' }, 0],
    ['the newest backup read through the cache', { backupId: '4', cacheForce: 'true' }, 1],
  ])('%s: read %s time(s) at start', async (_case, query, reads) => {
    const live = [{ id: 0, device_id: 6001, rssi_bars: 4, software_version: '1.4' }]
    const { page, getExtendersConfig } = await start({ query, extenders: live })
    expect(getExtendersConfig).toHaveBeenCalledTimes(reads)
    expect(page.getExtenderConfigById(6001)).toEqual(reads ? live[0] : undefined)
    // A record with id 0 exists, but the lookup goes by serial, and 0 counts as no serial.
    expect(page.getExtenderConfigById(0)).toBeUndefined()
  })

  it('a failed read keeps the records it had', async () => {
    const live = [{ id: 0, device_id: 6001 }]
    const { page, getExtendersConfig, services } = await start({ extenders: live })
    // Only the next read fails; the one at start has already filled the list. The submit event
    // below triggers that second read.
    getExtendersConfig.mockRejectedValueOnce(new Error('down'))
    services.EventBus.emit('configurationSubmittedSuccessfully', undefined as never)
    await settle()
    expect(page.extendersConfigList).toEqual(live)
  })
})
