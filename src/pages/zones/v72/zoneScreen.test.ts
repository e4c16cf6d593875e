/*
 * Pins down the pure functions that decide which buttons a zone slot offers and which entries its
 * assignment dialogs list. The tests pass plain configs and serials straight in, so no page or
 * controller is started. Slot arrays are indexed from 0, while the labels expected here count from
 * 1.
 */
import { describe, expect, it } from 'vitest'
import type { PanelConfig } from '@/services/panels/types'
import {
  cameraEntries,
  isLinkedSerial,
  keypadEntries,
  namedEntries,
  offersAddZone,
  offersZoneConfig,
} from './zoneScreen'

describe('slot state by serial text', () => {
  // '0:0' is the one case where both answers are true: it differs from the empty DECT text and
  // from 0, so it counts as linked, yet "Add Zone" is still offered.
  it.each([
    ['an empty DECT slot', '0000000000:0', false, true],
    ['an empty ISM or BUS-485 slot', 0, false, true],
    ['a Local slot without device and unit', '0:0', true, true],
    ['a linked ISM device', 1234567, true, false],
    ['a linked DECT unit', '0a1b2c3d4e:2', true, false],
    ['a linked Local input', '3:1', true, false],
  ])('%s: linked %s, "Add Zone" %s', (_case, serial, linked, add) => {
    expect(isLinkedSerial(serial)).toBe(linked)
    expect(offersAddZone(serial)).toBe(add)
  })
})

describe('"Zone config"', () => {
  const config = (link: number, active: boolean, unitType: number | null = null): PanelConfig => ({
    alt_flags_zone_link: [link],
    zone_is_active: [active],
    radio_zone_config_status: [{ type: 50, unit_type: unitType, config: {} }],
  })

  // Every refused case fails exactly one condition. The BUS-485 and Local rows, for instance, are
  // active with linked serials, so only link codes 2 and 8 rule them out; units 516 and 515 differ
  // in nothing but the unit type.
  it.each([
    ['an active linked ISM zone', config(1, true), 1234567, true],
    ['an inactive linked zone', config(1, false), 1234567, false],
    ['an empty slot', config(1, true), 0, false],
    ['a BUS-485 slot', config(2, true), 5, false],
    ['a Local slot', config(8, true), '3:1', false],
    ['a DECT smoke unit', config(4, true, 516), '0a1b2c3d4e:1', false],
    ['another DECT unit', config(4, true, 515), '0a1b2c3d4e:1', true],
  ])('%s: %s', (_case, settings, serial, shown) => {
    expect(offersZoneConfig(settings, 0, serial)).toBe(shown)
  })
})

describe('assignment entries', () => {
  it('labels rows with their number and name, also where a name is missing', () => {
    const config: PanelConfig = {
      zone_assigned_to_area: [[false], [true], [false]],
      area_name: ['Home', 'Garage'],
    }
    // The table's three rows set the number of entries, not the two names, and the missing name
    // becomes empty text.
    expect(namedEntries(config, 'zone_assigned_to_area', 'area_name')).toEqual([
      { index: 0, label: '1: Home' },
      { index: 1, label: '2: Garage' },
      { index: 2, label: '3: ' },
    ])
  })

  it('offers keypads 1 to 4 only, however many rows the table has', () => {
    const config: PanelConfig = { chime_zone_alarm_beeps_keypad: [[], [], [], [], []] }
    expect(
      keypadEntries(config, 'chime_zone_alarm_beeps_keypad', 'Keypad').map((entry) => entry.label),
    ).toEqual(['Keypad 1', 'Keypad 2', 'Keypad 3', 'Keypad 4'])
  })

  it('lists as cameras only the other zones holding a camera detector', () => {
    // Types 55, 83 and 85 count as cameras. Indexes 0, 1, 3 and 5 qualify, and the selected slot
    // then drops out: 5 in the first call, 0 in the second.
    const types = [55, 83, 99, 85, 49, 55]
    const config: PanelConfig = {
      zone_assigned_to_camera: types.map(() => types.map(() => false)),
      radio_zone_config_status: types.map((type) => ({ type, unit_type: null, config: {} })),
    }
    const names = ['Hall cam', 'Garage cam', 'Outdoor', 'Door cam', 'PIR', 'Attic cam']
    expect(cameraEntries(config, 5, (slot) => names[slot])).toEqual([
      { index: 0, label: '1 - Hall cam' },
      { index: 1, label: '2 - Garage cam' },
      { index: 3, label: '4 - Door cam' },
    ])
    expect(cameraEntries(config, 0, () => undefined).map((entry) => entry.index)).toEqual([1, 3, 5])
  })
})
