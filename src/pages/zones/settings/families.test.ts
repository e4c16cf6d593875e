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
import type { Controller72 } from '../Controller72'
import { Controller93 } from '../Controller93'
import { ZONE_TYPE_TO_MODAL_NAME } from '../zoneTables'
import { config72, slot, startZones, status } from '../zonesTestKit'
import {
  ZONE_SETTINGS_DIALOGS_83,
  ZONE_SETTINGS_DIALOGS_86,
  ZONE_SETTINGS_DIALOGS_90,
  ZONE_SETTINGS_DIALOGS_93,
} from './families'
import { ZONE_SETTINGS_DIALOGS_72 } from './index'

type Entry = SettingsDialogEntry<Controller72>
type Field = SettingsField<Controller72>

const FAMILIES = {
  72: ZONE_SETTINGS_DIALOGS_72,
  83: ZONE_SETTINGS_DIALOGS_83,
  86: ZONE_SETTINGS_DIALOGS_86,
  90: ZONE_SETTINGS_DIALOGS_90,
  93: ZONE_SETTINGS_DIALOGS_93,
}
type Family = keyof typeof FAMILIES

function dialog(family: Family, id: string): Entry {
  const entry = FAMILIES[family].find((candidate) => candidate.id === id)
  if (!entry) throw new Error(`no dialog ${id}`)
  return entry
}

/** A page whose slot 1 holds a device of the type with the parameters, its dialog's object loaded. */
async function pageWith(zoneType: number, params: Record<string, unknown>) {
  const config = config72()
  ;(config.zone_ipud as unknown[])[1] = slot(1234567, 1)
  ;(config.radio_zone_config_status as unknown[])[1] = status(zoneType, params)
  const kit = await startZones((s) => new Controller93(s), { config })
  kit.page.openUserBrief(1)
  kit.page.updateZoneConfig(1, zoneType)
  return kit.page
}

const context = (page: Controller72) => ({ page, params: page.currentConfigObject! })

function shown(entry: Entry, page: Controller72, advanced = false): Field[] {
  page.isCameraAdvancedConfigOpen = advanced
  return entry.sections
    .filter((section) => !section.toggle || section.toggle.open(page))
    .flatMap((section) => section.rows.filter((row) => isFieldShown(row, context(page))))
}

const text = (label: unknown) =>
  labelParts(label as never)
    .map((part) => part.text)
    .join('')

describe("the families' dialogs", () => {
  it.each(Object.keys(FAMILIES).map(Number) as Family[])(
    'family %i has every dialog the zone types name, once',
    (family) => {
      const ids = FAMILIES[family].map((entry) => entry.id)
      expect(new Set(ids).size).toBe(ids.length)
      for (const id of new Set(Object.values(ZONE_TYPE_TO_MODAL_NAME))) expect(ids).toContain(id)
    },
  )

  it.each([
    ['pirConfigModal', 72, false],
    ['pirConfigModal', 83, true],
    ['smkConfigModal', 83, true],
    ['dectPirConfigModal', 93, false],
    ['EmergencyBtnConfigModal', 90, false],
    ['EmergencyBtnConfigModal', 93, true],
    ['smkHeatSyncConfigModal', 72, true],
  ] as const)('%s on family %i carries "Switch to manual": %s', (id, family, carries) => {
    const actions = dialog(family, id).actions ?? []
    expect(actions.some((action) => action.id === 'switch-to-manual')).toBe(carries)
  })

  it.each([
    [73, 83, 'pir2Rx4471ConfigModal'],
    [67, 86, 'smkConfigModal'],
    [74, 90, 'smkHeatSyncConfigModal'],
    [99, 90, 'cameraPirConfigModal'],
    [75, 93, 'EmergencyBtnConfigModal'],
  ] as const)("type %i: the cloud's defaults hold every field family %i shows", async (type, family, id) => {
    const page = await pageWith(type, defaultParams(type)!)
    const missing = shown(dialog(family, id), page, true)
      .map((row) => row.key)
      .filter((key) => !(key in page.currentConfigObject!))
    expect(missing).toEqual([])
  })
})

describe('the occupancy detector (73) from family 83', () => {
  it('has its own heading, its mode, and the hold-off only in occupancy mode', async () => {
    const page = await pageWith(73, { mode: 0, num_pulses: 0 })
    const entry = dialog(83, 'pir2Rx4471ConfigModal')
    expect(text(resolve(entry.heading, context(page)))).toBe('New Wireless Occupancy Configuration')
    expect(shown(entry, page).map((row) => row.key)).toEqual([
      'zone_led',
      'supervision',
      'mode',
      'num_pulses',
      'pet_immuni',
      'gain_level',
    ])
    page.currentConfigObject!.mode = 1
    expect(
      shown(entry, page)
        .map((row) => row.key)
        .slice(-2),
    ).toEqual(['hold_off_mode', 'hold_off_time'])
  })

  it('shows no mode for the RX4471 detector (82)', async () => {
    const page = await pageWith(82, { num_pulses: 0, mode: 1 })
    const entry = dialog(83, 'pir2Rx4471ConfigModal')
    expect(text(resolve(entry.heading, context(page)))).toBe('Wireless PIR 2 - ASIC RX4471 Configuration')
    expect(shown(entry, page).map((row) => row.key)).not.toContain('mode')
  })

  it.each([
    ['5', 10],
    ['9999', 2550],
    ['', 10],
    ['120', 120],
  ])('hold-off time "%s" left becomes %i', async (typed, kept) => {
    const page = await pageWith(73, { mode: 1 })
    const row = shown(dialog(83, 'pir2Rx4471ConfigModal'), page).find(
      (field) => field.key === 'hold_off_time',
    )!
    setFieldValue(row, context(page), typed)
    if (row.kind === 'input') row.left?.(context(page))
    expect(page.currentConfigObject!.hold_off_time).toBe(kept)
  })
})

describe('camera detectors', () => {
  it.each([
    // family, type, regular fields
    [72, 55, ['zone_led', 'camera', 'pet_immuni', 'gain_level', 'num_pictur', 'quality', 'res_color']],
    [
      83,
      83,
      [
        'zone_led',
        'pet_immuni',
        'num_pulses',
        'gain_level',
        'contrast',
        'sharpness',
        'num_pictur',
        'quality',
        'res_color',
      ],
    ],
    [
      83,
      55,
      [
        'zone_led',
        'num_pulses',
        'pet_immuni',
        'gain_level',
        'contrast',
        'sharpness',
        'num_pictur',
        'quality',
        'res_color',
      ],
    ],
    [
      83,
      99,
      ['zone_led', 'num_pulses', 'gain_level', 'contrast', 'sharpness', 'num_pictur', 'quality', 'res_color'],
    ],
    [90, 99, ['zone_led', 'contrast', 'sharpness', 'num_pictur', 'quality', 'res_color']],
    [
      90,
      55,
      [
        'zone_led',
        'num_pulses',
        'pet_immuni',
        'gain_level',
        'contrast',
        'sharpness',
        'num_pictur',
        'quality',
        'res_color',
      ],
    ],
  ] as const)('family %i, type %i', async (family, type, keys) => {
    const page = await pageWith(type, {})
    expect(shown(dialog(family, 'cameraPirConfigModal'), page).map((row) => row.key)).toEqual(keys)
  })

  it('offers the pulse without filtering except on the RX4471 camera (83)', async () => {
    const counts = []
    for (const type of [55, 83]) {
      const page = await pageWith(type, {})
      const row = shown(dialog(83, 'cameraPirConfigModal'), page).find((field) => field.key === 'num_pulses')!
      counts.push(row.kind === 'choice' ? resolve(row.options, context(page)).length : 0)
    }
    expect(counts).toEqual([4, 3])
  })
})

describe('family 90 and 93 fields', () => {
  it.each([
    ['', 10],
    ['75', 60],
    ['5', 10],
    ['33', 33],
  ])('smoke sync V2 sensitivity "%s" left becomes %i', async (typed, kept) => {
    const page = await pageWith(74, {})
    const row = shown(dialog(90, 'smkHeatSyncConfigModal'), page).find(
      (field) => field.key === 'sensitivity',
    )!
    expect(text(resolve(row.text, context(page)))).toBe('Sensitivity (10-60)')
    setFieldValue(row, context(page), typed)
    if (row.kind === 'input') row.left?.(context(page))
    expect(page.currentConfigObject!.sensitivity).toBe(kept)
  })

  it('shows no sensitivity for the synced smoke heat detector (72)', async () => {
    const page = await pageWith(72, {})
    expect(shown(dialog(90, 'smkHeatSyncConfigModal'), page).map((row) => row.key)).not.toContain(
      'sensitivity',
    )
  })

  it("reads the emergency button's supervision 3 as 3 - 24 hours and 0 as the default", async () => {
    const page = await pageWith(75, {})
    const row = shown(dialog(93, 'EmergencyBtnConfigModal'), page)[0]!
    const options = row.kind === 'choice' ? resolve(row.options, context(page)) : []
    expect(text(options[3]!.text)).toBe('3 - 24 hours')
    expect(text(options[0]!.text)).toBe('0 - 6 hours (default)')
  })

  it('calls the DECT temperature keep-alive time the temperature interval from family 83', () => {
    const label = (family: Family) =>
      dialog(family, 'dectTemperatureConfigModal').sections[0]!.rows.find(
        (row) => row.key === 'dect_keep_alive_time_config',
      )!.text
    expect([label(72), label(83)]).toEqual(['Keep alive time', 'Temperature time interval'])
  })
})
