/*
 * Checks the zone page's logic without a screen, mostly on the legacy controller, with family 72
 * beside it where their start and slot rules differ. A test builds a panel configuration, starts a
 * controller on stubbed services, calls its methods and then reads the same configuration object,
 * which the controller changes in place. Error reports, live device lists and kept dialog edits
 * are followed through the services. In the configurations used here the first 32 slots hold radio
 * serials, while slots from 32 on are bound to DECT units through `zone_ipud`.
 */
import { describe, expect, it } from 'vitest'
import { HttpFailure } from '@/app/http'
import type { PanelConfig } from '@/services/panels/types'
import { Controller72 } from './Controller72'
import { ZONES_LEGACY_STATE, ZonesController } from './ZonesController'
import { dectDevice, legacyConfig, settle, slot, startZones, status, zonesServices } from './zonesTestKit'

/**
 * `startZones` takes a function that builds the controller, because the services exist only once
 * it has made them.
 */
const legacy = (s: ConstructorParameters<typeof ZonesController>[0]) => new ZonesController(s)

/**
 * Returns the configuration's own array, so assigning to an element of the result renames the zone
 * in the configuration.
 */
function names(config: PanelConfig): string[] {
  return config.zone_name as string[]
}

describe('the class chain', () => {
  it.each([
    ['legacy', legacy, ZONES_LEGACY_STATE],
    [
      '72',
      (s: ConstructorParameters<typeof Controller72>[0]) => new Controller72(s),
      'main.panel.connected.zones.v72',
    ],
  ])(
    'family %s reports under its own state and starts with the page state of every family',
    async (_f, create, state) => {
      // The configuration has no errors, so the last report also shows that a sound page reports
      // `false` instead of staying silent.
      const { page, lastReport } = await startZones(create, { config: legacyConfig() })
      expect(lastReport()).toEqual({ hasErrors: false, stateName: state })
      expect(page).toMatchObject({ dectIpudIndex: 32, selectedRow: undefined, dectBaseFilter: -1 })
      expect(page.theZoneNameEmptyError[0]).toBe(false)
    },
  )

  it.each([
    // family, live lists read at start, serial check, type map, active rule of a serial-less radio slot
    ['legacy', legacy, true, { 0: true, 1: true }, { 0: '49' }, false],
    ['72', (s: ConstructorParameters<typeof Controller72>[0]) => new Controller72(s), true, {}, {}, true],
  ])(
    'family %s: hooks at start and on the slot rules',
    async (_f, create, reads, serialFlags, typeMap, active) => {
      // The record for slot 5 has a type but no serial, so it must not enter the type map: the
      // legacy page ends with slot 0 alone.
      const live = [
        { id: 0, type: 49, device_id: 2000001 },
        { id: 5, type: 50, device_id: 0 },
      ]
      const { page, getDectConfigList } = await startZones(create, {
        config: legacyConfig([2000001, 2000001]),
        live,
      })
      expect(getDectConfigList).toHaveBeenCalledTimes(reads ? 1 : 0)
      expect(page.zonesConfigList).toEqual(live)
      expect(page.theSameZoneSerialError).toMatchObject(serialFlags)
      expect(page.zonesIndexToType).toEqual(typeMap)
      // Slot 7 has no serial. The legacy rule therefore leaves it inactive, while family 72 marks
      // it active all the same.
      page.setZoneIsActive(7)
      expect((page.mainSettings?.zone_is_active as boolean[])[7]).toBe(active)
    },
  )
})

describe('validity report', () => {
  // Zero means "no serial" and may repeat, as a number or as text. Names are checked in the DECT
  // half too, which is why an empty one in slot 40 counts as an error.
  it.each([
    ['nothing wrong', [2000001, 2000002], undefined, false],
    ['a duplicate serial', [2000001, 2000001], undefined, true],
    ['an empty name', [2000001], [''], true],
    ['an empty name in a DECT slot', [], Object.assign(Array(64).fill('Z'), { 40: '' }) as string[], true],
    ['any number of zero serials', [0, 0, '0', 0], undefined, false],
  ])('at start: %s -> has errors %s', async (_case, serials, zoneNames, errors) => {
    const { lastReport } = await startZones(legacy, { config: legacyConfig(serials, zoneNames) })
    expect(lastReport()?.hasErrors).toBe(errors)
  })

  // The duplicate is found in the configuration alone, although one serial is a number and the
  // other a text. A backup does not describe the devices now on the panel, so neither live list is
  // asked for.
  it('reports duplicates of a viewed backup, whose live lists are not read', async () => {
    const { getDectConfigList, lastReport, model } = await startZones(legacy, {
      config: legacyConfig([2000001, '2000001']),
      query: { backupId: '12' },
    })
    expect(model.getZonesConfigList).not.toHaveBeenCalled()
    expect(getDectConfigList).not.toHaveBeenCalled()
    expect(lastReport()?.hasErrors).toBe(true)
  })

  it('reports both kinds together: a name check does not hide a serial error, nor the other way round', async () => {
    const { page, lastReport } = await startZones(legacy, { config: legacyConfig([2000001, 2000001]) })
    const config = page.mainSettings!
    names(config)[3] = ''
    // From here the page has two separate errors, an empty name in slot 3 and the twin serials.
    // Each check must recompute its own kind and leave the other in the report.
    page.onValidateZoneNameField()
    ;(config.radio_zones_list as number[])[1] = 2000002
    page.onValidateZoneSerial()
    // The serials differ now, so the remaining error comes from the name.
    expect(lastReport()?.hasErrors).toBe(true)
    // `isZoneValid` answers true for a slot that has an error, the reverse of what its name
    // suggests; the expectations below read the same way.
    expect(page.isZoneValid(3)).toBe(true)
    names(config)[3] = 'Back door'
    page.onValidateZoneNameField()
    expect(lastReport()?.hasErrors).toBe(false)
  })

  it('flags both twins, compares values as numbers and leaves the second half out', async () => {
    const serials = Array(64).fill(0)
    serials[2] = 2000009
    serials[9] = '2000009'
    // Slots 40 and 41 share the serial of slots 2 and 9 but lie in the DECT half, where this list
    // is not searched for duplicates.
    serials[40] = 2000009
    serials[41] = 2000009
    const { page } = await startZones(legacy, { config: legacyConfig(serials) })
    expect(page.isZoneValid(2)).toBe(true)
    expect(page.isZoneValid(9)).toBe(true)
    expect(page.isZoneValid(40)).toBe(false)
    ;(page.mainSettings!.radio_zones_list as number[])[9] = 0
    page.onValidateZoneSerial()
    expect([page.isZoneValid(2), page.isZoneValid(9)]).toEqual([false, false])
  })

  // Without zones there is nothing to judge, so no report is sent at all, not even one saying the
  // page is valid.
  it('reports nothing for a configuration that could not be read', async () => {
    const { reports } = await startZones(legacy, { config: {} })
    expect(reports).toEqual([])
  })
})

describe('live records', () => {
  it('keeps the list and the type map when the zones cannot be read, and reloads after a send', async () => {
    const { page, model, services, getDectConfigList } = await startZones(legacy, {
      config: legacyConfig([2000001]),
      live: [{ id: 0, type: 49, device_id: 2000001 }],
    })
    // The failures are set after the start, so the first reads succeed and the reload fails. Old
    // records are kept because an unreachable panel says nothing about its devices.
    model.getZonesConfigList.mockRejectedValueOnce(new HttpFailure({ status: 504 }))
    getDectConfigList.mockRejectedValueOnce(new HttpFailure({ status: 504 }))
    services.EventBus.emit('configurationSubmittedSuccessfully', true)
    await settle()
    expect(model.getZonesConfigList).toHaveBeenCalledTimes(2)
    expect(page.zonesConfigList).toHaveLength(1)
    expect(page.zonesIndexToType).toEqual({ 0: '49' })
  })

  it('does not reload after a send while a backup is viewed', async () => {
    const { model, services } = await startZones(legacy, { config: legacyConfig(), query: { backupId: '3' } })
    services.EventBus.emit('configurationSubmittedSuccessfully', true)
    await settle()
    expect(model.getZonesConfigList).not.toHaveBeenCalled()
  })

  // A type enters the map only if its slot has a serial and the type is known, and it is stored as
  // text: 50 becomes '50'.
  it.each([
    ['a known type of a slot with a serial', { id: 0, type: 50 }, { 0: '50' }],
    ['a type the table does not know', { id: 0, type: 4242 }, {}],
    ['a slot without a serial', { id: 3, type: 50 }, {}],
  ])('type map: %s', async (_case, record, map) => {
    const { page } = await startZones(legacy, { config: legacyConfig([2000001]), live: [record] })
    expect(page.zonesIndexToType).toEqual(map)
  })

  // Slot and serial must both match the live record. 2000002 stands for a serial just edited in
  // the field, whose device type is not known yet; the text '2000001' still matches the number.
  it('types a slot only by the live record holding the serial in the field', async () => {
    const { page } = await startZones(legacy, {
      config: legacyConfig([2000001]),
      live: [{ id: 0, type: 49, device_id: 2000001 }],
    })
    expect(page.getZoneTypeById(0, '2000001')).toBe(49)
    expect(page.getZoneTypeById(0, 2000002)).toBeUndefined()
    expect(page.getZoneTypeById(1, 2000001)).toBeUndefined()
  })
})

describe('legacy settings dialogs', () => {
  // The type goes into both the live list and the status record, which play different parts: the
  // live record decides which dialog opens, and the status record supplies the settings shown in
  // it.
  async function withDevice(type: number, config: Record<string, unknown> = { zone_led: true }) {
    const kit = await startZones(legacy, {
      config: legacyConfig([2000001]),
      live: [{ id: 0, type, device_id: 2000001 }],
    })
    ;(kit.page.mainSettings!.radio_zone_config_status as unknown[])[0] = status(type, config)
    return kit
  }

  // Types 65 and 52 have no settings dialog of their own here and end in the general one, yet the
  // current object is still filled with the slot's id.
  it.each([
    [49, 'pirConfigModal'],
    [50, 'magConfigModal'],
    [54, 'gbdConfigModal'],
    [55, 'cameraPirConfigModal'],
    [56, 'fldConfigModal'],
    [61, 'airQualityConfigModal'],
    [65, 'checkZoneEnrollmentModel'],
    [52, 'checkZoneEnrollmentModel'],
  ])('type %s opens %s', async (type, modal) => {
    const { page, services } = await withDevice(type)
    page.openConfigModalById(0, 2000001)
    expect(services.UiHelper.isShown(modal)).toBe(true)
    expect(page.currentConfigObject).toMatchObject({ id: 0 })
  })

  it('opens the no-configuration dialog when no live record holds the serial in the field', async () => {
    const { page, services } = await withDevice(49)
    // The status record still says type 49, but serial 2000555 matches no live record, so the
    // motion detector's dialog must not open.
    page.openConfigModalById(0, 2000555)
    expect(services.UiHelper.isShown('checkZoneEnrollmentModel')).toBe(true)
  })

  it('drops a cancelled edit and shows a stored one again; the status record is not changed', async () => {
    const { page, services } = await withDevice(49)
    page.openConfigModalById(0, 2000001)
    // This changes a working copy. Closing the dialog without storing leaves nothing behind, so
    // the next opening starts from the status record again.
    page.currentConfigObject!.zone_led = false
    services.UiHelper.closeModal('pirConfigModal')
    page.openConfigModalById(0, 2000001)
    expect(page.currentConfigObject).toEqual({ zone_led: true, id: 0 })
    page.currentConfigObject!.zone_led = false
    // Stores the copy in `ConfigHelper` and closes the dialog. From then on the stored edit takes
    // precedence over the status record when the slot is opened.
    page.addCurrentConfigObjectForSubmitting()
    expect(services.UiHelper.isShown('pirConfigModal')).toBe(false)
    expect(services.ConfigHelper.getZoneConfigById(0)).toEqual({ zone_led: false, id: 0 })
    page.openConfigModalById(0, 2000001)
    expect(page.currentConfigObject).toEqual({ zone_led: false, id: 0 })
    expect((page.mainSettings!.radio_zone_config_status as Array<{ config: unknown }>)[0]!.config).toEqual({
      zone_led: true,
    })
  })

  // The value is multiplied by ten for the dialog, 95 becoming 950, and divided again when stored.
  // Done is called twice on purpose: converting the stored object in place would give 9.5 the
  // second time.
  it('keeps an object with a converted key unchanged through load and Done', async () => {
    const { page, services } = await withDevice(49, { dect_airpressure_alarm_value_low: 95 })
    page.openConfigModalById(0, 2000001)
    expect(page.currentConfigObject?.dect_airpressure_alarm_value_low).toBe(950)
    page.addCurrentConfigObjectForSubmitting()
    page.addCurrentConfigObjectForSubmitting()
    expect(services.ConfigHelper.getZoneConfigById(0)?.dect_airpressure_alarm_value_low).toBe(95)
  })

  it('does not carry the zone type of the previous dialog to the next slot', async () => {
    const { page, services } = await withDevice(65)
    page.openConfigModalById(0, 2000001)
    // Slot 1 gets a stored edit without a zone type, so a type left over from slot 0's dialog
    // would show up as an additional key in the exact comparison.
    services.ConfigHelper.saveZoneConfig({ id: 1, zone_led: true })
    page.openConfigModalById(1, 0)
    page.addCurrentConfigObjectForSubmitting()
    expect(services.ConfigHelper.getZoneConfigById(1)).toEqual({ id: 1, zone_led: true })
  })
})

describe('magnet switch rules', () => {
  // Two rules are at work: at least one switch stays on, and with the AND logic both must be on.
  // Turning the internal one off while the external is off turns the external on; under AND, the
  // internal one is turned back on.
  it.each([
    // changed field, before {int, ext, and}, after {int, ext}
    ['internal', [false, false, false], [false, true]],
    ['external', [false, false, false], [true, false]],
    ['internal', [false, true, true], [true, true]],
    ['external', [true, false, true], [true, true]],
    ['logic', [true, false, true], [true, true]],
    ['logic', [true, false, false], [true, false]],
  ])('after %s changes %j: %j', async (field, [int, ext, and], expected) => {
    const { page } = await startZones(legacy, { config: legacyConfig() })
    // The object describes the state right after the user's change, since the methods correct it
    // afterwards instead of making the change themselves.
    page.currentConfigObject = { id: 0, int_switch: int, ext_switch: ext, switch_and: and }
    if (field === 'internal') page.setMagInternalSwitchLimitation()
    else if (field === 'external') page.setMagExternalSwitchLimitation()
    else page.setMagSwitchAndLimitation()
    expect([page.currentConfigObject.int_switch, page.currentConfigObject.ext_switch]).toEqual(expected)
  })
})

describe('deleting a legacy zone', () => {
  it('clears the serial, the status record and the kept edit of a radio slot; the rest stays', async () => {
    const { page, services, lastReport } = await startZones(legacy, {
      config: legacyConfig([2000001, 2000001]),
    })
    const config = page.mainSettings!
    names(config)[0] = 'Front'
    ;(config.alt_flags_working_mode as number[])[0] = 8
    ;(config.zone_assigned_to_area as boolean[][])[1]![0] = true
    ;(config.radio_zone_config_status as unknown[])[0] = status(49, { zone_led: true })
    // An edit kept for the slot would otherwise be applied to whatever device is enrolled there
    // next, so deletion has to drop it too.
    services.ConfigHelper.saveZoneConfig({ id: 0, zone_led: false })
    page.deleteZone(0)
    expect(config).toMatchObject({ radio_zones_list: expect.arrayContaining([0]) })
    expect((config.radio_zones_list as number[])[0]).toBe(0)
    expect((config.radio_zone_config_status as unknown[])[0]).toEqual(status())
    expect((config.zone_is_active as boolean[])[0]).toBe(false)
    expect([names(config)[0], (config.alt_flags_working_mode as number[])[0]]).toEqual(['Front', 8])
    expect((config.zone_assigned_to_area as boolean[][])[1]![0]).toBe(true)
    expect(services.ConfigHelper.getZoneConfigById(0)).toBeNull()
    // Slot 1 was flagged only as the twin of slot 0. Deletion must run the serial check again, or
    // the page would stay invalid with no duplicate left.
    expect([page.isZoneValid(0), page.isZoneValid(1)]).toEqual([false, false])
    expect(lastReport()?.hasErrors).toBe(false)
  })

  it('empties the DECT binding of a DECT slot', async () => {
    const config = legacyConfig()
    ;(config.zone_ipud as unknown[])[33] = slot(0, 2, '1A00000701')
    ;(config.radio_zones_list as number[])[33] = 1
    const { page } = await startZones(legacy, { config })
    page.deleteZone(33)
    expect((config.zone_ipud as unknown[])[33]).toEqual(slot())
    expect((config.radio_zones_list as number[])[33]).toBe(0)
  })

  it('empties the selected slot when the cloud refuses its device', async () => {
    const { page } = await startZones(legacy, { config: legacyConfig([2000001]) })
    // `deleteCurrentDevice` takes no slot and works on the selected row, so a row has to be chosen
    // first.
    page.openUserBrief(0)
    page.deleteCurrentDevice()
    expect((page.mainSettings!.radio_zones_list as number[])[0]).toBe(0)
  })
})

describe('DECT picker', () => {
  // The filter is compared with the middle number of a device's units. The start filter -1 passes
  // the first and third device but not the second, whose number is 1; filter 2 leaves just the
  // third.
  const devices = [
    dectDevice('1a:00:00:07:01', [[513, 0, 50]]),
    dectDevice('1a:00:00:07:02', [[262, 1, 231]]),
    dectDevice('1a:00:00:07:03', [
      [32753, 2, 58],
      [32753, 2, 58],
    ]),
  ]

  async function picker(filter?: number) {
    const config = legacyConfig()
    ;(config.zone_ipud as unknown[])[32] = slot(0, 1, '1A00000703')
    const kit = await startZones(legacy, { config, dect: devices })
    // Set after the start, so the page has already made its initial choice with filter -1.
    if (filter !== undefined) kit.page.dectBaseFilter = filter
    return kit
  }

  it.each([
    [-1, [true, false, true]],
    [0, [true, false, false]],
    [2, [false, false, true]],
  ])('filter %s passes the devices %j', async (filter, passes) => {
    const { page } = await picker(filter)
    expect(devices.map((device) => page.isDectZoneDevice(device.ipud))).toEqual(passes)
  })

  it('chooses no device with the start filter, the first of the filter otherwise', async () => {
    const { page } = await picker()
    expect([page.currentDectDevice, page.selectedUnitRow]).toEqual([undefined, 0])
    page.dectBaseFilter = 2
    // The result is an index into the whole device list, not into the filtered one, and can
    // therefore be handed to `setCurrentDect` as it is.
    expect(page.getDefaultDect()).toBe(2)
    page.setCurrentDect(2)
    expect(page.currentDectDevice?.ipud).toBe('1a:00:00:07:03')
  })

  it('tells fully and partly bound devices apart', async () => {
    const { page } = await picker()
    // One of the device's two units is bound to slot 32. That counts as partial use, and the two
    // answers exclude each other once the second unit is bound below.
    expect(page.isDectInUse(devices[2]!)).toBe(false)
    expect(page.isDectinPartialUse(devices[2]!)).toBe(true)
    page.setActiveDectZone(33, '1a:00:00:07:03', 2)
    expect(page.isDectInUse(devices[2]!)).toBe(true)
    expect(page.isDectinPartialUse(devices[2]!)).toBe(false)
    expect((page.mainSettings!.zone_is_active as boolean[])[33]).toBe(true)
  })

  it('moves a unit: the slot that held it is unbound, unmarked and inactive', async () => {
    const { page } = await picker()
    const config = page.mainSettings!
    ;(config.radio_zones_list as number[])[32] = 1
    ;(config.zone_is_active as boolean[])[32] = true
    // Unit 2 is free, so the answer is false. Unit 1 is held by slot 32, and the third argument
    // asks for that slot to be released as well.
    expect(page.zoneVerify('1a:00:00:07:03', 2)).toBe(false)
    expect(page.zoneVerify('1a:00:00:07:03', 1, true)).toBe(true)
    expect((config.zone_ipud as unknown[])[32]).toMatchObject({ ipud: '0000000000', unit_id: 0 })
    expect((config.radio_zones_list as number[])[32]).toBe(0)
    expect((config.zone_is_active as boolean[])[32]).toBe(false)
    expect(names(config)[32]).toBe('Zone 33')
  })

  // Rows count from zero and units from one, so row 1 binds unit 2. Row 0 of device 2 is the unit
  // slot 32 holds: the answer is 'replace' and nothing is bound until the user confirms. Row 5
  // does not exist and gives 'none'.
  it.each([
    // picked device, picked unit row, outcome, the slot's binding afterwards
    [undefined, 0, 'none', { ipud: '0000000000', unit_id: 0 }],
    [0, 0, 'bound', { ipud: '1A00000701', unit_id: 1 }],
    [2, 1, 'bound', { ipud: '1A00000703', unit_id: 2 }],
    [2, 0, 'replace', { ipud: '0000000000', unit_id: 0 }],
    [2, 5, 'none', { ipud: '0000000000', unit_id: 0 }],
  ] as const)('Done with device %s and unit row %s: %s', async (device, row, outcome, binding) => {
    const { page } = await picker()
    if (device !== undefined) page.setCurrentDect(device)
    page.setCurrentDectUnitDevice(row)
    expect(page.dectPickerDone(40)).toBe(outcome)
    expect((page.mainSettings!.zone_ipud as unknown[])[40]).toMatchObject(binding)
    // The mark and the active flag may change only together with a real binding; for 'replace' and
    // 'none' the slot stays empty and inactive.
    const bound = outcome === 'bound'
    expect((page.mainSettings!.radio_zones_list as number[])[40]).toBe(bound ? 1 : 0)
    expect((page.mainSettings!.zone_is_active as boolean[])[40]).toBe(bound)
  })

  it('"Yes" to the replace question unbinds the other slot, then binds the unit here', async () => {
    const { page } = await picker()
    const config = page.mainSettings!
    ;(config.radio_zones_list as number[])[32] = 1
    page.setCurrentDect(2)
    page.setCurrentDectUnitDevice(0)
    // The old holder has to be released in the same step, or slots 32 and 40 would both claim unit
    // 1 of the device.
    page.replaceDectZone(40)
    expect((config.zone_ipud as unknown[])[40]).toMatchObject({ ipud: '1A00000703', unit_id: 1 })
    expect((config.radio_zones_list as number[])[40]).toBe(1)
    expect((config.zone_ipud as unknown[])[32]).toMatchObject({ ipud: '0000000000', unit_id: 0 })
    expect((config.radio_zones_list as number[])[32]).toBe(0)
    expect(names(config)[32]).toBe('Zone 33')
  })

  it('lists no DECT device when the list cannot be read', async () => {
    // The services are built by hand because the failure must be in place before `start` reads the
    // list; `startZones` would already have started the page.
    const kit = zonesServices({ config: legacyConfig() })
    kit.getDectConfigList.mockRejectedValue(new HttpFailure({ status: 500 }))
    const page = new ZonesController(kit.services)
    page.start()
    await settle()
    expect(page.dectConfigList).toEqual([])
  })
})
