/*
 * Drives a `Controller72` page through the calls its dialogs make and checks the slot, the dialogs
 * shown, the messages and the parameters that result. `start` builds a page on the kit's
 * configuration, and a test that needs a filled slot writes it into the configuration before
 * starting. Linking has a fixed order: the link-type dialog is opened first, because that empties
 * the slot, then the serial or DECT unit is entered, then Done is called. The serial look-up and
 * the default parameters arrive as mocked cloud replies, so `settle` must run before their effects
 * are checked.
 */
import { describe, expect, it } from 'vitest'
import { HttpFailure } from '@/app/http'
import { Controller72 } from './Controller72'
import { LINK_DONE_CASES } from '@/panel/base/deviceSlotTestKit'
import {
  config72,
  dectDevice,
  heldReply,
  reply,
  settle,
  slot,
  slots,
  startOutputs,
  status,
  type OutputsKitOptions,
} from './outputsTestKit'

const LINK = 'mainLinkTypeModal'
/**
 * Written here with colons and lower case as the DECT list gives it; a slot stores the same unit's
 * ipud as "1A00000701", which is the form the expectations below compare.
 */
const PLUG = '1a:00:00:07:01'
/**
 * The plug stands second, so `linkDect` reaches it with list index 1. In each unit triple the
 * first number becomes the slot's `unit_type` and the last its `type`: unit 1 gives 263 and 231,
 * unit 2 gives 262 and 231. The order of the triples sets the unit numbers.
 */
const DECT = [
  dectDevice('1a:00:00:07:00', [[515, 0, 49]]),
  dectDevice(PLUG, [
    [263, 1, 231],
    [262, 1, 231],
  ]),
]

/**
 * `options` is spread last, so a test's own `config` or `dect` replaces the default as a whole and
 * is not merged with it.
 */
function start(options: OutputsKitOptions = {}) {
  return startOutputs((s) => new Controller72(s), { config: config72(), dect: DECT, ...options })
}

type Kit = Awaited<ReturnType<typeof start>>

/**
 * The option keys are text, so they become numbers before they are compared with the type codes.
 */
const codes = (types: readonly { key: string }[]) => types.map((type) => Number(type.key))

/** "Add Output" on the slot, the serial typed and Done of the link-type dialog. */
async function linkBySerial(kit: Kit, at: number, serial: number) {
  kit.page.openUserBrief(at)
  kit.page.openMainLinkTypeModal(at)
  // The serial has to be written after the dialog is opened, because opening it resets the slot's
  // binding and would wipe an earlier value.
  slots(kit.page).ipud(at).device_id = serial
  kit.page.onValidateSerialField(serial, at)
  await kit.page.openConfigModalByIdAllowedTest(at, true)
  // The page starts the look-up and the parameter request without awaiting them, so awaiting the
  // Done call alone would not be enough for their results to be in place.
  await settle()
}

/** Links the DECT unit of the list's second device, unit `unit`, to the slot. */
function linkDect(kit: Kit, at: number, unit: number) {
  const { page } = kit
  page.openUserBrief(at)
  page.openMainLinkTypeModal(at)
  page.selectedLinkType = { id: 4, name: 'DECT' }
  // Opening the dialog has just put the slot back to ISM (1), so the DECT code must be set after
  // it. `selectedLinkType` is needed as well: Done reads its id and writes that to the slot.
  page.setLinkType(4, at)
  page.setCurrentDect(1)
  // Units count from 1 and the array from 0, so `unit` 2 reads `units[1]`.
  const record = page.currentDectDevice!.units![unit - 1]!
  page.setCurrentDectUnitDevice(unit - 1)
  page.setCurrentDectOutput(record.sub_type, PLUG, record.id)
  // Calls the linking step directly, without the serial's permission check, so the slot is bound
  // by the time this returns; only the default parameters are still to come.
  page.openConfigModalById(at, true)
}

describe('the link-type dialog', () => {
  it('opens on an emptied ISM slot with the AC plug output chosen', async () => {
    const { page, services } = await start()
    // The slot first gets a DECT link and a bound unit, so that the expectations prove a reset and
    // not merely an untouched slot.
    slots(page).set('alt_flags_output_link', 2, 4)
    Object.assign(slots(page).ipud(2), { ipud: '1A00000701', unit_id: 1 })
    page.showDeviceTypeManually = true
    page.openMainLinkTypeModal(2)
    expect(slots(page).ipud(2)).toEqual(slot())
    expect(slots(page).value('alt_flags_output_link', 2)).toBe(1)
    expect(page.showDeviceTypeManually).toBe(false)
    // The preset is the first asynchronous type, not the lowest code of the whole list, which
    // would be 69.
    expect(page.selectedIsmDeviceTypeCode).toBe(87)
    expect(services.UiHelper.isShown(LINK)).toBe(true)
    // The dialog refuses an ordinary close request until the page confirms the closing, so a link
    // under way cannot be dropped half done.
    expect(services.UiHelper.requestClose(LINK)).toBe(false)
  })

  // Index 15 is the last that may take a siren and 16 the first that may not. Code 87 comes before
  // 69 and 70 because the asynchronous types are listed ahead of the sirens, and only within each
  // list are codes ascending.
  it.each([
    [3, [87, 69, 70]],
    [15, [87, 69, 70]],
    [16, [87]],
    [31, [87]],
  ])('slot index %i offers the types %j by hand', async (at, types) => {
    const { page } = await start()
    expect(codes(page.manualDeviceTypes(at))).toEqual(types)
  })

  it.each(LINK_DONE_CASES)(
    'Done for %s: disabled %s',
    async (_case, link, deviceId, unitId, unit, disabled) => {
      const { page } = await start()
      Object.assign(slots(page).ipud(1), { device_id: deviceId, unit_id: unitId })
      // Only the cases that ask for it have a DECT unit chosen; the others check Done with no unit
      // picked.
      if (unit) page.setCurrentDectOutput(263, PLUG, 1)
      expect(page.isLinkTypeDoneDisabled(link, 1)).toBe(disabled)
    },
  )

  // The keypad case passes its serial as text and must be flagged all the same. Serial 3000005
  // sits in slot index 1, the very slot being checked, so it is no duplicate.
  it.each([
    ['another output', 3000009, true],
    ['a zone', 2000001, true],
    ['a keypad', '4000001', true],
    ['its own stored serial only', 3000005, false],
    ['nothing', 2000999, false],
  ])('a serial held by %s is flagged, and the page reports no errors', async (_case, serial, flagged) => {
    const config = config72()
    ;(config.output_ipud as unknown[])[6] = slot(3000009, 6)
    ;(config.output_ipud as unknown[])[1] = slot(3000005, 1)
    const kit = await start({ config })
    kit.page.onValidateSerialField(serial, 1)
    expect(kit.page.sameSerialNumberError[1]).toBe(flagged)
    expect(kit.reports).toEqual([])
  })

  it('Cancel leaves the slot as a delete does: renamed, ISM, no signals, no siren rows', async () => {
    const { page } = await start()
    const { set, value } = slots(page)
    set('output_name', 2, 'Hall siren')
    // Name, monitoring and alarm row are moved away from their empty values first, so that each
    // expectation below depends on the reset.
    set('enable_output_monitoring', 2, true)
    ;(page.mainSettings!.zone_alarm_assigned_to_output as boolean[][])[2]!.fill(true)
    page.openMainLinkTypeModal(2)
    page.setLinkType(8, 2)
    slots(page).ipud(2).device_id = 5
    page.deleteOutput(2)
    // Default names count from 1, so slot index 2 becomes "Output 3".
    expect(value('output_name', 2)).toBe('Output 3')
    expect(value('alt_flags_output_link', 2)).toBe(1)
    expect(slots(page).ipud(2)).toEqual(slot())
    expect([value('mains_fail_to_output', 2), value('walk_test_pulse_to_output', 2)]).toEqual([false, false])
    expect(value('enable_output_monitoring', 2)).toBe(false)
    // The row keeps its length of six zones; only its values go back to false.
    expect((page.mainSettings!.zone_alarm_assigned_to_output as boolean[][])[2]).toEqual(Array(6).fill(false))
    expect(slots(page).status(2)).toEqual(status())
  })
})

describe('linking by ISM serial', () => {
  // Types 69 and 70 are sirens: they get the alarm rows and no inverse disarm row, while 87 and 86
  // get the opposite. Type 86 has no settings dialog, yet its slot is linked and filled like the
  // others.
  it.each([
    // slot, looked-up type, dialog, zone rows, inverse disarm row
    [3, 69, 'srnConfigModal', true, false],
    [3, 70, 'srnConfigModal', true, false],
    [3, 87, 'acPlugConfigModal', false, true],
    [17, 87, 'acPlugConfigModal', false, true],
    [3, 86, undefined, false, true],
  ])(
    'slot %i, type %i: dialog %s, siren rows %s, inverse disarm %s',
    async (at, type, modal, rows, inverse) => {
      const kit = await start()
      const { page, model, services } = kit
      model.getDeviceObjBySerialOrIpud.mockResolvedValue(
        reply({ allowed: true, device_type: type, title: 'T' }),
      )
      model.getDeviceDefaultParams.mockResolvedValue(reply({ sndr_loud: 2 }))
      await linkBySerial(kit, at, 3000001)
      expect(services.UiHelper.isShown(LINK)).toBe(false)
      expect(slots(page).status(at)).toMatchObject({ type, unit_type: null })
      // An ISM device's unit id is the slot index itself, so slot 3 gets `unit_id` 3.
      expect(slots(page).ipud(at)).toMatchObject({ device_id: 3000001, unit_id: at })
      // Linking replaces the slot's live record with a bare one, so the new type is known before
      // the panel reports the device.
      expect(page.getOutputConfigById(at)).toEqual({ id: at, type })
      const config = page.mainSettings!
      // Six zones and four areas are the row lengths here; a row is filled across its whole width
      // with one value.
      expect((config.zone_stay_alarm_assigned_to_output as boolean[][])[at]).toEqual(Array(6).fill(rows))
      expect((config.inverse_disarm_indication_to_output as boolean[][])[at]).toEqual(Array(4).fill(inverse))
      expect(kit.messages()).toEqual([])
      if (modal) {
        expect(services.UiHelper.isShown(modal)).toBe(true)
        expect(services.UiHelper.requestClose(modal)).toBe(false)
        expect(model.getDeviceDefaultParams).toHaveBeenCalledWith('7', type)
        // The slot index is added to the loaded parameters as `id`; the reply itself holds only
        // `sndr_loud`.
        expect(page.currentConfigObject).toEqual({ sndr_loud: 2, id: at })
        expect(page.currentDeviceData.title).toBe('T')
      }
    },
  )

  // The message counts outputs from 1 to 16, which are indexes 0 to 15, so index 16 is the first
  // one refused.
  it.each([16, 20])('a siren found in slot index %i is refused with "Invalid Output Index"', async (at) => {
    const kit = await start()
    kit.model.getDeviceObjBySerialOrIpud.mockResolvedValue(reply({ allowed: true, device_type: 69 }))
    await linkBySerial(kit, at, 3000001)
    expect(kit.messages()).toEqual(['Invalid Output Index'])
    expect(kit.services.ModalService.stack[0]!.props.texts).toEqual([
      'Can not add the device',
      'Please try to add it to one of the available indexes from 1 to 16',
    ])
    expect(slots(kit.page).ipud(at)).toEqual(slot())
    expect(slots(kit.page).status(at)).toEqual(status())
    expect(kit.services.UiHelper.isShown('srnConfigModal')).toBe(false)
  })

  it('a refused device empties the slot and says why', async () => {
    const kit = await start()
    // Type 69 would be accepted in slot index 2, so the refusal can only come from `allowed:
    // false`.
    kit.model.getDeviceObjBySerialOrIpud.mockResolvedValue(reply({ allowed: false, device_type: 69 }))
    await linkBySerial(kit, 2, 1999999)
    expect(kit.messages()).toEqual(['Invalid Device'])
    expect(slots(kit.page).ipud(2)).toEqual(slot())
    expect(slots(kit.page).value('output_name', 2)).toBe('Output 3')
  })

  // A type of 0 counts as no type, and a failed request leads to the same place: the dialog stays
  // open for a choice by hand.
  it.each([
    ['no type', async () => reply({ allowed: true, device_type: 0 })],
    ['no answer', async () => Promise.reject(new HttpFailure({ status: -1, noReply: true }))],
  ])('%s: the type is picked by hand, then linked after the pairing check', async (_case, answer) => {
    const kit = await start()
    const { page, model, services } = kit
    model.getDeviceObjBySerialOrIpud.mockImplementation(answer)
    await linkBySerial(kit, 4, 3000001)
    expect(kit.messages()).toEqual(['Unknown Device Type'])
    expect(page.showDeviceTypeManually).toBe(true)
    expect(services.UiHelper.isShown(LINK)).toBe(true)
    // The chosen option is held as the JSON text of its table entry, not as a bare code.
    page.selectedIsmDeviceType = JSON.stringify(page.deviceTypes.find((type) => type.key === '70'))
    // This reply replaces the failing one for the second Done. It still names no type, so the 70
    // expected below must come from the choice made by hand.
    model.getDeviceObjBySerialOrIpud.mockResolvedValue(reply({ allowed: true, device_type: 0 }))
    await page.openConfigModalByIdAllowedTest(4, true)
    await settle()
    expect(slots(page).status(4)).toMatchObject({ type: 70 })
    expect(services.UiHelper.isShown('srnConfigModal')).toBe(true)
  })

  it('"Output config" of a linked device keeps its recorded type, also without parameters', async () => {
    const config = config72()
    ;(config.output_ipud as unknown[])[5] = slot(3000005, 5)
    ;(config.radio_output_config_status as unknown[])[5] = status(69)
    const kit = await start({ config })
    // No link is under way here: the slot alone is passed on. Although the record has no
    // parameters and so looks new, its type 69 is kept, and without linking no defaults are
    // requested.
    kit.page.openUserBrief(5)
    kit.page.openConfigModalById(5)
    expect(slots(kit.page).status(5).type).toBe(69)
    expect(kit.services.UiHelper.isShown('srnConfigModal')).toBe(true)
    expect(kit.model.getDeviceDefaultParams).not.toHaveBeenCalled()
  })
})

describe('the settings dialog edits a copy', () => {
  // Starts with an AC plug already linked and its dialog open, its parameters coming from the
  // status record and not from the cloud.
  async function plugAt(at: number) {
    const config = config72()
    ;(config.output_ipud as unknown[])[at] = slot(3000005, at)
    ;(config.radio_output_config_status as unknown[])[at] = status(87, {
      out_supervision: 4,
      block_manual_switch: false,
    })
    const kit = await start({ config })
    kit.page.openUserBrief(at)
    kit.page.openConfigModalById(at)
    return kit
  }

  it('leaving the page with the dialog open keeps the stored parameters', async () => {
    const kit = await plugAt(5)
    kit.page.currentConfigObject!.out_supervision = 7
    kit.page.dispose()
    // The edit to 7 must not reach the stored 4. This would fail if the dialog worked on the
    // status record's own object instead of a deep copy.
    expect(slots(kit.page).status(5).config).toEqual({ out_supervision: 4, block_manual_switch: false })
    expect(kit.services.ConfigHelper.getOutputConfigById(5)).toBeNull()
    expect(kit.services.UiHelper.isShown('acPlugConfigModal')).toBe(false)
  })

  it('Done stores the edit in the status record and for sending, and "Output config" shows it again', async () => {
    const kit = await plugAt(5)
    kit.page.currentConfigObject!.out_supervision = 7
    kit.page.addCurrentConfigObjectForSubmitting('acPlugConfigModal')
    // The stored object also carries the slot as `id`, which the parameters in the configuration
    // did not have.
    const stored = { out_supervision: 7, block_manual_switch: false, id: 5 }
    expect(slots(kit.page).status(5).config).toEqual(stored)
    expect(kit.services.ConfigHelper.getOutputConfigById(5)).toEqual(stored)
    expect(kit.services.UiHelper.isShown('acPlugConfigModal')).toBe(false)
    // Reopening takes the object edited in this session before it looks at the status record or
    // the defaults.
    kit.page.openConfigModalById(5)
    expect(kit.page.currentConfigObject).toEqual(stored)
  })

  it('a late default reply changes only the dialog that asked for it, whose Done waits for it', async () => {
    const kit = await start()
    const { page, model, services } = kit
    const late = heldReply()
    // Only the first request, for slot 3, gets the held reply; later ones are answered at once.
    // That lets slot 4's parameters arrive before slot 3's.
    model.getDeviceDefaultParams
      .mockReturnValueOnce(late.promise)
      .mockResolvedValue(reply({ out_supervision: 1 }))
    model.getDeviceObjBySerialOrIpud.mockResolvedValue(reply({ allowed: true, device_type: 69 }))
    await linkBySerial(kit, 3, 3000001)
    expect(page.defaultConfigPending).toBe(true)
    // Done returns early while the defaults are pending, so the dialog stays shown and no
    // half-loaded parameters are stored.
    page.addCurrentConfigObjectForSubmitting('srnConfigModal')
    expect(services.UiHelper.isShown('srnConfigModal')).toBe(true)
    page.switchToManual(3, 'srnConfigModal')
    model.getDeviceObjBySerialOrIpud.mockResolvedValue(reply({ allowed: true, device_type: 87 }))
    await linkBySerial(kit, 4, 3000002)
    // Slot 3's reply arrives while slot 4's dialog is open. If it were applied, `sndr_loud` would
    // replace the plug's parameters there.
    late.release({ sndr_loud: 3 })
    await settle()
    expect(page.currentConfigObject).toEqual({ out_supervision: 1, id: 4 })
    page.addCurrentConfigObjectForSubmitting('acPlugConfigModal')
    expect(slots(page).status(4).config).toEqual({ out_supervision: 1, id: 4 })
    // Slot 3 was given up before its reply came, so its status record must still be the empty one.
    expect(slots(page).status(3)).toEqual(status())
  })
})

describe('DECT, Local and BUS-485 links', () => {
  it('a DECT unit held by another slot is moved here, that slot deleted without asking', async () => {
    // Slot index 9 is given the very unit that is about to be linked to slot 2: same ipud, unit 1.
    const config = config72()
    ;(config.alt_flags_output_link as number[])[9] = 4
    ;(config.output_ipud as unknown[])[9] = slot(0, 1, '1A00000701')
    ;(config.output_name as string[])[9] = 'Garage plug'
    ;(config.radio_output_config_status as unknown[])[9] = status(231, {}, 263)
    const kit = await start({ config })
    kit.model.getDeviceDefaultParams.mockResolvedValue(reply({ dect_keep_alive_time_config_output: 10 }))
    linkDect(kit, 2, 1)
    await settle()
    const { ipud, status: of, value } = slots(kit.page)
    // The former holder is left as `deleteOutput` leaves a slot, with the default name for index
    // 9, "Output 10", and the link back on ISM.
    expect([ipud(9), of(9), value('output_name', 9), value('alt_flags_output_link', 9)]).toEqual([
      slot(),
      status(),
      'Output 10',
      1,
    ])
    expect(ipud(2)).toMatchObject({ ipud: '1A00000701', unit_id: 1 })
    expect(of(2)).toMatchObject({ type: 231, unit_type: 263 })
    expect(value('alt_flags_output_link', 2)).toBe(4)
    expect(kit.services.UiHelper.isShown('dectAcPlugConfigModal')).toBe(true)
    expect(kit.page.currentConfigObject).toEqual({ dect_keep_alive_time_config_output: 10, id: 2 })
  })

  // Both plug units have type 231, so it is the unit type that selects the dialog: 263 has an
  // entry in the dialog table and 262 has none.
  it('an AC plug unit (262) has no dialog', async () => {
    const kit = await start()
    linkDect(kit, 2, 2)
    await settle()
    expect(slots(kit.page).status(2)).toMatchObject({ type: 231, unit_type: 262 })
    // The list is empty because the link-type dialog is closed too, even when no settings dialog
    // follows.
    expect(kit.services.UiHelper.currentShowenModalName).toEqual([])
  })

  it('reopens an edited DECT output in its own unit type dialog, whatever was edited in between', async () => {
    const config = config72()
    ;(config.alt_flags_output_link as number[])[9] = 4
    ;(config.output_ipud as unknown[])[9] = slot(0, 1, '1A00000701')
    ;(config.radio_output_config_status as unknown[])[9] = status(231, { dect_after_power_outage: 2 }, 263)
    ;(config.output_ipud as unknown[])[5] = slot(3000005, 5)
    ;(config.radio_output_config_status as unknown[])[5] = status(87, { out_supervision: 4 })
    const { page, services } = await start({ config })
    page.openUserBrief(9)
    page.openConfigModalById(9)
    page.currentConfigObject!.dect_after_power_outage = 0
    page.addCurrentConfigObjectForSubmitting('dectAcPlugConfigModal')
    // Editing slot 5 sets the page's shared `outputType` to 87. Reopening slot 9 must work out 263
    // afresh from that slot's own records, or the wrong dialog would open.
    page.openUserBrief(5)
    page.openConfigModalById(5)
    page.addCurrentConfigObjectForSubmitting('acPlugConfigModal')
    page.openUserBrief(9)
    page.openConfigModalById(9)
    expect(services.UiHelper.isShown('dectAcPlugConfigModal')).toBe(true)
    // The edited value 0 must survive as a real value and not give way to the stored 2.
    expect(page.currentConfigObject).toEqual({ dect_after_power_outage: 0, id: 9 })
  })

  // "0:0" is the special case: a Local slot without device and unit still offers "Add Output". A
  // Local slot holding 5:3 offers neither button, since its link has no settings dialog to reopen.
  it.each([
    // link, device id, unit id, serial text, Output config, Add Output
    [8, 5, 3, '5:3', false, false],
    [8, 0, 0, '0:0', false, true],
    [2, 0, 0, 0, false, true],
    [4, 0, 0, '0000000000:0', false, true],
    [1, 3000001, 5, 3000001, true, false],
  ])('link %i with %j:%j shows %j, config %s, add %s', async (link, device, unit, serial, config, add) => {
    const { page } = await start()
    page.setLinkType(link, 6)
    Object.assign(slots(page).ipud(6), { device_id: device, unit_id: unit })
    expect(page.serialOf(6)).toBe(serial)
    expect([page.showsOutputConfig(6), page.showsAddOutput(6)]).toEqual([config, add])
  })

  it('a Local link stores its ids and opens no dialog', async () => {
    const { page, services } = await start()
    page.openMainLinkTypeModal(6)
    page.selectedLinkType = { id: 8, name: 'Local' }
    page.setLinkType(8, 6)
    // The ids go in after the dialog was opened, since opening it empties them.
    Object.assign(slots(page).ipud(6), { device_id: '5', unit_id: '3' })
    await page.openConfigModalByIdAllowedTest(6, true)
    expect(slots(page).value('alt_flags_output_link', 6)).toBe(8)
    expect(services.UiHelper.currentShowenModalName).toEqual([])
    expect(page.serialOf(6)).toBe('5:3')
  })
})

describe('the slot table rows', () => {
  // Slot 1 has two records, one with its id as text and one as a number. Both match the slot, so
  // the list order decides and the text one wins.
  const LIVE = [
    { id: '1', rssi_bars: 3, rssi: -60, rssi_unit: 'dBm', software_version: '2.0', hardware_version: 'B' },
    { id: 1, rssi_bars: 1, software_version: 'later record of slot 1', hardware_version: 'Z' },
    { id: 5, software_version: '5.1', hardware_version: 'C' },
  ]

  // Slot 0 has no live record at all, while slot 5 has one without signal values: versions are
  // shown, but the tooltip is empty and there is no picture.
  it.each([
    // slot, software, hardware, signal tooltip, signal picture
    [0, undefined, undefined, '', false],
    [1, '2.0', 'B', '-60 dBm', true],
    [5, '5.1', 'C', '', false],
  ])(
    'slot %j shows the first live record whose id is the slot as a number: %j %j',
    async (at, software, hardware, rssiText, picture) => {
      const { page } = await start({ live: LIVE })
      const row = page.slotRow(at)
      expect([row.software, row.hardware, row.rssiText, row.rssiImage !== undefined]).toEqual([
        software,
        hardware,
        rssiText,
        picture,
      ])
    },
  )

  it('rows follow a new live list', async () => {
    const { page } = await start({ live: LIVE })
    // The new list has no record for slot 1, so its version must go back to undefined rather than
    // linger from the old list.
    page.outputsConfigList = [{ id: 0, software_version: '9.9' }]
    expect([page.slotRow(0).software, page.slotRow(1).software]).toEqual(['9.9', undefined])
  })
})
