// The settings dialogs of the zones screens from family 83 on, each family's list built from the one before: the
// entries it changes replace their namesakes, the others stay as they are.
import {
  choice,
  msg,
  optionList,
  rangeInput,
  type FieldContext,
  type Label,
  type SettingsDialogEntry,
  type SettingsField,
  type SettingsSection,
} from '@/panel/base/settings'
import type { Controller72 } from '../Controller72'
import { SWITCH_TO_MANUAL } from './environment'
import { EmergencyBtnConfigModal, ZONE_SETTINGS_DIALOGS_72 } from './index'
import { ON_OFF, PULSE_OPTIONS } from './options'

type Entry = SettingsDialogEntry<Controller72>
type Field = SettingsField<Controller72>
type Context = FieldContext<Controller72>

const zoneTypeIs =
  (...types: number[]) =>
  ({ page }: Context) =>
    page.zoneType !== undefined && types.includes(page.zoneType)
const zoneTypeIsNot =
  (...types: number[]) =>
  (context: Context) =>
    !zoneTypeIs(...types)(context)

/** The family's list with its changed entries in place of their namesakes. */
function replaced(list: readonly Entry[], changes: readonly Entry[]): Entry[] {
  const byId = new Map(changes.map((entry) => [entry.id, entry]))
  return list.map((entry) => byId.get(entry.id) ?? entry)
}

function entryOf(list: readonly Entry[], id: string): Entry {
  const entry = list.find((candidate) => candidate.id === id)
  if (!entry) throw new Error(`no settings dialog ${id}`)
  return entry
}

/** The row of a section by its key. */
function rowOf(section: SettingsSection<Controller72>, key: string): Field {
  const row = section.rows.find((candidate) => candidate.key === key)
  if (!row) throw new Error(`no row ${key}`)
  return row
}

/** A row shown only where it was and where the test also holds. */
function alsoOnlyWhen(row: Field, test: (context: Context) => boolean): Field {
  const before = row.shown
  return { ...row, shown: (context) => (before ? before(context) : true) && test(context) }
}

/** The entry with "Switch to manual" left of its Done. */
function withSwitchToManual(entry: Entry): Entry {
  const actions = entry.actions ?? []
  return actions.includes(SWITCH_TO_MANUAL) ? entry : { ...entry, actions: [...actions, SWITCH_TO_MANUAL] }
}

/** The entry with each row passed through `change`. */
function mapRows(entry: Entry, change: (row: Field) => Field): Entry {
  return {
    ...entry,
    sections: entry.sections.map((section) => ({ ...section, rows: section.rows.map(change) })),
  }
}

// ---- family 83 ----

/** The radio dialogs that carry "Switch to manual" from family 83 on. */
const MANUAL_FROM_83 = [
  'pirConfigModal',
  'pir2Rx4471ConfigModal',
  'magGateConfigModal',
  'magConfigModal',
  'vibConfigModal',
  'tfmConfigModal',
  'bedSensorConfigModal',
  'cameraPirConfigModal',
  'verificationCameraConfigModal',
  'temperature126ConfigModal',
  'airQualityConfigModal',
  'advancedAirQualityConfigModal',
  'radonConfigModal',
  'airPressureConfigModal',
  'fldConfigModal',
  'gbdConfigModal',
  'smkConfigModal',
]

const OCCUPANCY_TYPE = 73
const occupancyMode = (context: Context) =>
  zoneTypeIs(OCCUPANCY_TYPE)(context) && Number(context.params.mode) === 1

/** The RX4471 detectors: the occupancy detector (73) adds its mode and, in occupancy mode, its hold-off. */
function pir2Of83(before: Entry): Entry {
  const [section] = before.sections
  const rows = section!.rows
  const afterSupervision = rows.findIndex((row) => row.key === 'supervision') + 1
  const occupancyRows: Field[] = [
    choice(
      'Hold off mode',
      'hold_off_mode',
      optionList([
        [1, 'Retriggered'],
        [0, 'Fixed'],
      ]),
      { shown: occupancyMode },
    ),
    rangeInput(
      'Hold off time (seconds)',
      'hold_off_time',
      'numbersOnly',
      { min: 10, max: 2550, fallback: 10, maxlength: 4, typing: null },
      { shown: occupancyMode },
    ),
  ]
  return {
    ...before,
    heading: (context) =>
      zoneTypeIs(OCCUPANCY_TYPE)(context)
        ? 'New Wireless Occupancy Configuration'
        : 'Wireless PIR 2 - ASIC RX4471 Configuration',
    sections: [
      {
        ...section,
        rows: [
          ...rows.slice(0, afterSupervision),
          choice(
            'Pir mode',
            'mode',
            optionList([
              [1, 'Occupancy'],
              [0, 'Security'],
            ]),
            { shown: zoneTypeIs(OCCUPANCY_TYPE) },
          ),
          ...rows.slice(afterSupervision),
          ...occupancyRows,
        ],
      },
    ],
  }
}

/** "Number of pulses": the camera PIR on RX4471 (83) has no pulse without filtering. */
const cameraPulses = choice<Controller72>('Number of pulses', 'num_pulses', ({ page }) =>
  page.zoneType === 83 ? PULSE_OPTIONS.slice(0, 3) : PULSE_OPTIONS,
)

/**
 * The camera detectors: no camera state in the regular fields, "Pet" after the LED (83) or after the pulses
 * (55), then sensitivity, contrast and sharpness; the pictures' settings follow, the rest stays Advanced.
 */
function cameraOf83(before: Entry): Entry {
  const [regular, advanced] = before.sections
  const pet = (type: number) => choice<Controller72>('Pet', 'pet_immuni', ON_OFF, { shown: zoneTypeIs(type) })
  const fromAdvanced = ['contrast', 'sharpness']
  return {
    ...before,
    sections: [
      {
        ...regular,
        rows: [
          rowOf(regular!, 'zone_led'),
          pet(83),
          cameraPulses,
          pet(55),
          rowOf(regular!, 'gain_level'),
          ...fromAdvanced.map((key) => rowOf(advanced!, key)),
          rowOf(regular!, 'num_pictur'),
          rowOf(regular!, 'quality'),
          rowOf(regular!, 'res_color'),
        ],
      },
      { ...advanced!, rows: advanced!.rows.filter((row) => !fromAdvanced.includes(row.key)) },
    ],
  }
}

/** The DECT temperature units call their keep-alive time the temperature interval. */
function temperatureIntervalOf83(before: Entry): Entry {
  return mapRows(before, (row) =>
    row.key === 'dect_keep_alive_time_config' ? { ...row, text: 'Temperature time interval' } : row,
  )
}

const BASE_83 = ZONE_SETTINGS_DIALOGS_72.map((entry) =>
  MANUAL_FROM_83.includes(entry.id) ? withSwitchToManual(entry) : entry,
)

export const ZONE_SETTINGS_DIALOGS_83: readonly Entry[] = replaced(BASE_83, [
  pir2Of83(entryOf(BASE_83, 'pir2Rx4471ConfigModal')),
  cameraOf83(entryOf(BASE_83, 'cameraPirConfigModal')),
  temperatureIntervalOf83(entryOf(BASE_83, 'dectTemperatureAsHtpConfigModal')),
  temperatureIntervalOf83(entryOf(BASE_83, 'dectTemperatureConfigModal')),
])

/** Family 86 keeps family 83's dialogs. */
export const ZONE_SETTINGS_DIALOGS_86: readonly Entry[] = ZONE_SETTINGS_DIALOGS_83

// ---- family 90 ----

const OUTDOOR_CAMERA_TYPE = 99
const SMOKE_SYNC_V2_TYPE = 74

/** The outdoor camera (99) has neither pulses nor sensitivity. */
function cameraOf90(before: Entry): Entry {
  return mapRows(before, (row) =>
    row.key === 'num_pulses' || row.key === 'gain_level'
      ? alsoOnlyWhen(row, zoneTypeIsNot(OUTDOOR_CAMERA_TYPE))
      : row,
  )
}

const SENSITIVITY_RANGE: Label = [msg('Sensitivity'), ' (10-60)']

/** The smoke sync V2 detector (74) sets its sensitivity, 10 to 60. */
function smokeSyncOf90(before: Entry): Entry {
  const [section] = before.sections
  return {
    ...before,
    sections: [
      {
        ...section,
        rows: [
          ...section!.rows,
          rangeInput(
            SENSITIVITY_RANGE,
            'sensitivity',
            'numbersOnly',
            { min: 10, max: 60, fallback: 10, maxlength: 2, typing: null },
            { shown: zoneTypeIs(SMOKE_SYNC_V2_TYPE) },
          ),
        ],
      },
    ],
  }
}

export const ZONE_SETTINGS_DIALOGS_90: readonly Entry[] = replaced(ZONE_SETTINGS_DIALOGS_86, [
  cameraOf90(entryOf(ZONE_SETTINGS_DIALOGS_86, 'cameraPirConfigModal')),
  smokeSyncOf90(entryOf(ZONE_SETTINGS_DIALOGS_86, 'smkHeatSyncConfigModal')),
])

// ---- family 93 ----

export const ZONE_SETTINGS_DIALOGS_93: readonly Entry[] = replaced(ZONE_SETTINGS_DIALOGS_90, [
  withSwitchToManual(EmergencyBtnConfigModal),
])
