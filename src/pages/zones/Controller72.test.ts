/*
 * Exercises `Controller72` by starting a page from the kit, driving it as its dialogs would, and
 * checking what the page, services and model mocks then hold. A zone slot is not one object: its
 * address, status, name, link type and working mode sit in parallel `mainSettings` arrays under
 * one zero-based index. A new link runs in order: open the link-type dialog, choose the link, fill
 * in the serial or unit, press Done with `true` as the second argument. Replies from the model
 * arrive later, so tests call `settle()` before looking at what a reply changes.
 */
import { describe, expect, it } from 'vitest'
import { HttpFailure } from '@/app/http'
import { deviceTypeOptionText } from '@/panel/base'
import type { PanelConfig } from '@/services/panels/types'
import { Controller72 } from './Controller72'
import { LINK_DONE_CASES } from '@/panel/base/deviceSlotTestKit'
import {
  config72,
  dectDevice,
  heldReply,
  reply,
  settle,
  slot,
  startZones,
  status,
  type ZonesKitOptions,
} from './zonesTestKit'

const LINK = 'mainLinkTypeModal'
/**
 * The second device has two units with the same sub-type and zone type, so only the unit number
 * tells them apart; the range cases further down depend on that. The first number of a unit is its
 * sub-type and the last its zone type, as 515 and 49 for the motion detector.
 */
const DECT = [
  dectDevice('1a:00:00:07:01', [[515, 0, 49]], 'JV-DU-PIR-1'),
  dectDevice('1a:00:00:07:02', [
    [32753, 2, 58],
    [32753, 2, 58],
  ]),
  dectDevice('1a:00:00:07:03', [[516, 0, 52]]),
]

/**
 * The spread comes last, so a test's own `config` or `dect` replaces the default whole and is not
 * merged with it. A test that wants the usual configuration with one slot changed has to start
 * from `config72()` itself.
 */
function start(options: ZonesKitOptions = {}) {
  return startZones((s) => new Controller72(s), { config: config72(), dect: DECT, ...options })
}

type Page = Controller72

/**
 * Returns the live record and not a copy, so tests assign to it the way a bound input field would.
 * The index is zero-based: index 2 is the slot named "Zone 3".
 */
function zoneIpud(page: Page, at: number) {
  return (page.mainSettings!.zone_ipud as Array<Record<string, unknown>>)[at]!
}

/**
 * The status record holds the zone type, the DECT sub-type as `unit_type` (null for an ISM device)
 * and the stored parameters as `config`. It has the same index as the address record from
 * `zoneIpud`.
 */
function zoneStatus(page: Page, at: number) {
  return (page.mainSettings!.radio_zone_config_status as Array<Record<string, unknown>>)[at]!
}

function slotValue(page: Page, key: string, at: number): unknown {
  return (page.mainSettings![key] as unknown[])[at]
}

/**
 * Titles come in the order the messages were opened. An earlier message stays in the stack until
 * it is dismissed, so a test with two messages expects both titles.
 */
function shownMessages(kit: Awaited<ReturnType<typeof start>>) {
  return kit.services.ModalService.stack.map((entry) => entry.props.title)
}

/** "Add Zone" on the slot, the serial typed and Done of the link-type dialog. */
async function linkBySerial(kit: Awaited<ReturnType<typeof start>>, at: number, serial: number) {
  kit.page.openUserBrief(at)
  kit.page.openMainLinkTypeModal(at)
  // The serial is written to the slot before it is validated, as the input field does it.
  // Validation alone only sets the duplicate flag; the later lookup needs the number in the slot.
  zoneIpud(kit.page, at).device_id = serial
  kit.page.onValidateSerialField(serial, at)
  // The `true` marks a new link, which binds the typed serial or chosen unit to the slot. Without
  // it, opening the configuration edits what the slot already holds.
  await kit.page.openConfigModalByIdAllowedTest(at, true)
  // Done can return while the default parameters are still being read, so pending replies need
  // this extra turn before the dialog's contents can be checked.
  await settle()
}

describe('the link-type dialog', () => {
  it('opens on an empty ISM slot with the first manual type and the focus guard', async () => {
    const kit = await start()
    const { page, services } = kit
    ;(page.mainSettings!.alt_flags_zone_link as number[])[2] = 4
    // Leftovers are planted first: link 4 with a DECT address, and the manual type choice switched
    // on. The checks below then prove that opening the dialog resets them to link 1, an empty
    // address and no manual choice, and do not just find values that were there anyway.
    Object.assign(zoneIpud(page, 2), { ipud: '1A00000701', unit_id: 1 })
    page.showDeviceTypeManually = true
    page.openMainLinkTypeModal(2)
    expect(zoneIpud(page, 2)).toEqual(slot())
    expect(slotValue(page, 'alt_flags_zone_link', 2)).toBe(1)
    expect(page.showDeviceTypeManually).toBe(false)
    expect(page.selectedIsmDeviceTypeCode).toBe(50)
    expect(page.deviceTypes.map((type) => Number(type.key))).toEqual(page._authorizedZonesTypes)
    expect(page.selectedLinkType).toEqual({ id: 1, name: 'ISM' })
    expect(services.UiHelper.isShown(LINK)).toBe(true)
    // A refused close request is the focus guard at work: the dialog stays open, so a half-made
    // link cannot be left behind by closing it this way.
    expect(services.UiHelper.requestClose(LINK)).toBe(false)
  })

  // Columns are name, duplicate flag, link, device id, unit id, whether a DECT unit is chosen, and
  // whether Done is disabled. The two added rows have a complete link, a serial of 2000001 and a
  // chosen unit, so only the duplicate flag can be what disables Done.
  it.each([
    // with no duplicate flag, every case of the shared rule; with one, Done is disabled whatever the link
    ...LINK_DONE_CASES.map(([name, ...rest]) => [name, false, ...rest] as const),
    ['ISM with a duplicate', true, 1, 2000001, 0, false, true] as const,
    ['DECT with a unit and a duplicate', true, 4, 0, 0, true, true] as const,
  ])('Done for %s: duplicate %s', async (_case, duplicate, link, deviceId, unitId, unit, disabled) => {
    const { page } = await start()
    Object.assign(zoneIpud(page, 1), { device_id: deviceId, unit_id: unitId })
    // A DECT unit counts as chosen only through this call. Filling in the address record or
    // selecting a row in the list is not enough.
    if (unit) page.setCurrentDectZone(515, '1a:00:00:07:01', 1)
    page.sameSerialNumberError[1] = duplicate
    expect(page.isLinkTypeDoneDisabled(link, 1)).toBe(disabled)
  })

  // Row 0 is selected without `setCurrentDectZone`, which is the state right after the list
  // appears. Done must stay disabled there, or a user could link the first unit without having
  // picked it.
  it('does not take the unit row the DECT list preselects as a chosen unit', async () => {
    const { page } = await start()
    page.openMainLinkTypeModal(1)
    page.selectedUnitRow = 0
    expect(page.isLinkTypeDoneDisabled(4, 1)).toBe(true)
  })

  // The check spans zones, outputs and keypads, and the keypad row passes its serial as text to
  // show that typed strings are matched too. The slot being edited is left out of the search:
  // 2000555 is stored in slot 1 and validated for slot 1, so it is no duplicate.
  it.each([
    ['another zone', 2000777, true],
    ['an output', 3000001, true],
    ['a keypad', '4000001', true],
    ['its own stored serial only', 2000555, false],
    ['nothing', 2000999, false],
  ])('a serial held by %s is flagged and blocks saving', async (_case, serial, flagged) => {
    const config = config72()
    ;(config.zone_ipud as unknown[])[5] = slot(2000777, 5)
    ;(config.zone_ipud as unknown[])[1] = slot(2000555, 1)
    const kit = await start({ config })
    kit.page.onValidateSerialField(serial, 1)
    expect(kit.page.sameSerialNumberError[1]).toBe(flagged)
    // The per-slot flag must also reach the page's report, since `hasErrors` is what blocks
    // saving.
    expect(kit.lastReport()?.hasErrors).toBe(flagged)
  })

  // An empty string and 0 are treated differently: clearing the field leaves the flag as it was,
  // while 0 resets it. The serial 3000001 belongs to an output and is validated again before each
  // later step, so that Cancel and reopening have a flag to clear.
  it('leaves the flag on an emptied field and clears it on 0, on Cancel and on a new Add Zone', async () => {
    const { page, lastReport } = await start()
    page.onValidateSerialField(3000001, 1)
    page.onValidateSerialField('', 1)
    expect(page.sameSerialNumberError[1]).toBe(true)
    page.onValidateSerialField(0, 1)
    expect(page.sameSerialNumberError[1]).toBe(false)
    page.onValidateSerialField(3000001, 1)
    page.deleteZone(1)
    expect([page.sameSerialNumberError[1], lastReport()?.hasErrors]).toEqual([false, false])
    page.onValidateSerialField(3000001, 1)
    page.openMainLinkTypeModal(1)
    expect(lastReport()?.hasErrors).toBe(false)
  })

  // Cancel of the dialog is `deleteZone`. It does not bring back the former name "Kitchen" but
  // writes the default one, built from the index plus one: slot 2 becomes "Zone 3".
  it('Cancel empties the slot and renames it', async () => {
    const { page } = await start()
    ;(page.mainSettings!.zone_name as string[])[2] = 'Kitchen'
    page.openMainLinkTypeModal(2)
    zoneIpud(page, 2).device_id = 2000001
    page.deleteZone(2)
    expect(slotValue(page, 'zone_name', 2)).toBe('Zone 3')
    expect(zoneIpud(page, 2)).toEqual(slot())
  })
})

describe('the link-type dialog lives only as long as it shows', () => {
  // The last column is the device id expected after the switch. DECT and BUS-485 do not show the
  // typed number, so it goes back to 0 and its duplicate flag goes too. Local shows it as the
  // device id, so 3000001 stays and still counts as a duplicate.
  it.each([
    ['DECT', 4, 0],
    ['BUS-485', 2, 0],
    ['Local, which shows the typed number as its device id', 8, 3000001],
  ])(
    'a serial typed for ISM, then %s chosen: kept only where the dialog shows it',
    async (_n, link, kept) => {
      const { page, lastReport } = await start()
      page.openUserBrief(1)
      page.openMainLinkTypeModal(1)
      zoneIpud(page, 1).device_id = 3000001
      page.onValidateSerialField(3000001, 1)
      expect(lastReport()?.hasErrors).toBe(true)
      page.selectedLinkType = page.linkTypes.find((type) => type.id === link)
      page.setLinkType(link, 1)
      expect(zoneIpud(page, 1).device_id).toBe(kept)
      expect(page.sameSerialNumberError[1]).toBe(kept !== 0)
      expect(lastReport()?.hasErrors).toBe(kept !== 0)
    },
  )

  it('a DECT unit linked after a typed serial is sent without that serial', async () => {
    const { page, model } = await start()
    model.getDeviceDefaultParams.mockResolvedValue(reply({}))
    page.openUserBrief(6)
    page.openMainLinkTypeModal(6)
    zoneIpud(page, 6).device_id = 2000123
    page.selectedLinkType = page.linkTypes.find((type) => type.id === 4)
    page.setLinkType(4, 6)
    page.setCurrentDectZone(515, '1a:00:00:07:01', 1)
    await page.openConfigModalByIdAllowedTest(6, true)
    await settle()
    // The device id is 0 although 2000123 was typed earlier, so a hidden serial does not travel
    // along with the unit. The address is stored without colons and in capitals: `1a:00:00:07:01`
    // becomes `1A00000701`.
    expect(zoneIpud(page, 6)).toEqual(slot(0, 1, '1A00000701'))
  })

  // `dispose()` with the dialog open has to undo the link, otherwise the report would keep an
  // error for a serial the user can no longer see or correct. Unlike Cancel, it keeps the name
  // "Hall" that the slot had before.
  it('leaving the page with the dialog open cancels the link: slot as before, no duplicate left in the report', async () => {
    const { page, lastReport, services } = await start()
    ;(page.mainSettings!.zone_name as string[])[1] = 'Hall'
    page.openUserBrief(1)
    page.openMainLinkTypeModal(1)
    zoneIpud(page, 1).device_id = 3000001
    page.onValidateSerialField(3000001, 1)
    expect(lastReport()?.hasErrors).toBe(true)
    page.dispose()
    expect(lastReport()?.hasErrors).toBe(false)
    expect(zoneIpud(page, 1)).toEqual(slot())
    // The empty slot's name, given before the link began, stays.
    expect(slotValue(page, 'zone_name', 1)).toBe('Hall')
    expect(services.UiHelper.isShown(LINK)).toBe(false)
  })

  // Done has already ended the link here, so `dispose()` has nothing to undo. If it still treated
  // the link as open, leaving the page would empty a slot the user had just finished.
  it('leaving the page after the link was done changes nothing', async () => {
    const { page } = await start()
    page.openUserBrief(1)
    page.openMainLinkTypeModal(1)
    page.selectedLinkType = page.linkTypes.find((type) => type.id === 2)
    page.setLinkType(2, 1)
    page.openConfigModalById(1, true)
    page.dispose()
    expect(slotValue(page, 'alt_flags_zone_link', 1)).toBe(2)
    expect(slotValue(page, 'zone_is_active', 1)).toBe(true)
  })
})

describe('linking by ISM serial', () => {
  // The looked-up type decides both the dialog and the working mode. The slot starts at mode 2, so
  // the rows expecting 4, 8 or 16 prove that a new mode was written. Type 53 has no dialog and
  // takes the shorter path in the `else` branch below.
  it.each([
    // looked-up type, dialog, working mode written
    [52, 'smkConfigModal', 8],
    [67, 'smkConfigModal', 8],
    [68, 'smkConfigModal', 8],
    [72, 'smkHeatSyncConfigModal', 8],
    [74, 'smkHeatSyncConfigModal', 8],
    [56, 'fldConfigModal', 16],
    [54, 'gbdConfigModal', 4],
    [50, 'magConfigModal', 2],
    [53, undefined, 2],
  ])('type %s: dialog %s, working mode %s', async (type, modal, mode) => {
    const kit = await start()
    const { page, model, services } = kit
    ;(page.mainSettings!.alt_flags_working_mode as number[])[3] = 2
    model.getDeviceObjBySerialOrIpud.mockResolvedValue(
      reply({ allowed: true, device_type: type, title: 'T' }),
    )
    model.getDeviceDefaultParams.mockResolvedValue(reply({ zone_led: true }))
    await linkBySerial(kit, 3, 2000001)
    expect(model.getDeviceObjBySerialOrIpud).toHaveBeenCalledWith('7', 2000001)
    expect(services.UiHelper.isShown(LINK)).toBe(false)
    expect(zoneStatus(page, 3)).toMatchObject({ type, unit_type: null })
    expect(page.getZoneConfigById(3)).toEqual({ id: 3, type })
    // For an ISM device the unit id becomes the slot's own index, here 3, beside the typed serial.
    expect(zoneIpud(page, 3)).toMatchObject({ device_id: 2000001, unit_id: 3 })
    expect(slotValue(page, 'alt_flags_working_mode', 3)).toBe(mode)
    if (modal) {
      expect(services.UiHelper.isShown(modal)).toBe(true)
      expect(services.UiHelper.requestClose(modal)).toBe(false)
      expect(model.getDeviceDefaultParams).toHaveBeenCalledWith('7', type)
      // The dialog edits the default parameters with the slot's index added as `id`. That `id`
      // ties the edited object to its slot when it is submitted.
      expect(page.currentConfigObject).toEqual({ zone_led: true, id: 3 })
      expect(page.currentDeviceData.title).toBe('T')
    } else {
      // With no dialog to confirm, the slot becomes active at once and its parameters stay empty,
      // even though the mocked defaults would have offered `zone_led`.
      expect(slotValue(page, 'zone_is_active', 3)).toBe(true)
      expect(zoneStatus(page, 3).config).toEqual({})
    }
  })

  it('a refused device empties the slot and says why', async () => {
    const kit = await start()
    // The reply carries a usable type, 52, together with the refusal. The refusal must win, so no
    // configuration dialog opens and the slot is emptied and renamed.
    kit.model.getDeviceObjBySerialOrIpud.mockResolvedValue(reply({ allowed: false, device_type: 52 }))
    await linkBySerial(kit, 2, 1999999)
    expect(shownMessages(kit)).toEqual(['Invalid Device'])
    expect(kit.services.UiHelper.isShown(LINK)).toBe(false)
    expect(zoneIpud(kit.page, 2)).toEqual(slot())
    expect(slotValue(kit.page, 'zone_name', 2)).toBe('Zone 3')
  })

  // A reply with type 0 and a request that gets no reply lead to the same place: the dialog stays
  // open and asks for the type. Only the first lookup fails, so the second press of Done meets a
  // fresh answer.
  it.each([
    ['no type', async () => reply({ allowed: true, device_type: 0 })],
    ['no answer', async () => Promise.reject(new HttpFailure({ status: -1, noReply: true }))],
  ])(
    '%s: the type is picked by hand, and Done then links it after the pairing check',
    async (_case, answer) => {
      const kit = await start()
      const { page, model, services } = kit
      model.getDeviceObjBySerialOrIpud.mockImplementationOnce(answer)
      await linkBySerial(kit, 2, 2000001)
      expect(shownMessages(kit)).toEqual(['Unknown Device Type'])
      expect(page.showDeviceTypeManually).toBe(true)
      expect(services.UiHelper.isShown(LINK)).toBe(true)
      // The selection holds the option's display text and not the type number, so the test builds
      // that text from the same entry the list would use.
      page.selectedIsmDeviceType = deviceTypeOptionText(
        services.ControlPanelConfigService.getDeviceTypeEntries([56])[0]!,
      )
      // The second lookup again reports type 0, so the 56 found in the slot can only come from the
      // manual choice. The lookup is still repeated, because it also decides whether the device is
      // allowed.
      model.getDeviceObjBySerialOrIpud.mockResolvedValueOnce(reply({ allowed: true, device_type: 0 }))
      await page.openConfigModalByIdAllowedTest(2, true)
      await settle()
      expect(model.getDeviceObjBySerialOrIpud.mock.calls.length).toBeGreaterThanOrEqual(2)
      expect(zoneStatus(page, 2).type).toBe(56)
      expect(services.UiHelper.isShown('fldConfigModal')).toBe(true)
    },
  )

  it('a hand-picked type still meets the refusal', async () => {
    const kit = await start()
    kit.model.getDeviceObjBySerialOrIpud.mockResolvedValueOnce(reply({ allowed: true, device_type: 0 }))
    await linkBySerial(kit, 2, 2000001)
    kit.model.getDeviceObjBySerialOrIpud.mockResolvedValueOnce(reply({ allowed: false }))
    // The refusal resolves only when its message is dismissed.
    void kit.page.openConfigModalByIdAllowedTest(2, true)
    await settle()
    expect(shownMessages(kit)).toEqual(['Unknown Device Type', 'Invalid Device'])
    // The status record is still empty, which shows that the hand-picked type is not written to
    // the slot before the device has been allowed.
    expect(zoneStatus(kit.page, 2)).toEqual(status())
  })
})

describe('linking a DECT unit, a local input or BUS-485', () => {
  // Stops before Done, so that a test can choose its DECT unit or fill in the local address first.
  // `setLinkType` must come before those values, since it clears what the new link type does not
  // show.
  function chooseLink(page: Page, at: number, id: number) {
    page.openUserBrief(at)
    page.openMainLinkTypeModal(at)
    page.selectedLinkType = page.linkTypes.find((type) => type.id === id)
    page.setLinkType(id, at)
  }

  // A DECT unit may belong to one slot only. Slot 4 starts with the unit, a name, a working mode,
  // a camera and a live record, so each of these can be seen to go back to its empty value when
  // slot 6 takes the unit over.
  it('moves a unit that another slot holds to the slot being linked', async () => {
    const config = config72()
    ;(config.alt_flags_zone_link as number[])[4] = 4
    ;(config.zone_ipud as unknown[])[4] = slot(0, 1, '1A00000701')
    ;(config.radio_zone_config_status as unknown[])[4] = status(49, { dect_led_config_input: true }, 515)
    ;(config.zone_name as string[])[4] = 'Hall PIR'
    ;(config.alt_flags_working_mode as number[])[4] = 2
    ;(config.zone_assigned_to_camera as boolean[][])[4]![3] = true
    const { page, model, services } = await start({ config, live: [{ id: 4, type: 49 }] })
    // The default differs from the `true` stored in slot 4, so the final check shows that the new
    // slot begins with fresh defaults and does not inherit the old slot's parameters.
    model.getDeviceDefaultParams.mockResolvedValue(reply({ dect_led_config_input: false }))
    chooseLink(page, 6, 4)
    // The device list writes the address in lower case with colons, the slot in capitals without
    // them. The search for a unit in use has to match the two forms.
    expect(page.isDectSpecificUnitInUse('1a:00:00:07:01', 1)).toBe(true)
    page.setCurrentDectZone(515, '1a:00:00:07:01', 1)
    await page.openConfigModalByIdAllowedTest(6, true)
    await settle()
    expect(zoneIpud(page, 4)).toEqual(slot())
    expect([slotValue(page, 'zone_name', 4), slotValue(page, 'alt_flags_working_mode', 4)]).toEqual([
      'Zone 5',
      1,
    ])
    expect((page.mainSettings!.zone_assigned_to_camera as boolean[][])[4]![3]).toBe(false)
    expect(page.getZoneConfigById(4)).toBeUndefined()
    expect(zoneIpud(page, 6)).toMatchObject({ ipud: '1A00000701', unit_id: 1 })
    expect(zoneStatus(page, 6)).toMatchObject({ unit_type: 515, type: 49 })
    expect([slotValue(page, 'alt_flags_zone_link', 6), slotValue(page, 'zone_is_active', 6)]).toEqual([
      4,
      true,
    ])
    // For a DECT unit the defaults are requested by sub-type, 515, and not by the zone type 49. An
    // ISM device is asked for by its zone type.
    expect(model.getDeviceDefaultParams).toHaveBeenCalledWith('7', 515)
    expect(services.UiHelper.isShown('dectPirConfigModal')).toBe(true)
    expect(page.currentConfigObject).toEqual({ dect_led_config_input: false, id: 6 })
  })

  // Device and unit count from one here. Both units of device 2 have the same sub-type, yet unit 1
  // gets -10 to 25 and unit 2 gets -40 to 0, so the range must be chosen by unit number. Device 3
  // has no dialog and leaves the range undefined.
  it.each([
    // device, unit, dialog, working mode, range [min, low, high]
    [2, 1, 'dectTemperatureConfigModal', 4, [-10, 5, 25]],
    [2, 2, 'dectTemperatureConfigModal', 4, [-40, -15, 0]],
    [3, 1, undefined, 8, [undefined, undefined, undefined]],
  ])('device %s unit %s: dialog %s, mode %s, range %j', async (device, unit, modal, mode, range) => {
    const { page, services } = await start()
    const record = DECT[device - 1]!
    chooseLink(page, 1, 4)
    page.setCurrentDectZone(record.units[unit - 1]!.sub_type, record.ipud, unit)
    page.openConfigModalById(1, true)
    await settle()
    expect(slotValue(page, 'alt_flags_working_mode', 1)).toBe(mode)
    expect([page.minimumAlarmRangeValue, page.alarmLowDefaultValue, page.alarmHighDefaultValue]).toEqual(
      range,
    )
    if (modal) expect(services.UiHelper.isShown(modal)).toBe(true)
    else expect(services.UiHelper.currentShowenModalName).toEqual([])
    expect(slotValue(page, 'zone_is_active', 1)).toBe(true)
  })

  it("edits a linked DECT slot by its live record's sub-type without binding the last chosen unit", async () => {
    const config = config72()
    ;(config.alt_flags_zone_link as number[])[2] = 4
    ;(config.zone_ipud as unknown[])[2] = slot(0, 2, '1A00000702')
    ;(config.radio_zone_config_status as unknown[])[2] = status(58, { dect_alarm_value_low_int: -20 }, 32753)
    const live = [{ id: 2, type: 58, dect_id: { ipud: '1a:00:00:07:02', unit_type: 32753, unit_id: 2 } }]
    const { page, services } = await start({ config, live })
    // Leaves an unrelated unit behind as the last choice. Opening slot 2 without `true` must
    // ignore it; otherwise just looking at a linked zone would rebind it to that other unit.
    page.setCurrentDectZone(515, '1a:00:00:07:01', 1)
    page.openConfigModalById(2)
    expect(zoneIpud(page, 2)).toMatchObject({ ipud: '1A00000702', unit_id: 2 })
    expect(services.UiHelper.isShown('dectTemperatureConfigModal')).toBe(true)
    expect(page.currentConfigObject).toEqual({ dect_alarm_value_low_int: -20, id: 2 })
  })

  // Neither link has a serial to look up, so Done activates the slot directly. The shown serial
  // differs: a local input joins device and unit, 12 and 3 giving "12:3", while BUS-485 shows a
  // plain 0.
  it.each([
    ['BUS-485', 2, 0, 0, 0],
    ['Local', 8, 12, 3, '12:3'],
  ])('%s links without a dialog', async (_case, id, deviceId, unitId, serial) => {
    const { page, services, model } = await start()
    chooseLink(page, 5, id)
    Object.assign(zoneIpud(page, 5), { device_id: deviceId, unit_id: unitId })
    await page.openConfigModalByIdAllowedTest(5, true)
    expect(model.getDeviceObjBySerialOrIpud).not.toHaveBeenCalled()
    expect(services.UiHelper.currentShowenModalName).toEqual([])
    expect([slotValue(page, 'alt_flags_zone_link', 5), slotValue(page, 'zone_is_active', 5)]).toEqual([
      id,
      true,
    ])
    expect(page.getSerial(id, 5)).toBe(serial)
  })
})

describe('default parameters', () => {
  // Returns with the link made but its default parameters still on the way, so a test decides when
  // they arrive or fail. Only the first read is held back; a later one gets whatever the test
  // queues. The serial follows the slot, 2000002 for slot 1.
  async function linkedWithHeldDefaults(at: number, type: number) {
    const kit = await start()
    const held = heldReply()
    kit.model.getDeviceObjBySerialOrIpud.mockResolvedValue(reply({ allowed: true, device_type: type }))
    kit.model.getDeviceDefaultParams.mockImplementationOnce(() => held.promise)
    await linkBySerial(kit, at, 2000001 + at)
    return { ...kit, held }
  }

  // Slot 1 asks for defaults, is deleted, and slot 2 is then linked and receives its own. When
  // slot 1's reply finally comes, it must be dropped, or `pet_immuni` and the wrong `zone_led`
  // would end up in slot 2's open dialog.
  it('a late reply is applied only to the slot and dialog that asked for it', async () => {
    const kit = await linkedWithHeldDefaults(1, 49)
    const { page, model, held } = kit
    model.getDeviceDefaultParams.mockResolvedValueOnce(reply({ zone_led: false, num_pulses: 2 }))
    page.addCurrentConfigObjectForSubmitting('pirConfigModal')
    expect(kit.services.ConfigHelper.getZoneConfigById(1)).toBeNull()
    page.deleteZone(1)
    kit.model.getDeviceObjBySerialOrIpud.mockResolvedValue(reply({ allowed: true, device_type: 50 }))
    await linkBySerial(kit, 2, 2000003)
    expect(page.currentConfigObject).toEqual({ zone_led: false, num_pulses: 2, id: 2 })
    held.release({ zone_led: true, pet_immuni: true })
    await settle()
    expect(page.currentConfigObject).toEqual({ zone_led: false, num_pulses: 2, id: 2 })
  })

  it('Done waits for the reply, then stores it', async () => {
    const { page, held, services } = await linkedWithHeldDefaults(1, 49)
    expect(page.defaultConfigPending).toBe(true)
    // While the defaults are pending, Done neither stores nor closes, because the object to store
    // is not complete yet. The same call works once the reply is in.
    page.addCurrentConfigObjectForSubmitting('pirConfigModal')
    expect(services.UiHelper.isShown('pirConfigModal')).toBe(true)
    held.release({ zone_led: true })
    await settle()
    page.addCurrentConfigObjectForSubmitting('pirConfigModal')
    expect(services.ConfigHelper.getZoneConfigById(1)).toEqual({ zone_led: true, id: 1 })
    expect(zoneStatus(page, 1).config).toEqual({ zone_led: true, id: 1 })
    expect(services.UiHelper.isShown('pirConfigModal')).toBe(false)
  })

  // The toast takes its text from the message in the reply body or from the status text, and falls
  // back to a general sentence when there was no reply at all. The outcome for the slot is the
  // same in the three cases.
  it.each([
    // the failure, the text the toast shows
    [new HttpFailure({ status: 500, statusText: 'Internal Server Error' }), 'Internal Server Error'],
    [
      new HttpFailure({ status: 404, data: { message: 'No defaults for this type' } }),
      'No defaults for this type',
    ],
    [new HttpFailure({ status: -1, noReply: true }), 'An error has occurred'],
  ])(
    'a failed read shows "Error" with %#: the dialog closes and the link is undone',
    async (failure, text) => {
      const { page, held, services } = await linkedWithHeldDefaults(1, 49)
      const toasts: unknown[] = []
      services.Toasts.attach((message) => toasts.push(message))
      held.fail(failure)
      await settle()
      expect(toasts).toEqual([expect.objectContaining({ severity: 'error', summary: 'Error', detail: text })])
      expect(page.defaultConfigPending).toBe(false)
      expect(services.UiHelper.isShown('pirConfigModal')).toBe(false)
      // A slot without its parameters must not stay half linked, so address, status and active
      // flag return to their empty values.
      expect(zoneIpud(page, 1)).toEqual(slot())
      expect(zoneStatus(page, 1)).toEqual({ type: null, unit_type: null, config: {} })
      expect(slotValue(page, 'zone_is_active', 1)).toBe(false)
      // A Done arriving late keeps nothing.
      page.addCurrentConfigObjectForSubmitting('pirConfigModal')
      expect(services.ConfigHelper.getZoneConfigById(1)).toBeNull()
      expect(zoneStatus(page, 1).config).toEqual({})
    },
  )
})

describe('unit conversions, once each way', () => {
  /** A linked slot of the type with stored parameters, opened through "Zone config". */
  async function opened(type: number, config: Record<string, unknown>, unitType: number | null = null) {
    // A null `unitType` builds an ISM slot with link 1 and a serial; a number builds a DECT slot
    // with link 4, unit 1 and a live record carrying that sub-type.
    const base = config72()
    ;(base.alt_flags_zone_link as number[])[1] = unitType === null ? 1 : 4
    ;(base.zone_ipud as unknown[])[1] = unitType === null ? slot(2000001, 1) : slot(0, 1, '1A00000701')
    ;(base.radio_zone_config_status as unknown[])[1] = status(type, config, unitType)
    const live = unitType === null ? [] : [{ id: 1, type, dect_id: { unit_type: unitType } }]
    const kit = await start({ config: base, live })
    kit.page.openConfigModalById(1)
    return kit
  }

  // Air pressure is stored in tenths of what is shown: 95 shows as 950, and a typed 995 gives
  // 99.5, rounded to 100. Temperatures are stored times 100, and an empty field takes the default
  // 250. The 0.29 row guards the rounding: 0.29 * 100 is slightly below 29 in floating point, so
  // cutting off decimals would store 28.
  it.each([
    // zone type, DECT sub-type, stored, shown, typed, sent
    [58, 272, { dect_airpressure_alarm_value_high: 95 }, 950, '995', 100],
    [58, 272, { dect_airpressure_alarm_value_low: 50 }, 500, 500, 50],
    [65, null, { threshold_temperature_low: 250 }, 2.5, '2.55', 255],
    [65, null, { threshold_temperature_low: 250 }, 2.5, '', 250],
    [65, null, { threshold_temperature_low: 250 }, 2.5, '0.29', 29],
  ])(
    'type %s/%s: %j shows %s; typed %j is stored as %s',
    async (type, unitType, stored, shown, typed, sent) => {
      const { page, services } = await opened(type, stored, unitType)
      const [key] = Object.keys(stored) as [string]
      expect(page.currentConfigObject?.[key]).toBe(shown)
      page.currentConfigObject![key] = typed
      page.addCurrentConfigObjectForSubmitting()
      // The second submit is deliberate. If the first one left the converted number in the edited
      // object, this one would convert again and turn 255 into 25500.
      page.addCurrentConfigObjectForSubmitting()
      expect(services.ConfigHelper.getZoneConfigById(1)?.[key]).toBe(sent)
      expect((zoneStatus(page, 1).config as Record<string, unknown>)[key]).toBe(sent)
      page.openConfigModalById(1)
      expect(page.currentConfigObject?.[key]).toBe(unitType === null ? sent / 100 : sent * 10)
    },
  )

  // Only `alert_time` is stored, so the three thresholds are missing altogether. They are filled
  // in already converted: 250, 800 and 700 stand for 2.5, 8 and 7 in the dialog.
  it('a temperature sensor stores the defaults of thresholds left empty or missing', async () => {
    const { page, services } = await opened(65, { alert_time: 20 })
    page.addCurrentConfigObjectForSubmitting()
    expect(services.ConfigHelper.getZoneConfigById(1)).toMatchObject({
      threshold_temperature_low: 250,
      threshold_temperature_high: 800,
      threshold_temperature_normal: 700,
    })
  })

  // The conversion depends on the zone type and not on the field name. Type 61 uses the same key,
  // but its 10 is shown and stored as 10.
  it('other types keep their thresholds as they are', async () => {
    const { page, services } = await opened(61, { threshold_temperature_low: 10 })
    expect(page.currentConfigObject?.threshold_temperature_low).toBe(10)
    page.addCurrentConfigObjectForSubmitting()
    expect(services.ConfigHelper.getZoneConfigById(1)?.threshold_temperature_low).toBe(10)
  })

  it('presets of the temperature sensor are stored converted and the choice returns to custom', async () => {
    const { page, services } = await opened(65, { threshold_temperature_low: 100 })
    expect([page.minimumAlarmRangeValue, page.alarmHighDefaultValue]).toEqual([-40, 105])
    page.setTemperature126Device('refrigeratedStorage')
    expect(page.Temperature126DeviceConfigOptions).toBe('refrigeratedStorage')
    page.addCurrentConfigObjectForSubmitting('temperature126ConfigModal')
    expect(services.ConfigHelper.getZoneConfigById(1)).toMatchObject({
      alert_time: 20,
      threshold_temperature_high: 800,
      threshold_temperature_low: 250,
      threshold_temperature_normal: 700,
    })
    expect(page.Temperature126DeviceConfigOptions).toBe('custom')
  })

  // Only the upper limit can be enforced during typing. 1200 can never become valid by adding
  // digits, so it drops to 1100, but "30" may be the start of "300" and has to stay as the typed
  // text.
  it('an air-pressure value above the maximum is lowered while typing; others wait for the field to be left', async () => {
    const { page } = await opened(58, { dect_airpressure_alarm_value_high: 95 }, 272)
    page.currentConfigObject!.dect_airpressure_alarm_value_high = '1200'
    page.onValidateAirPressureDeviceConfigurationNumberField(
      300,
      1100,
      'dect_airpressure_alarm_value_high',
      1100,
    )
    expect(page.currentConfigObject!.dect_airpressure_alarm_value_high).toBe(1100)
    page.currentConfigObject!.dect_airpressure_alarm_value_high = '30'
    page.onValidateAirPressureDeviceConfigurationNumberField(
      300,
      1100,
      'dect_airpressure_alarm_value_high',
      1100,
    )
    expect(page.currentConfigObject!.dect_airpressure_alarm_value_high).toBe('30')
  })
})

describe('deleting and switching to manual', () => {
  // Slot 2 gets a value other than the empty one in each field the deletion test looks at,
  // including cameras 3 and 4, so a field that was not reset would show up.
  function linkedConfig(): PanelConfig {
    const config = config72()
    ;(config.zone_ipud as unknown[])[2] = slot(2000001, 2)
    ;(config.radio_zone_config_status as unknown[])[2] = status(72, { indication: true })
    ;(config.zone_is_active as boolean[])[2] = true
    ;(config.alt_flags_working_mode as number[])[2] = 8
    ;(config.zone_assigned_to_camera as boolean[][])[2] = [
      false,
      false,
      false,
      true,
      true,
      false,
      false,
      false,
    ]
    return config
  }

  it('empties the slot completely', async () => {
    const { page, services } = await start({
      config: linkedConfig(),
      live: [
        { id: 2, type: 72 },
        { id: 3, type: 55 },
      ],
    })
    // Puts an edited configuration for the slot in `ConfigHelper`. Deleting has to drop it as
    // well, or the old parameters would still be held for a slot that is now empty.
    services.ConfigHelper.saveZoneConfig({ id: 2, indication: false })
    page.deleteZone(2)
    expect(zoneIpud(page, 2)).toEqual(slot())
    expect(zoneStatus(page, 2)).toEqual(status())
    expect([slotValue(page, 'zone_is_active', 2), slotValue(page, 'alt_flags_working_mode', 2)]).toEqual([
      false,
      1,
    ])
    expect((page.mainSettings!.zone_assigned_to_camera as boolean[][])[2]).toEqual(Array(8).fill(false))
    // Only the record with id 2 is removed. Slot 3 keeps its live record, so removal goes by id
    // and not by position in the list.
    expect(page.zonesConfigList).toEqual([{ id: 3, type: 55 }])
    expect(services.ConfigHelper.getZoneConfigById(2)).toBeNull()
    expect([page.selectedIsmDeviceType, page.currentConfigObject]).toEqual(['', {}])
    expect(page.getSerial(1, 2)).toBe(0)
  })

  // The old device is given up first: its dialog closes and the slot is emptied. The link-type
  // dialog then opens with the manual type list on, starting from type 50 and not from the former
  // 72.
  it('switch to manual reopens the link-type dialog asking for the type by hand', async () => {
    const { page, services } = await start({ config: linkedConfig() })
    page.openUserBrief(2)
    page.openConfigModalById(2)
    expect(services.UiHelper.isShown('smkHeatSyncConfigModal')).toBe(true)
    page.switchToManual(2, 'smkHeatSyncConfigModal')
    expect(services.UiHelper.isShown('smkHeatSyncConfigModal')).toBe(false)
    expect(services.UiHelper.isShown(LINK)).toBe(true)
    expect(page.showDeviceTypeManually).toBe(true)
    expect(zoneIpud(page, 2)).toEqual(slot())
    expect(page.selectedIsmDeviceTypeCode).toBe(50)
  })

  it('"Zone config" of a linked slot edits a copy of its stored parameters under its recorded type', async () => {
    const { page, model, services } = await start({ config: linkedConfig() })
    // A leftover manual choice of type 50 is set on purpose. The linked slot must still open as
    // its recorded type 72.
    page.selectedIsmDeviceType = deviceTypeOptionText(
      services.ControlPanelConfigService.getDeviceTypeEntries([50])[0]!,
    )
    page.openConfigModalById(2)
    expect(model.getDeviceDefaultParams).not.toHaveBeenCalled()
    expect([page.zoneType, page.currentConfigObject]).toEqual([72, { indication: true, id: 2 }])
    // Edits the dialog's object without submitting. The stored record still says `true`, so
    // closing the dialog without Done loses nothing and changes nothing.
    page.currentConfigObject!.indication = false
    expect(zoneStatus(page, 2).config).toEqual({ indication: true })
  })

  // Empty parameters must not be taken for an unlinked slot. `status(54)` has a type but no
  // parameters, and the slot still opens the dialog for type 54.
  it('keeps the recorded type of a linked slot whose stored parameters are empty', async () => {
    const config = linkedConfig()
    ;(config.radio_zone_config_status as unknown[])[2] = status(54)
    const { page, services } = await start({ config })
    page.openConfigModalById(2)
    expect(zoneStatus(page, 2).type).toBe(54)
    expect(services.UiHelper.isShown('gbdConfigModal')).toBe(true)
  })
})

describe('display members', () => {
  // ISM serials come out as numbers even when stored as text. DECT joins address and unit with a
  // colon, and an empty slot shows ten zeros and unit 0. Link 16 returns the device id, 7, and
  // ignores the unit.
  it.each([
    [1, slot(2000001, 3), 2000001],
    [1, slot('2000001', 3), 2000001],
    [2, slot(), 0],
    [4, slot(0, 2, '1A00000702'), '1A00000702:2'],
    [4, slot(), '0000000000:0'],
    [8, slot(0, 0), '0:0'],
    [16, slot(7, 1), 7],
  ])('link %s with %j has the serial text %j', async (link, record, text) => {
    const { page } = await start()
    ;(page.mainSettings!.zone_ipud as unknown[])[0] = record
    expect(page.getSerial(link, 0)).toBe(text)
  })

  // The listed camera-related types are the exceptions; other types, and a slot with no type at
  // all, can be assigned to a camera.
  it.each([
    [55, false],
    [83, false],
    [85, false],
    [61, false],
    [77, false],
    [63, false],
    [99, true],
    [49, true],
    [undefined, true],
  ])('camera assignment for a zone of type %s: %s', async (type, supported) => {
    const { page } = await start()
    expect(page.isCameraAssignmentSupported(type)).toBe(supported)
  })

  // 32536 and 32537 are the voice box and doorbell sub-types from `voiceTables.ts`. Such devices
  // are left out of the zone link list, while a detector with sub-type 515 is offered.
  it.each([
    [dectDevice('1a:00:00:00:01', [[515, 0, 49]]), true],
    [dectDevice('1a:00:00:00:02', [[32536, 2, 58]]), false],
    [dectDevice('1a:00:00:00:03', [[32537, 2, 58]]), false],
  ])('the link-type dialog offers %j: %s', async (device, offered) => {
    const { page } = await start()
    expect(page.ipudFilter(device)).toBe(offered)
  })
})
