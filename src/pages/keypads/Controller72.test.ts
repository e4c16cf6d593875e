/*
 * Drives the keypad page classes of families 72, 83 and 86 through their public methods, then
 * reads the working configuration, the open dialogs and the stored parameters. The linking cases
 * share one path: `addKeypad` opens a link and types a serial, `onLinkDone` starts the look-up,
 * `settle` lets the mocked replies arrive, and a Done, a delete or `dispose` decides what stays.
 * Two objects have to be told apart throughout: `config` is the working configuration, while
 * `page.mainSettings` is a separate copy as long as a link or settings dialog is open. Replies are
 * set on `model` before the call that asks for them.
 */
import { describe, expect, it } from 'vitest'
import { HttpFailure } from '@/app/http'
import { heldReply, reply, settle, slot, startDevicePage, status } from '@/panel/base/deviceSlotTestKit'
import type { DeviceSlotServices } from '@/panel/base/deviceSlotPage'
import { Controller72 } from './Controller72'
import { Controller83 } from './Controller83'
import { Controller86 } from './Controller86'
import { keypadsConfig } from './keypadsTestKit'

type Create = (s: DeviceSlotServices) => Controller72

/**
 * The type parameter lets a test that passes a factory of a later family use that family's own
 * methods, such as `switchToManual`. The cast is needed because the default factory can promise no
 * more than a `Controller72`.
 */
async function start<P extends Controller72 = Controller72>(
  create: (s: DeviceSlotServices) => P = (s) => new Controller72(s) as P,
  options = {},
) {
  // `options` is spread last, so a caller may also replace the configuration.
  const kit = await startDevicePage(create, { config: keypadsConfig(), ...options })
  const ui = kit.services.UiHelper
  // Looks at the link-type dialog and the dialogs in the family's `screenDialogs`, in that order.
  // An empty array therefore means that none of these is open; a dialog with another id would go
  // unnoticed.
  const shown = () => ['mainLinkTypeModal', ...kit.page.screenDialogs].filter((id) => ui.isShown(id))
  return { ...kit, ui, shown }
}

/** "Add keypad" for slot 2 and the serial typed (into the link's copy, which the dialog edits). */
function addKeypad(page: Controller72, serial: number | string, at = 2) {
  page.openUserBrief(at)
  // This has to come before the serial is written: it starts the link and empties the slot's
  // record, so a serial set earlier would be lost.
  page.openMainLinkTypeModal(at)
  ;(page.mainSettings!.keypad_ipud as Array<{ device_id: unknown }>)[at]!.device_id = serial
  // Writing the record does not run the duplicate check, so the field's handler is called by hand,
  // with the same serial.
  page.onValidateSerialField(serial, at)
}

describe('a typed keypad serial against the other devices', () => {
  const families: Array<[string, Create]> = [
    ['72', (s) => new Controller72(s)],
    ['83', (s) => new Controller83(s)],
  ]
  // The families differ for 6001 and 7001, since family 83 compares a serial with more device
  // lists than family 72. '4001' is passed as text and has to be flagged like a number; 8888
  // belongs to no device and stays free on both.
  it.each([
    // serial, family 72 flags it, family 83 flags it
    [3001, true, true],
    [3005, true, true],
    ['4001', true, true],
    [5001, true, true],
    [6001, false, true],
    [7001, false, true],
    [8888, false, false],
  ])('serial %s: 72 %s, 83 %s', async (serial, on72, on83) => {
    for (const [family, create] of families) {
      // Each family gets a page of its own, so a flag raised by the first cannot be taken for the
      // second's.
      const { page } = await start(create)
      addKeypad(page, serial)
      // `Boolean` lets an unset flag count as "not flagged", and the family passed to `expect`
      // names the failing one, as both run in one case.
      expect(Boolean(page.sameSerialNumberError[2]), family).toBe(family === '72' ? on72 : on83)
    }
  })

  it("the slot's own serial is no duplicate; an empty or 0 serial leaves the flag as it was", async () => {
    const { page } = await start()
    // Slot 1 is given 3002, the serial it already had. The check compares with the other slots, so
    // the flag is an explicit false.
    addKeypad(page, 3002, 1)
    expect(page.sameSerialNumberError[1]).toBe(false)
    addKeypad(page, 3001)
    expect(page.sameSerialNumberError[2]).toBe(true)
    // The duplicate flag is still true here, so a duplicate alone does not disable Done.
    expect(page.isLinkTypeDoneDisabled(1, 2)).toBe(false)
    // Both calls return before the comparison, so the true left by 3001 stays. The record itself
    // still holds 3001 at this point.
    page.onValidateSerialField('', 2)
    page.onValidateSerialField(0, 2)
    expect(page.sameSerialNumberError[2]).toBe(true)
    ;(page.mainSettings!.keypad_ipud as Array<{ device_id: unknown }>)[2]!.device_id = 0
    // With 0 in the slot's record Done is disabled, whether a link type is passed or not.
    expect(page.isLinkTypeDoneDisabled(1, 2)).toBe(true)
    expect(page.isLinkTypeDoneDisabled(undefined, 2)).toBe(true)
  })
})

describe('linking a keypad', () => {
  it('a looked-up advanced keypad opens its dialog on the defaults; Done stores them for sending', async () => {
    const { page, config, model, services, shown } = await start()
    // One standing reply serves both the pairing check and the look-up of the type, which
    // `onLinkDone` runs one after the other.
    model.getDeviceObjBySerialOrIpud.mockResolvedValue(
      reply({ allowed: true, device_type: 153, title: 'Advanced' }),
    )
    model.getDeviceDefaultParams.mockResolvedValue(reply({ kpd_loud: 3, pin_code_size: 1 }))
    addKeypad(page, 1234567)
    page.onLinkDone(2)
    await settle()
    expect(model.getDeviceObjBySerialOrIpud).toHaveBeenCalledWith('7', 1234567)
    expect(model.getDeviceDefaultParams).toHaveBeenCalledWith('7', 153)
    expect(shown()).toEqual(['advancedKeypadConfigModal'])
    // The type's defaults plus `id`, the slot index.
    expect(page.currentConfigObject).toEqual({ kpd_loud: 3, pin_code_size: 1, id: 2 })
    // The edit touches this object alone. After Done the status record holds the edited
    // `pin_code_size` 2 beside the untouched default `kpd_loud` 3.
    page.currentConfigObject!.pin_code_size = 2
    page.addCurrentConfigObjectForSubmitting('advancedKeypadConfigModal')
    expect(shown()).toEqual([])
    // The link is the text "1", not the number, because `storedLinkValue` turns the code into a
    // string.
    expect((config.alt_flags_keypad_link as unknown[])[2]).toBe('1')
    expect((config.keypad_ipud as unknown[])[2]).toEqual(slot(1234567, 2))
    expect((config.radio_keypad_config_status as unknown[])[2]).toEqual(
      status(153, { kpd_loud: 3, pin_code_size: 2, id: 2 }),
    )
    // Done files the parameters in two places, the status record and `ConfigHelper`, and both must
    // agree.
    expect(services.ConfigHelper.getKeypadConfigById(2)).toEqual({ kpd_loud: 3, pin_code_size: 2, id: 2 })
    expect(page.keypadsConfigList).toContainEqual({ id: 2, type: 153 })
  })

  it('a refused serial leaves the slot empty with link "1"', async () => {
    const { page, config, model, shown } = await start()
    // The refusal wins although the reply also names a type: 151 must not reach the status record.
    model.getDeviceObjBySerialOrIpud.mockResolvedValue(reply({ allowed: false, device_type: 151 }))
    addKeypad(page, 1999999)
    page.onLinkDone(2)
    await settle()
    expect(shown()).toEqual([])
    expect((config.keypad_ipud as unknown[])[2]).toEqual(slot())
    // Refusing empties the slot's record and status, but the link written when the dialog opened
    // remains.
    expect((config.alt_flags_keypad_link as unknown[])[2]).toBe('1')
    expect((config.radio_keypad_config_status as unknown[])[2]).toEqual(status())
  })

  it('with no type from the cloud the type is picked by hand, and Done still meets the pairing check', async () => {
    const { page, config, model, shown } = await start()
    // The device may be paired, but type 0 names no keypad, so the page has to ask the installer.
    model.getDeviceObjBySerialOrIpud.mockResolvedValueOnce(reply({ allowed: true, device_type: 0 }))
    addKeypad(page, 1000000)
    page.onLinkDone(2)
    await settle()
    expect(page.showDeviceTypeManually).toBe(true)
    // "Led Indication Keypad" and "Advanced Keypad"
    expect(page.deviceTypes.map((entry) => entry.key)).toEqual(['151', '153'])
    // The first entry of the ascending list is preselected, so Done can be pressed without a
    // choice.
    expect(page.selectedIsmDeviceTypeCode).toBe(151)
    expect(shown()).toEqual(['mainLinkTypeModal'])

    // A type picked by hand skips the look-up in `openConfigModalById`, but `onLinkDone` runs the
    // pairing check before that. This refusal therefore still ends the link and empties the slot.
    model.getDeviceObjBySerialOrIpud.mockResolvedValueOnce(reply({ allowed: false }))
    page.onLinkDone(2)
    await settle()
    expect((config.keypad_ipud as unknown[])[2]).toEqual(slot())
    expect(shown()).toEqual([])
  })

  it.each([
    [147, 'no dialog on family 72'],
    [150, 'no dialog on family 72'],
  ])('a looked-up type %s (%s) is linked with its type and empty parameters', async (type) => {
    const { page, config, model, shown } = await start()
    model.getDeviceObjBySerialOrIpud.mockResolvedValue(reply({ allowed: true, device_type: type }))
    addKeypad(page, 2345678)
    page.onLinkDone(2)
    await settle()
    // Family 72 has no dialog for these types, hence no settings Done to wait for: the link
    // reaches `config` as soon as the look-up is through.
    expect(shown()).toEqual([])
    expect((config.radio_keypad_config_status as unknown[])[2]).toEqual(status(type))
  })

  it('a defaults reply that arrives after the slot was deleted changes nothing, and Done waits for it', async () => {
    const { page, config, model } = await start()
    // The reply stays pending until `release`, which lets the test press Done and delete the slot
    // while the defaults are still on their way.
    const defaults = heldReply()
    model.getDeviceObjBySerialOrIpud.mockResolvedValue(reply({ allowed: true, device_type: 151 }))
    model.getDeviceDefaultParams.mockReturnValue(defaults.promise)
    addKeypad(page, 1234567)
    page.onLinkDone(2)
    await settle()
    expect(page.defaultConfigPending).toBe(true)
    // Done while the defaults are pending must store nothing; otherwise the keypad would be kept
    // without its parameters.
    page.addCurrentConfigObjectForSubmitting('keypadConfigModal')
    expect((config.radio_keypad_config_status as Array<{ config: unknown }>)[2]!.config).toEqual({})
    page.deleteKeypad(2)
    // The reply arrives after the delete. If it were still accepted, it would bring back
    // parameters for an empty slot.
    defaults.release({ kpd_loud: 0 })
    await settle()
    expect(page.currentConfigObject).toBeNull()
    expect((config.radio_keypad_config_status as unknown[])[2]).toEqual(status())
  })
})

describe('a link left unfinished', () => {
  /** Links an advanced keypad into slot 2 up to its settings dialog, on the defaults. */
  async function upToSettings(kit: Awaited<ReturnType<typeof start>>) {
    kit.model.getDeviceObjBySerialOrIpud.mockResolvedValue(reply({ allowed: true, device_type: 153 }))
    kit.model.getDeviceDefaultParams.mockResolvedValue(reply({ kpd_loud: 3 }))
    addKeypad(kit.page, 1234567)
    kit.page.onLinkDone(2)
    await settle()
    // Checked inside the helper so that the tests using it are known to start from the open
    // settings dialog.
    expect(kit.shown()).toEqual(['advancedKeypadConfigModal'])
  }

  // Each row brings the page to a different unfinished step. The duplicate serial is included
  // because its error flag must not change what leaving the page does.
  it.each<[string, (kit: Awaited<ReturnType<typeof start>>) => Promise<void>]>([
    ['the link-type dialog with a typed serial', async (kit) => addKeypad(kit.page, 1234567)],
    ['the link-type dialog with a duplicate serial', async (kit) => addKeypad(kit.page, 3001)],
    ['the settings dialog the link led to', upToSettings],
  ])('the page ending with %s open leaves the configuration as read', async (_, begin) => {
    const kit = await start()
    // A deep snapshot taken before the link begins; comparing with `config` itself would prove
    // nothing, since a change would show on both sides.
    const read = JSON.parse(JSON.stringify(kit.config))
    await begin(kit)
    // The dialogs edit the link's copy; the working configuration stays as read while they show.
    expect(kit.page.mainSettings).not.toEqual(read)
    expect(kit.config).toEqual(read)
    kit.page.dispose()
    expect(kit.config).toEqual(read)
    expect(kit.services.ConfigHelper.getKeypadConfigById(2)).toBeNull()
    expect(kit.shown()).toEqual([])
  })

  it('a link confirmed by its settings Done outlives the page', async () => {
    const kit = await start()
    await upToSettings(kit)
    // Done carries the link's copy over into `config`, so `dispose` finds no open link to give up.
    kit.page.addCurrentConfigObjectForSubmitting('advancedKeypadConfigModal')
    kit.page.dispose()
    expect((kit.config.keypad_ipud as unknown[])[2]).toEqual(slot(1234567, 2))
    expect((kit.config.radio_keypad_config_status as unknown[])[2]).toEqual(
      status(153, { kpd_loud: 3, id: 2 }),
    )
  })

  it('a failed defaults read shows "Error" with its text and undoes the link', async () => {
    const kit = await start()
    const read = JSON.parse(JSON.stringify(kit.config))
    const toasts: unknown[] = []
    kit.services.Toasts.attach((message) => toasts.push(message))
    kit.model.getDeviceObjBySerialOrIpud.mockResolvedValue(reply({ allowed: true, device_type: 153 }))
    // The failure comes after the look-up has already named type 153, so there is a half-made link
    // to undo.
    kit.model.getDeviceDefaultParams.mockRejectedValue(
      new HttpFailure({ status: 500, statusText: 'Internal Server Error' }),
    )
    addKeypad(kit.page, 1234567)
    kit.page.onLinkDone(2)
    await settle()
    expect(toasts).toEqual([
      expect.objectContaining({ severity: 'error', summary: 'Error', detail: 'Internal Server Error' }),
    ])
    expect(kit.shown()).toEqual([])
    // The whole configuration is compared, not just slot 2: the link code and status record must
    // be back as read too.
    expect(kit.config).toEqual(read)
    expect(kit.page.keypadsConfigList).not.toContainEqual(expect.objectContaining({ id: 2 }))
  })
})

describe('a linked keypad', () => {
  it('"Keypad config" edits a copy: leaving the page without Done leaves its parameters as they were', async () => {
    const { page, config, shown, model } = await start()
    page.openUserBrief(0)
    expect(page.offersKeypadConfig(0)).toBe(true)
    page.openConfigModalById(0)
    await settle()
    // The dialog opens on the parameters stored for the keypad, so the type's defaults are not
    // asked for.
    expect(model.getDeviceDefaultParams).not.toHaveBeenCalled()
    expect(shown()).toEqual(['keypadConfigModal'])
    expect(page.currentConfigObject).toEqual({ kpd_loud: 2, id: 0 })
    page.currentConfigObject!.kpd_loud = 0
    page.dispose()
    // Neither the edit to 0 nor the `id` added for the dialog reaches the record: it still holds
    // `kpd_loud` 2 alone.
    expect((config.radio_keypad_config_status as unknown[])[0]).toEqual(status(151, { kpd_loud: 2 }))
  })

  it.each([
    ['the page ends', false],
    ['its Done is pressed', true],
  ])('a field the dialog writes into the configuration stays only when %s', async (_, done) => {
    const { page, config } = await start()
    // Set before the dialog opens, because the copy is taken at that moment and has to contain
    // these rows.
    config.function_buttons = [
      [false, false, false, false, false],
      [false, false, false, false, false],
    ]
    page.openUserBrief(0)
    page.openConfigModalById(0)
    await settle()
    ;(page.mainSettings!.function_buttons as boolean[][])[1]![0] = true
    expect((config.function_buttons as boolean[][])[1]![0]).toBe(false)
    if (done) page.addCurrentConfigObjectForSubmitting('keypadConfigModal')
    page.dispose()
    expect((config.function_buttons as boolean[][])[1]![0]).toBe(done)
    // The `id` marks parameters stored by Done, so it is expected in that case only.
    expect((config.radio_keypad_config_status as unknown[])[0]).toEqual(
      status(151, done ? { kpd_loud: 2, id: 0 } : { kpd_loud: 2 }),
    )
  })

  // Links 2, 4 and 8 belong to keypads the panel attached in other ways. "1" as text and 1 as a
  // number both mean a keypad linked over ISM.
  it.each([
    [2, false],
    [4, false],
    [8, false],
    ['1', true],
    [1, true],
  ])('a keypad with link %j offers "Keypad config": %s', async (link, offered) => {
    // Slot 1 holds a linked keypad, which the offer also requires, so the link is the one thing
    // that varies.
    const { page, config } = await start()
    ;(config.alt_flags_keypad_link as unknown[])[1] = link
    expect(page.offersKeypadConfig(1)).toBe(offered)
  })

  it('a delete empties the slot and keeps the name, flags and assignments; family 83 empties the name', async () => {
    for (const [create, name] of [
      [(s: DeviceSlotServices) => new Controller72(s), 'Porch'],
      [(s: DeviceSlotServices) => new Controller83(s), ''],
    ] as const) {
      const { page, config, services } = await start(create)
      // Parameters are filed first, so that the null after the delete shows they were forgotten
      // rather than never there.
      services.ConfigHelper.saveKeypadConfig({ id: 1, kpd_loud: 0 })
      page.deleteKeypad(1)
      expect((config.keypad_ipud as unknown[])[1]).toEqual(slot())
      expect((config.radio_keypad_config_status as unknown[])[1]).toEqual(status())
      expect(services.ConfigHelper.getKeypadConfigById(1)).toBeNull()
      expect((config.keypad_name as string[])[1]).toBe(name)
      expect((config.keypad_assigned_to_area as boolean[][])[0]![1]).toBe(true)
      expect((config.beeps_enabled as boolean[])[1]).toBe(true)
    }
  })

  it('sends no validity report from family 72 on', async () => {
    // The base class reports when the page starts; family 72 overrides that method with an empty
    // one, so the list stays empty.
    const { reports } = await start()
    expect(reports).toEqual([])
  })
})

describe('family 83 on', () => {
  it('"Switch to manual" empties the keypad and its name and reopens the link dialog asking for the type', async () => {
    const { page, config, shown } = await start((s) => new Controller83(s))
    page.openUserBrief(1)
    page.openConfigModalById(1)
    expect(shown()).toEqual(['advancedKeypadConfigModal'])
    // The settings edit is dropped before the delete, so the slot is emptied in `config` itself
    // and not in the dialog's copy.
    page.switchToManual(1, 'advancedKeypadConfigModal')
    expect(shown()).toEqual(['mainLinkTypeModal'])
    // `openMainLinkTypeModal` resets this flag to false, which is why `switchToManual` sets it
    // after that call.
    expect(page.showDeviceTypeManually).toBe(true)
    expect((config.keypad_ipud as unknown[])[1]).toEqual(slot())
    expect((config.keypad_name as string[])[1]).toBe('')
    // Cancel gives up the new link but does not bring the deleted keypad back.
    page.onLinkCancel(1)
    expect((config.keypad_ipud as unknown[])[1]).toEqual(slot())
    expect(shown()).toEqual([])
  })

  it('knows the bypass keypad by its status type, compared as a value', async () => {
    const { page, config } = await start((s) => new Controller83(s))
    ;(config.radio_keypad_config_status as Array<{ type: unknown }>)[1]!.type = '150'
    // `isBypassKeypad` takes no slot and looks at the selected one, so the slot is chosen first.
    page.openUserBrief(1)
    expect(page.isBypassKeypad()).toBe(true)
    page.openUserBrief(0)
    expect(page.isBypassKeypad()).toBe(false)
  })

  it('ticking a repeater moves the keypad to it; unticking leaves it without one', async () => {
    const { page, config } = await start((s) => new Controller86(s))
    const rows = config.keypad_assigned_to_repeater as boolean[][]
    // The cell is written before the handler runs, as a bound checkbox does. Rows are repeaters
    // and columns are keypads.
    rows[1]![0] = true
    page.setSingleRepeaterAssignment(1, 0, true, 'keypad_assigned_to_repeater')
    expect(rows.map((row) => row[0])).toEqual([false, true, false])
    rows[1]![0] = false
    page.setSingleRepeaterAssignment(1, 0, false, 'keypad_assigned_to_repeater')
    // Having no repeater is allowed, so the untick stands.
    expect(rows.map((row) => row[0])).toEqual([false, false, false])
  })

  it('family 86 reads the live zone list when it starts, for the camera names', async () => {
    const zones = [{ id: 3, name: 'Porch camera' }]
    const { page, model } = await start((s) => new Controller86(s), { zones })
    // One read, started by `pageStart`; no dialog has to be opened for it.
    expect(model.getZonesConfigList).toHaveBeenCalledTimes(1)
    expect(page.getZoneConfigById(3)?.name).toBe('Porch camera')
  })
})
