/*
 * Pins the lookup tables of `ControlPanelConfigService` and the methods that read them, so a
 * changed code, order or fallback shows up here. The tests share one instance and go from device
 * types through DECT units, Zigbee ids and measurement interfaces to pendant commands. Numeric and
 * string forms of a code must reach the same row, and codes without a row are tried beside listed
 * ones. Where `toBe` compares objects, the point is that the table's own object is handed out, not
 * a copy. The translation test alone builds the full service set.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testSettings } from '@/testing/settings'
import { createServices } from '@/services'
import { ControlPanelConfigService } from './ControlPanelConfigService'

const service = new ControlPanelConfigService()

afterEach(() => {
  vi.restoreAllMocks()
})

describe('device types', () => {
  it('walks the 53 codes in ascending order', () => {
    const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
    // Integer-like keys are enumerated in ascending order by JavaScript itself, so this pins which
    // codes exist, not the order they are written in.
    expect(Object.keys(service.DEVICE_TYPE).map(Number)).toEqual([
      0,
      1,
      ...range(49, 75),
      77,
      ...range(81, 87),
      89,
      99,
      147,
      ...range(149, 153),
      161,
      ...range(231, 237),
    ])
  })

  // A number and its string form find the same row. 49.5 must not be rounded down to 49, and 0 is
  // a listed row rather than a missing code.
  it.each([
    [49, 'Infrared motion detector', 'SDEVTYPE_PIR'],
    ['49', 'Infrared motion detector', 'SDEVTYPE_PIR'],
    [0, 'Unknown device', 'SDEVTYPE_NON'],
    ['89', 'IO 2*2 Relay Board', 'SDEVTYPE_IO_2x2'],
    [90, undefined, undefined],
    ['4a', undefined, undefined],
    [-1, undefined, undefined],
    [49.5, undefined, undefined],
    [null, undefined, undefined],
  ])('code %j: %s', (code, description, name) => {
    const row = service.getDeviceType(code)
    expect(row?.deviceTypeDescription).toBe(description)
    expect(row?.deviceTypeName).toBe(name)
  })

  it.each([
    [
      [50, 57, 49],
      ['50', '57', '49'],
    ],
    [
      ['161', 90, 'x', 89],
      ['161', '89'],
    ],
    [[], []],
  ])('choices of %j keep the given order and skip codes without a row', (codes, keys) => {
    // Keys come back as strings in the order asked for: ['161', 90, 'x', 89] gives '161' then
    // '89', unsorted, with the two codes that have no row dropped.
    const options = service.getDeviceTypeEntries(codes)
    expect(options.map((option) => option.key)).toEqual(keys)
    for (const option of options) expect(option.value).toBe(service.DEVICE_TYPE[option.key])
  })

  it('lists every row in code order without a code list', () => {
    const options = service.getDeviceTypeEntries()
    // Codes 0 and 1 come first, so index 2 holds 49.
    expect(options).toHaveLength(53)
    expect(options[2]).toEqual({ key: '49', value: service.DEVICE_TYPE[49] })
  })

  it('shows a description translated by the catalog', () => {
    const s = createServices({
      settings: testSettings(),
      APP_CONFIG: {},
      LANGUAGE: {},
      version: { version: '', hash: '', buildDate: '' },
    })
    s.gettextCatalog.setStrings('da', { 'Infrared motion detector': 'Infrarød bevægelsesdetektor' })
    s.gettextCatalog.setCurrentLanguage('da')
    // The English description doubles as the catalog's message id, so rewording it in the table
    // would lose its translations.
    const description = s.ControlPanelConfigService.getDeviceType(49)!.deviceTypeDescription
    expect(s.LanguageService.getTranslatableText(description)).toBe('Infrarød bevægelsesdetektor')
    expect(s.ControlPanelConfigService).toBe(s.ControlPanelConfigService)
  })

  it('cannot be changed by a reader', () => {
    const row = service.DEVICE_TYPE[49] as { deviceTypeName: string }
    // Assigning to a read-only property throws only in strict mode, which ES modules always use; a
    // push onto a frozen array throws in either mode.
    expect(() => {
      row.deviceTypeName = 'changed'
    }).toThrow(TypeError)
    expect(() => {
      ;(service.HAN_UNIT_TYPE as unknown[]).push({})
    }).toThrow(TypeError)
  })
})

describe('DECT unit types', () => {
  it.each([
    [515, 'PIR'],
    ['515', 'PIR'],
    ['32547', 'K48 Voice Box'],
    [263, 'Smart Plug'],
    [0, 'unknown'],
    [999, 'unknown'],
    [null, 'unknown'],
  ])('sub-type %j gives "%s"', (subType, description) => {
    expect(service.getUnitObjectBySubType(subType).deviceDescription).toBe(description)
  })

  it('finds only a listed sub-type when no fallback is wanted', () => {
    expect(service.findUnitObjectBySubType(999)).toBeUndefined()
    // 0 has a row of its own, with base type DECT_NONE, whereas 999 has none and reads 'unknown'
    // only through the fallback of `getUnitObjectBySubType`.
    expect(service.findUnitObjectBySubType('0')?.baseTypeName).toBe('DECT_NONE')
  })

  it('numbers the base types as the DECT device records do', () => {
    expect(service.DECT_BASE_TYPE).toEqual({
      DECT_IN: 0,
      DECT_OUT: 1,
      DECT_ALT: 2,
      DECT_ALL_UNITS: 3,
      DECT_NONE: 4,
    })
  })

  // The name refines the unit type: for 518, 'FLD-BUG' and 'FLD-7' give different texts, while the
  // unmatched 'JV-DU-XYZ-1' just loses its last part. A `unit_id` of 0 is still appended, so its
  // presence counts, not its truthiness.
  it.each([
    [{ unit_type: 518 }, 'JV-DU-FLD-BUG-2', 'Flood BUG'],
    [{ unit_type: 518 }, 'JV-DU-FLD-7', 'Flood PROB'],
    [{ unit_type: 518 }, 'JV-DU-XYZ-1', 'JV-DU-XYZ'],
    [{ unit_type: '515' }, 'JV-DU-CRT-1', 'CRT'],
    [{ unit_type: 515 }, 'JV', 'JV'],
    [{ unit_type: 32753, unit_id: 1 }, 'JV-DU-TMP-4', "TEMP' 1"],
    [{ unit_type: 32753, unit_id: 0 }, 'JV-DU-TMP-4', "TEMP' 0"],
    [{ unit_type: 32753 }, 'JV-DU-TMP-4', "TEMP'"],
    [{ unit_type: 999 }, 'JV-DU-PIR-1', undefined],
    [null, 'JV-DU-PIR-1', undefined],
    [{ unit_type: 515 }, undefined, undefined],
  ])('display name of %j named %s: %s', (unit, name, shown) => {
    expect(service.getNameToRepresentation(unit, name)).toBe(shown)
  })

  it('reports a unit type without short names on the console and shows nothing', () => {
    // The empty mock keeps the expected error out of the test output while recording its
    // arguments.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(service.getNameToRepresentation({ unit_type: 257 }, 'JV-DU-SW-1')).toBeUndefined()
    expect(error).toHaveBeenCalledWith('err unknown device', 257, 'JV-DU-SW-1', { unit_type: 257 })
  })
})

describe('Zigbee devices', () => {
  // The ids that do not map to 234; the loop below falls back to 234 for the other 52 of the 58.
  const special: Record<string, number> = { 10: 235, 11: 236, 257: 232, 258: 233, 268: 237, 269: 233 }

  it.each([
    [268, 237],
    ['268', 237],
    [269, 233],
    [2096, 234],
    [9999, 9999],
    ['9999', '9999'],
  ])('Zigbee id %j is handled as device type %j', (zigbeeId, deviceType) => {
    // An unlisted id comes back unchanged, type included: 9999 stays a number and '9999' a string.
    expect(service.getDeviceTypeOfZigbee(zigbeeId)).toBe(deviceType)
  })

  it('maps all 58 ids, every id but the lights and door locks to the AC plug', () => {
    const ids = Object.keys(service.ZIGBEE_TYPE)
    expect(ids).toHaveLength(58)
    // The second argument of `expect` names the failing id.
    for (const id of ids) expect(service.findDeviceTypeOfZigbee(id), id).toBe(special[id] ?? 234)
  })

  it('keeps the double quote that belongs to the message id of 2096', () => {
    expect(service.ZIGBEE_TYPE[2096]?.deviceTypeDescription).toBe('Non-color scene controller"')
    expect(service.ZIGBEE_DETAILS_LIST.ZB_NONCOLOR_SCENE_CONTROLLER).toEqual([
      'ZB_OUT',
      'SDEVTYPE_OUT',
      'Non-color scene controller"',
    ])
  })
})

describe('measurement interfaces', () => {
  it.each([
    [58, [32532, 32533, 32535]],
    ['231', [768]],
    [90, []],
  ])('device type %j has the interfaces %j', (code, ids) => {
    // A device type without interfaces gives an empty list, not undefined.
    expect(service.getMeasurementInterfaces(code).map((entry) => entry.id)).toEqual(ids)
  })

  it('gives the keys of an interface in their order, sharing the interface list', () => {
    const [power] = service.getMeasurementInterfaces(87)
    expect(power?.keys.map((key) => key.keyName)).toEqual([
      'energy',
      'amperage',
      'voltage',
      'instantaneous_power',
      'average_power',
      'frequency',
    ])
    // Both checks compare identity: device types refer to the one key list held in `INTERFACES`,
    // so a change to that list reaches every device type that uses it.
    expect(power?.keys).toBe(service.INTERFACES[768])
    expect(service.DEVICE_INTERFACES[231]?.[768]).toBe(service.INTERFACES[768])
  })
})

describe('pendant commands', () => {
  // `strId` is the position in uppercase hexadecimal without padding: 26 is 1 × 16 + 10, hence
  // '1A'. Inserting a command in the middle would shift the id of each one after it.
  it.each([
    [0, '0', 'Unused'],
    [15, 'F', 'Stay Arm Area 4'],
    [16, '10', 'Disarm Area 1'],
    [26, '1A', 'Toggle Output 7'],
    [51, '33', 'Toggle Output 32'],
  ])('position %i carries "%s" "%s"', (position, strId, label) => {
    expect(service.PENDANT_CMD[position]).toEqual({ strId, label })
  })

  it('offers 52 commands', () => {
    expect(service.PENDANT_CMD).toHaveLength(52)
  })
})
