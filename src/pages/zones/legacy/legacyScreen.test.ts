/*
 * Checks the legacy zones screen without rendering it, by calling the row builder and the picker
 * functions on a real controller. The fixtures combine a configuration, live radio records and a
 * DECT device list, and the cases differ mainly in which of these a slot appears in. Each test
 * starts its own page, so selecting a DECT device in one cannot affect another.
 */
import { describe, expect, it } from 'vitest'
import { ZonesController } from '../ZonesController'
import { dectDevice, legacyConfig, slot, startZones } from '../zonesTestKit'
import { slotRowLegacy } from '../v72/zoneRows'
import { offersLegacyZoneConfig, pickerDevices, pickerUnits } from './legacyScreen'

/**
 * The ids are slot numbers. Slot 0 has a negative signal value, slot 1 a positive one, slot 2 has
 * type 0 and no signal value, and slot 3 has a live type although its configured serial is 0.
 */
const LIVE = [
  { id: 0, type: 49, device_id: 2000001, rssi: -60, rssi_unit: 'dBm', rssi_bars: 3 },
  { id: 1, type: 52, device_id: 2000002, rssi: 40, rssi_unit: '%', rssi_bars: 2 },
  { id: 2, type: 0, device_id: 2000003, rssi_bars: 1 },
  { id: 3, type: 49, device_id: 2000004 },
]
/**
 * The three devices cover the picker's cases: one unit that is bound, one unit the filter leaves
 * out, and three units of which one is bound.
 */
const DECT = [
  dectDevice('1a:00:00:07:01', [[515, 0, 49]]),
  dectDevice('1a:00:00:07:02', [[262, 1, 231]]),
  dectDevice('1a:00:00:07:03', [
    [270, 2, 58],
    [271, 2, 58],
    [272, 2, 58],
  ]),
]

/** Radio slots 0-3 with serials (slot 3's serial cleared in the field), slot 32 bound to the PIR unit. */
async function screen() {
  // The binding stores the address in upper case without colons, so 1A00000701 must match the
  // device 1a:00:00:07:01. Slot 33 takes unit 2 of the third device, which makes that device
  // partly bound.
  const config = legacyConfig([2000001, 2000002, 2000003, 0])
  ;(config.zone_ipud as unknown[])[32] = slot(0, 1, '1A00000701')
  ;(config.zone_ipud as unknown[])[33] = slot(0, 2, '1A00000703')
  ;(config.radio_zones_list as number[])[32] = 1
  return (await startZones((s) => new ZonesController(s), { config, live: LIVE, dect: DECT })).page
}

describe('the legacy slot table', () => {
  // Slot 3 shows no type although its live record has one, since its serial is 0. Slot 0 has a
  // signal value of -60 and therefore an empty tooltip.
  it.each([
    // slot, kind, serial, type, signal tooltip
    // The tooltip shows only while the signal value is above 0.
    [0, 'RF', 2000001, 'Infrared motion detector', ''],
    [1, 'RF', 2000002, 'Smoke detector', '40 %'],
    [2, 'RF', 2000003, 'Unknown device', ''],
    [3, 'RF', 0, undefined, ''],
    [32, 'DECT', '1A00000701:1', undefined, ''],
  ])('slot %s shows (%s), serial %s, type %s, signal %j', async (at, kind, serial, type, tooltip) => {
    const row = slotRowLegacy(await screen(), at)
    expect([row.link, row.serial, row.deviceType, row.rssiText]).toEqual([kind, serial, type, tooltip])
  })

  it('shows a signal picture only for a live record with bars and a type', async () => {
    const page = await screen()
    expect(slotRowLegacy(page, 0).rssiImage).toBeDefined()
    // Slot 2 has one bar, so it is the type 0 that suppresses the picture.
    expect(slotRowLegacy(page, 2).rssiImage).toBeUndefined()
  })

  // Slot 0 qualifies; slot 1 is a smoke detector, slot 2 has the empty type 0, slot 5 has no live
  // record and slot 32 belongs to DECT.
  it.each([
    [0, true],
    [1, false],
    [2, false],
    [5, false],
    [32, false],
  ])('"Zone config" for slot %s: %s', async (at, offered) => {
    expect(offersLegacyZoneConfig(await screen(), at)).toBe(offered)
  })
})

describe('the legacy DECT picker', () => {
  it('marks bound and partly bound devices and hides those the filter leaves out', async () => {
    const page = await screen()
    expect(pickerDevices(page).map((entry) => [entry.device.ipud, entry.full, entry.partial])).toEqual([
      ['1a:00:00:07:01', true, false],
      ['1a:00:00:07:03', false, true],
    ])
  })

  it('numbers the listed units from 1 and calls the first of several internal, the others external', async () => {
    const page = await screen()
    // The argument is a position in the full device list, not in the filtered one: the three-unit
    // device is second in the picker but has position 2, counted from 0.
    page.setCurrentDect(2)
    expect(pickerUnits(page).map((unit) => [unit.row + 1, unit.side, unit.bound])).toEqual([
      [1, 'Internal', false],
      [2, 'External', true],
      [3, 'External', false],
    ])
    // The same page now points at the device with a single unit, which gets no side because there
    // is nothing to tell it apart from.
    page.setCurrentDect(0)
    expect(pickerUnits(page).map((unit) => [unit.side, unit.bound])).toEqual([[undefined, true]])
  })
})
