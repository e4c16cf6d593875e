/*
 * Exercises the family-72 settings dialogs as data, without rendering them. Tests that need a page
 * start one whose slot 1 holds a device of a given zone type, look a dialog up by id and act on
 * its field descriptions the way a form would: store a value, run the change rule, then run the
 * rule for leaving the field. What they compare is mostly the page's currentConfigObject, the
 * parameter object being edited, which the helpers read again on each call because rules may write
 * to it and a test may replace it.
 */
import { describe, expect, it } from 'vitest'
import { defaultParams } from '../../../../devcloud/fixtures/deviceCatalog'
import {
  isFieldShown,
  labelParts,
  resolve,
  setFieldValue,
  type SettingsDialogEntry,
  type SettingsField,
} from '@/panel/base/settings'
import { Controller72 } from '../Controller72'
import { ZONE_TYPE_TO_MODAL_NAME } from '../zoneTables'
import { config72, slot, startZones, status } from '../zonesTestKit'
import { ZONE_SETTINGS_DIALOGS_72 } from './index'

/**
 * Both aliases fix the page type to Controller72, so that field rules accept the context built
 * below.
 */
type Entry = SettingsDialogEntry<Controller72>
type Field = SettingsField<Controller72>

/**
 * A map keeps one entry per id, so a duplicate id would silently hide a dialog; the size
 * comparison in the first test guards against that.
 */
const DIALOGS = new Map(ZONE_SETTINGS_DIALOGS_72.map((entry) => [entry.id, entry]))

/** A family-72 page whose slot 1 holds a device of the zone type (a DECT unit with `unitId` when `dect`). */
async function pageWith(zoneType: number, params: Record<string, unknown>, unitId = 1) {
  // Slot 1 needs both its binding and its status record: the binding carries the unit id, the
  // status record the zone type and the parameters. The binding is written for radio types as
  // well, where the tests rely on the type alone.
  const config = config72()
  ;(config.zone_ipud as unknown[])[1] = slot(0, unitId, '1A00000701')
  ;(config.radio_zone_config_status as unknown[])[1] = status(zoneType, params)
  const kit = await startZones((s) => new Controller72(s), { config })
  // Slot 1 is selected first, then its configuration is loaded for the zone type, and last the
  // temperature range is settled. Afterwards the page has a currentConfigObject, which the helpers
  // below take for granted, and for type 32753 a minimum that depends on the unit: -10 for unit 1,
  // -40 for unit 2.
  kit.page.openUserBrief(1)
  kit.page.updateZoneConfig(1, zoneType)
  kit.page.handleTemperatureSpecialCase(1, zoneType)
  return kit.page
}

/**
 * Throwing here makes a mistyped or removed id fail with its name instead of as an undefined
 * access later.
 */
function dialog(id: string): Entry {
  const entry = DIALOGS.get(id)
  if (!entry) throw new Error(`no dialog ${id}`)
  return entry
}

/**
 * The context is built anew for each use, since a kept one would go on pointing at the old
 * parameters once currentConfigObject is replaced.
 */
const context = (page: Controller72) => ({ page, params: page.currentConfigObject! })

function shownFields(entry: Entry, page: Controller72): Field[] {
  // Two filters apply: a section with a toggle counts only while it is open, and within it a field
  // must also pass its own visibility rule. Order is kept and repeated keys are not merged, so the
  // camera dialog lists 'camera' twice when Advanced is open.
  return entry.sections
    .filter((section) => !section.toggle || section.toggle.open(page))
    .flatMap((section) => section.rows.filter((field) => isFieldShown(field, context(page))))
}

const shownKeys = (entry: Entry, page: Controller72) => shownFields(entry, page).map((field) => field.key)

function field(entry: Entry, page: Controller72, key: string): Field {
  // Searching the shown fields keeps a test from typing into a hidden one. For a key that occurs
  // twice the first row is taken.
  const found = shownFields(entry, page).find((candidate) => candidate.key === key)
  if (!found) throw new Error(`${key} is not shown in ${entry.id}`)
  return found
}

/** What typing the text into the field leaves in the parameter object. */
function typed(entry: Entry, page: Controller72, key: string, text: unknown): unknown {
  const row = field(entry, page, key)
  // The value is stored before the change rule runs, because the rule works on the stored
  // parameters and may overwrite them. For example '60' in a field with maximum 50 is stored first
  // and then replaced by 50.
  setFieldValue(row, context(page), text)
  row.changed?.(context(page))
  return page.currentConfigObject![key]
}

/** What leaving the field leaves in the parameter object. */
function left(entry: Entry, page: Controller72, key: string): unknown {
  const row = field(entry, page, key)
  // Leaving is a rule of input fields, so for other kinds the stored value is returned as it is.
  // Callers type first, and this continues from what typing left on the same page.
  if (row.kind === 'input') row.left?.(context(page))
  return page.currentConfigObject![key]
}

/**
 * A label can consist of several parts, such as a message followed by its range and unit; joining
 * them gives the text as a user reads it.
 */
const text = (label: unknown) =>
  labelParts(label as never)
    .map((part) => part.text)
    .join('')

describe('every dialog the zone types name', () => {
  it('exists once, and every type that names a dialog finds it', () => {
    expect(DIALOGS.size).toBe(ZONE_SETTINGS_DIALOGS_72.length)
    // Several zone types share a dialog, for instance 52, 67 and 68, so the set tests each id
    // once. The id is also passed as the message, which names the missing dialog on failure.
    for (const id of new Set(Object.values(ZONE_TYPE_TO_MODAL_NAME))) expect(DIALOGS.has(id), id).toBe(true)
  })

  // Object keys are strings, so the type is turned back into a number before it is used for the
  // lookup and the page.
  it.each(Object.entries(ZONE_TYPE_TO_MODAL_NAME).map(([type, id]) => [Number(type), id] as const))(
    "type %s: the cloud's default parameters hold every field %s shows",
    async (type, id) => {
      const params = defaultParams(type)!
      const page = await pageWith(type, {})
      // The defaults replace the page's own parameters, so that visibility rules see the values
      // the cloud would deliver. Spreading makes a copy, which leaves the defaults object itself
      // unchanged.
      page.currentConfigObject = { ...params, id: 1 }
      // With the Advanced section closed its fields would not be listed, and missing defaults for
      // them would go unnoticed.
      page.isCameraAdvancedConfigOpen = true
      // The preset choice 'auto_config' is exempt: it fills in other fields, and the defaults are
      // not required to hold it.
      const keys = shownKeys(dialog(id), page).filter((key) => key !== 'auto_config')
      // Comparing the list of missing keys with an empty one makes a failure name the keys.
      expect(keys.filter((key) => !(key in params))).toEqual([])
    },
  )
})

describe('visibility by zone type and by the values of other fields', () => {
  // In pir2Rx4471ConfigModal, type 82 gets no time field for num_pulses 0 or 3 but two for 2,
  // while type 73 with 1 gets conf_time_1p_2p_53. In the camera dialog, type 99 lacks
  // 'pet_immuni', and 'diff_ratio' appears for type 55 but not for 99 or 83. The smoke dialog
  // shows a different set of fields for each of its three types.
  it.each([
    // dialog, zone type, parameters, Advanced section open, fields shown
    [
      'pir2Rx4471ConfigModal',
      82,
      { num_pulses: 0 },
      false,
      ['zone_led', 'supervision', 'num_pulses', 'pet_immuni', 'gain_level'],
    ],
    [
      'pir2Rx4471ConfigModal',
      82,
      { num_pulses: 3 },
      false,
      ['zone_led', 'supervision', 'num_pulses', 'pet_immuni', 'gain_level'],
    ],
    [
      'pir2Rx4471ConfigModal',
      73,
      { num_pulses: 1 },
      false,
      ['zone_led', 'supervision', 'num_pulses', 'pet_immuni', 'gain_level', 'conf_time_1p_2p_53'],
    ],
    [
      'pir2Rx4471ConfigModal',
      82,
      { num_pulses: 2 },
      false,
      ['zone_led', 'supervision', 'num_pulses', 'pet_immuni', 'gain_level', 'time_1p_2p_53', 'time_2p_3p_53'],
    ],
    [
      'cameraPirConfigModal',
      99,
      { num_pulses: 1 },
      true,
      [
        'zone_led',
        'camera',
        'gain_level',
        'num_pictur',
        'quality',
        'res_color',
        'camera',
        'diff_jpeg',
        'pict_rate',
        'hold_off',
        'contrast',
        'sharpness',
      ],
    ],
    [
      'cameraPirConfigModal',
      55,
      { num_pulses: 1 },
      false,
      ['zone_led', 'camera', 'pet_immuni', 'gain_level', 'num_pictur', 'quality', 'res_color'],
    ],
    [
      'cameraPirConfigModal',
      55,
      {},
      true,
      [
        'zone_led',
        'camera',
        'pet_immuni',
        'gain_level',
        'num_pictur',
        'quality',
        'res_color',
        'camera',
        'diff_jpeg',
        'diff_ratio',
        'pict_rate',
        'hold_off',
        'contrast',
        'sharpness',
      ],
    ],
    [
      'cameraPirConfigModal',
      83,
      { num_pulses: 2 },
      true,
      [
        'zone_led',
        'camera',
        'pet_immuni',
        'gain_level',
        'num_pictur',
        'quality',
        'res_color',
        'camera',
        'pls_dir_mode_53',
        'infrared_leds',
        'time_1p_2p_53',
        'time_2p_3p_53',
        'diff_jpeg',
        'pict_rate',
        'hold_off',
        'contrast',
        'sharpness',
      ],
    ],
    ['smkConfigModal', 52, {}, false, ['zone_led', 'supervision']],
    ['smkConfigModal', 67, {}, false, ['indication_enabled', 'heat_enabled', 'supervision']],
    [
      'smkConfigModal',
      68,
      {},
      false,
      [
        'led_enable',
        'sndr_loud',
        'del_time',
        'enable_burglary_alarm',
        'enable_fire_alarm',
        'enable_water_alarm',
      ],
    ],
    [
      'dectPirConfigModal',
      515,
      {},
      false,
      [
        'dect_led_config_input',
        'dect_hold_off_time_config',
        'dect_pet_immune',
        'dect_retrigger_hold_off',
        'dect_keep_alive_time_config',
        'dect_sensetivity',
      ],
    ],
    ['dectMagConfigModal', 513, {}, false, ['dect_led_config_input', 'dect_keep_alive_time_config']],
  ] as const)('%s, type %s, %j, advanced %s', async (id, type, params, advanced, keys) => {
    const page = await pageWith(type, params)
    // The flag is set after the page is built and before the fields are listed, as the section's
    // toggle is asked at listing time. It has no effect on dialogs without such a section.
    page.isCameraAdvancedConfigOpen = advanced
    // The whole list is compared, so the order of the rows and the second 'camera' row are checked
    // too.
    expect(shownKeys(dialog(id), page)).toEqual(keys)
  })

  it('the temperature presets write their values, disable the fields and hide two under room temperature', async () => {
    const entry = dialog('temperature126ConfigModal')
    const page = await pageWith(65, { threshold_temperature_low: 1000, alert_time: 30 })
    // This is a function because the disabled state depends on the current parameters and has to
    // be worked out again after each preset.
    const disabled = () =>
      shownFields(entry, page)
        .filter((row) => row.disabled?.(context(page)))
        .map((row) => row.key)
    // A low threshold of 1000 and an alert time of 30 leave all fields editable before a preset is
    // chosen.
    expect(disabled()).toEqual([])
    // Choosing the preset goes through the change rule, which overwrites the starting values: the
    // low threshold goes from 1000 to 2.5 and the alert time from 30 to 20.
    typed(entry, page, 'auto_config', 'refrigeratedStorage')
    expect(page.currentConfigObject).toMatchObject({
      alert_time: 20,
      threshold_temperature_high: 8,
      threshold_temperature_low: 2.5,
      threshold_temperature_normal: 7,
    })
    expect(disabled()).toEqual([
      'threshold_temperature_low',
      'threshold_temperature_high',
      'threshold_temperature_normal',
      'alert_time',
    ])
    typed(entry, page, 'auto_config', 'roomTemperature')
    expect(shownKeys(entry, page)).toEqual([
      'auto_config',
      'threshold_temperature_low',
      'threshold_temperature_high',
    ])
    // The alert time is hidden now but still part of the parameters, and the preset has set it to
    // 0.
    expect(page.currentConfigObject!.alert_time).toBe(0)
    typed(entry, page, 'auto_config', 'custom')
    // Going back to custom unlocks the fields and leaves the values alone: the alert time stays 0,
    // and neither the 20 of the earlier preset nor the original 30 returns.
    expect(page.currentConfigObject!.alert_time).toBe(0)
    expect(disabled()).toEqual([])
  })

  it.each([
    [52, 'Wireless Smoke Detector Configuration'],
    [67, 'Wireless Smoke Heat Detector Configuration'],
    [68, 'Wireless Smoke Detector (sync) Configuration'],
  ])('the smoke dialog of type %s is headed %s', async (type, heading) => {
    const page = await pageWith(type, {})
    // The heading depends on the zone type, so it is resolved against a page; one dialog id serves
    // all three types.
    expect(resolve(dialog('smkConfigModal').heading, context(page))).toBe(heading)
  })
})

describe('options', () => {
  const options = (id: string, key: string) => {
    // This looks through all sections without a page, so visibility plays no part and fields of a
    // closed section are found as well.
    const row = dialog(id)
      .sections.flatMap((section) => section.rows)
      .find((candidate) => candidate.key === key)
    // Options that are computed from the page cannot be listed here; such a field, a missing one
    // or one that is not a choice fails with its key.
    if (row?.kind !== 'choice' || Array.isArray(row.options) === false) throw new Error(key)
    return (row.options as { value: unknown; text: unknown }[]).map((option) => [
      option.value,
      text(option.text),
    ])
  }

  // The stored values matter as much as the texts. 'pet_immuni' is true for ON in one PIR dialog
  // and false for ON in the other, so the two option lists cannot be swapped. "Disabled" has a
  // code outside the regular steps, 15 or 255, and the half-second times are stored as counts from
  // 1, so 3 means 1.5s.
  it.each([
    [
      'pirConfigModal',
      'pet_immuni',
      [
        [true, 'ON'],
        [false, 'OFF'],
      ],
    ],
    [
      'pir2Rx4471ConfigModal',
      'pet_immuni',
      [
        [false, 'ON'],
        [true, 'OFF'],
      ],
    ],
    [
      'vibConfigModal',
      'shock_sensitivity',
      [
        [4, '4 - high'],
        [3, '3'],
        [2, '2'],
        [1, '1'],
        [0, '0 - low'],
        [15, 'Disabled'],
      ],
    ],
    [
      'smkHeatSyncConfigModal',
      'del_time',
      [
        [0, '0 sec'],
        [10, '10 sec'],
        [20, '20 sec'],
        [30, '30 sec'],
        [40, '40 sec'],
        [255, 'Disabled'],
      ],
    ],
    [
      'dectPirConfigModal',
      'dect_sensetivity',
      [
        [1, 'A'],
        [2, 'B'],
        [3, 'C'],
        [4, 'D'],
      ],
    ],
    [
      'magConfigModal',
      'switch_and',
      [
        [false, 'Logical "OR"'],
        [true, 'Logical "AND"'],
      ],
    ],
    [
      'cameraPirConfigModal',
      'pls_dir_mode_53',
      [
        [0, 'COMP_P_first'],
        [3, 'COMP_N_first'],
        [1, 'Any first'],
      ],
    ],
    [
      'pir2Rx4471ConfigModal',
      'time_2p_3p_53',
      [
        [1, '0.5s'],
        [2, '1s'],
        [3, '1.5s'],
        [4, '2s'],
      ],
    ],
    [
      'EmergencyBtnConfigModal',
      'supervision_hours',
      [
        [0, '0 - 6 hours (default)'],
        [1, '1 - 12 hours'],
        [2, '2 - 18 hours'],
        [3, '3 - 24 hours'],
        [4, '4 - 30 hours'],
        [5, '5 - 36 hours'],
        [6, '6 - 42 hours'],
        [7, '7 - 48 hours'],
      ],
    ],
  ] as const)('%s %s offers %j', (id, key, expected) => {
    // Order is part of the expectation, for example the shock sensitivity running from 4 down to 0
    // with 15 last.
    expect(options(id, key)).toEqual(expected)
  })

  it('keep alive time offers 1 to 30 minutes, and no 0', () => {
    const offered = options('dectFloodConfigModal', 'dect_keep_alive_time_config')
    // Values start at 1 and equal the minutes shown. Numbering them from 0 would store one less
    // than the text says.
    expect(offered.map(([value]) => value)).toEqual(Array.from({ length: 30 }, (_, at) => at + 1))
    expect(offered[0]![1]).toBe('1 min')
  })
})

describe('number rules of the dialog fields', () => {
  // Typing enforces less than leaving does. With a high value of 25, a low of '60' is cut to the
  // maximum 50 at once and drops to 25 only on leaving. An empty text stays while typing and
  // becomes the fallback afterwards, whereas '0' counts as a value and becomes 0. For air
  // pressure, '150' stays until the field is left and then rises to 300, since a user may still be
  // adding digits.
  it.each([
    // dialog, zone type, unit id, key, parameters, typed, after typing, after leaving
    [
      'dectTemperatureAsHtpConfigModal',
      270,
      1,
      'dect_temp_alarm_value_low',
      { dect_temp_alarm_value_high: 25 },
      '60',
      50,
      25,
    ],
    [
      'dectTemperatureAsHtpConfigModal',
      270,
      1,
      'dect_temp_alarm_value_high',
      { dect_temp_alarm_value_low: 5 },
      '',
      '',
      25,
    ],
    [
      'dectTemperatureConfigModal',
      32753,
      1,
      'dect_alarm_value_low_int',
      { dect_alarm_value_high_int: 40 },
      '-30',
      -10,
      -10,
    ],
    [
      'dectTemperatureConfigModal',
      32753,
      1,
      'dect_alarm_value_low_int',
      { dect_alarm_value_high_int: 40 },
      '^',
      5,
      5,
    ],
    [
      'dectTemperatureConfigModal',
      32753,
      2,
      'dect_alarm_value_low_int',
      { dect_alarm_value_high_int: 40 },
      '-30',
      '-30',
      -30,
    ],
    [
      'dectTemperatureConfigModal',
      32753,
      2,
      'dect_alarm_value_high_int',
      { dect_alarm_value_low_int: -20 },
      '-',
      '-',
      0,
    ],
    [
      'dectHumidityConfigModal',
      271,
      1,
      'dect_humidity_alarm_value_low',
      { dect_humidity_alarm_value_high: 50 },
      '',
      '',
      30,
    ],
    [
      'dectHumidityConfigModal',
      271,
      1,
      'dect_humidity_alarm_value_high',
      { dect_humidity_alarm_value_low: 30 },
      '',
      '',
      50,
    ],
    [
      'dectHumidityConfigModal',
      271,
      1,
      'dect_humidity_alarm_value_high',
      { dect_humidity_alarm_value_low: 30 },
      '0',
      '0',
      0,
    ],
    [
      'dectAirPressureConfigModal',
      272,
      1,
      'dect_airpressure_alarm_value_high',
      { dect_airpressure_alarm_value_low: 50 },
      '1500',
      1100,
      1100,
    ],
    [
      'dectAirPressureConfigModal',
      272,
      1,
      'dect_airpressure_alarm_value_low',
      { dect_airpressure_alarm_value_high: 110 },
      '150',
      '150',
      300,
    ],
    [
      'advancedAirQualityConfigModal',
      77,
      1,
      'threshold_temperature_low',
      { threshold_temperature_high: 20 },
      '-',
      '-',
      -127,
    ],
    [
      'advancedAirQualityConfigModal',
      77,
      1,
      'threshold_temperature_low',
      { threshold_temperature_high: 20 },
      '30',
      '30',
      20,
    ],
    [
      'advancedAirQualityConfigModal',
      77,
      1,
      'threshold_humidity_high',
      { threshold_humidity_low: 40 },
      '35',
      '35',
      40,
    ],
    ['temperature126ConfigModal', 65, 1, 'threshold_temperature_high', {}, '200', 105, 105],
    ['temperature126ConfigModal', 65, 1, 'threshold_temperature_low', {}, '-', '-', '-'],
    ['temperature126ConfigModal', 65, 1, 'alert_time', {}, '0', '0', 1],
    ['temperature126ConfigModal', 65, 1, 'alert_time', {}, '', '', 20],
  ] as const)(
    '%s (type %s, unit %s) %s: %j typed %j gives %j, then %j when left',
    async (id, type, unitId, key, params, entered, whileTyping, afterLeaving) => {
      // The unit id matters for type 32753: '-30' is below the minimum of unit 1 and turns into
      // -10 at once, but is allowed for unit 2.
      const page = await pageWith(type, params, unitId)
      const entry = dialog(id)
      // Text and number are told apart: an accepted entry stays the typed string, such as '-30',
      // while a corrected one is a number, such as 50.
      expect(typed(entry, page, key, entered)).toStrictEqual(whileTyping)
      // This step depends on the one before, as it starts from the value that typing left on the
      // same page.
      expect(left(entry, page, key)).toStrictEqual(afterLeaving)
    },
  )

  it('a DECT temperature unit shows its own range in the labels', async () => {
    const inside = await pageWith(32753, {}, 1)
    const outside = await pageWith(32753, {}, 2)
    // The label is a function of the context here, so it is resolved first and then joined to
    // plain text. Only the minimum differs between the two units; the maximum is 50 for both.
    const label = (page: Controller72) =>
      text(
        resolve(
          field(dialog('dectTemperatureConfigModal'), page, 'dect_alarm_value_low_int').text,
          context(page),
        ),
      )
    expect(label(inside)).toBe('Temperature alarm low value (-10–50) ℃')
    expect(label(outside)).toBe('Temperature alarm low value (-40–50) ℃')
  })

  // With OR, switching one contact off switches the other on, so one stays in use. Choosing AND
  // switches both on, and while AND is set a contact that is switched off comes back on, as the
  // last case shows.
  it.each([
    // changed key, value, parameters before, after the switch rules
    [
      'int_switch',
      false,
      { int_switch: true, ext_switch: false, switch_and: false },
      { int_switch: false, ext_switch: true },
    ],
    [
      'ext_switch',
      false,
      { int_switch: false, ext_switch: true, switch_and: false },
      { int_switch: true, ext_switch: false },
    ],
    [
      'switch_and',
      true,
      { int_switch: true, ext_switch: false, switch_and: false },
      { int_switch: true, ext_switch: true },
    ],
    [
      'ext_switch',
      false,
      { int_switch: true, ext_switch: true, switch_and: true },
      { int_switch: true, ext_switch: true },
    ],
  ] as const)('magnet: %s set to %s on %j gives %j', async (key, value, params, after) => {
    const page = await pageWith(50, params)
    typed(dialog('magConfigModal'), page, key, value)
    // Only the listed keys are compared, so these cases say nothing about 'switch_and' afterwards.
    expect(page.currentConfigObject).toMatchObject(after)
  })

  it('the TFM detector ties none of its switch fields', async () => {
    const page = await pageWith(60, { int_input: true, ext_input: false, input_and: false })
    // The same step in the magnet dialog would switch the other input on. Here both end up false,
    // and setting 'input_and' to true on the same page does not bring either back.
    typed(dialog('tfmConfigModal'), page, 'int_input', false)
    typed(dialog('tfmConfigModal'), page, 'input_and', true)
    expect(page.currentConfigObject).toMatchObject({ int_input: false, ext_input: false, input_and: true })
  })
})
