// Settings dialogs of the zones page (family 72 on) for radio smoke and heat detectors, flood detectors and the
// environment sensors (air quality, radon, air pressure, temperature): one table entry per dialog.
import type { MessageId } from '@/i18n/messageId'
import {
  choice,
  codedOptions,
  enabledDisabled,
  input,
  leavingInRange,
  msg,
  optionList,
  rangeInput,
  settingsDialog,
  typingInRange,
  withUnit,
  type FieldContext,
  type Label,
  type SettingsAction,
  type SettingsDialogEntry,
} from '@/panel/base/settings'
import type { Controller72 } from '../Controller72'
import type { TemperaturePreset } from '../zoneTables'
import { supervision } from './options'

type Entry = SettingsDialogEntry<Controller72>
type Context = FieldContext<Controller72>

const zoneTypeIs =
  (...types: number[]) =>
  ({ page }: Context) =>
    page.zoneType !== undefined && types.includes(page.zoneType)

/** "Buzzer delay time": 0 to 40 seconds in steps of 10, then "Disabled" (255). */
const BUZZER_DELAY = optionList([
  ...[0, 10, 20, 30, 40].map((seconds): [number, Label] => [seconds, withUnit(seconds, 'sec')]),
  [255, 'Disabled'],
])
const LOUDNESS = codedOptions(['Quietest', 'Quiet', 'Loud', 'Loudest'])
const ONE_TO_FIVE = codedOptions([1, 2, 3, 4, 5], undefined, 1)

const SMOKE_HEADINGS: Readonly<Record<number, MessageId>> = {
  52: 'Wireless Smoke Detector Configuration',
  67: 'Wireless Smoke Heat Detector Configuration',
  68: 'Wireless Smoke Detector (sync) Configuration',
}

/** One dialog for three smoke detectors: its fields and heading follow the zone type. */
export const smkConfigModal: Entry = settingsDialog(
  'smkConfigModal',
  ({ page }) => SMOKE_HEADINGS[page.zoneType ?? 52] ?? SMOKE_HEADINGS[52]!,
  [
    enabledDisabled('LED', 'zone_led', { shown: zoneTypeIs(52) }),
    enabledDisabled('LED', 'indication_enabled', { shown: zoneTypeIs(67) }),
    enabledDisabled('LED', 'led_enable', { shown: zoneTypeIs(68) }),
    enabledDisabled('Heat detection', 'heat_enabled', { shown: zoneTypeIs(67) }),
    { ...supervision<Controller72>(), shown: zoneTypeIs(52, 67) },
    choice('Loudness', 'sndr_loud', LOUDNESS, { shown: zoneTypeIs(68) }),
    choice('Buzzer delay time', 'del_time', BUZZER_DELAY, { shown: zoneTypeIs(68) }),
    enabledDisabled('Assigned to burglary alarm', 'enable_burglary_alarm', { shown: zoneTypeIs(68) }),
    enabledDisabled('Assigned to fire alarm', 'enable_fire_alarm', { shown: zoneTypeIs(68) }),
    enabledDisabled('Water alarm', 'enable_water_alarm', { shown: zoneTypeIs(68) }),
  ],
)

export const SMOKE_HEAT_SYNC_DIALOG = 'smkHeatSyncConfigModal'

/** "Switch to manual": the zone is emptied and linked again with the device type picked by hand. */
export const SWITCH_TO_MANUAL: SettingsAction<Controller72> = {
  id: 'switch-to-manual',
  text: 'Switch to manual',
  shown: (page) => page.getPermission('installer.switch_device_to_manual_config'),
  run: (page, dialogId) => {
    if (typeof page.selectedRow === 'number') page.switchToManual(page.selectedRow, dialogId)
  },
}

export const smkHeatSyncConfigModal: Entry = settingsDialog(
  SMOKE_HEAT_SYNC_DIALOG,
  'Smoke Heat (Sync) Configuration',
  [
    enabledDisabled('Indication', 'indication'),
    enabledDisabled('Heat detection', 'heat_enabled'),
    enabledDisabled('Fire alarm', 'enable_fire_alarm'),
    enabledDisabled('Burglar alarm', 'enable_burglary_alarm'),
    enabledDisabled('Water alarm', 'enable_water_alarm'),
    choice('Buzzer delay time', 'del_time', BUZZER_DELAY),
    choice('Loudness', 'buzzer_loudness', LOUDNESS),
  ],
  { actions: [SWITCH_TO_MANUAL] },
)

export const fldConfigModal: Entry = settingsDialog('fldConfigModal', 'Wireless Flood Configuration', [
  enabledDisabled('LED', 'zone_led'),
  supervision(),
])

export const airQualityConfigModal: Entry = settingsDialog(
  'airQualityConfigModal',
  'Wireless Air Quality Detector Configuration',
  [supervision()],
)

export const radonConfigModal: Entry = settingsDialog(
  'radonConfigModal',
  'Wireless Radon Detector Configuration',
  [supervision()],
)

export const airPressureConfigModal: Entry = settingsDialog(
  'airPressureConfigModal',
  'Wireless Air Pressure Sensor Configuration',
  [supervision(), choice('Sensitivity', 'press_sensitivity', ONE_TO_FIVE)],
)

/** The low alarm default of the page: the value that replaces a threshold that is no number. */
const lowDefault = ({ page }: Context) => page.alarmLowDefaultValue
const AIR_QUALITY_TEMPERATURE = { min: -127, max: 127, fallback: lowDefault, maxlength: 3 }
const TEMPERATURE_RANGE_TEXT = ' (-127 - 127) ℃'

export const advancedAirQualityConfigModal: Entry = settingsDialog(
  'advancedAirQualityConfigModal',
  'Wireless Air Quality Detector Configuration',
  [
    supervision(),
    enabledDisabled('Airquality', 'enable_airquality'),
    enabledDisabled('Temperature', 'enable_temperature'),
    enabledDisabled('Humidity', 'enable_humidity'),
    enabledDisabled('Indication', 'enable_indication'),
    choice('Air quality threshold', 'threshold_air_quality', ONE_TO_FIVE),
    rangeInput(
      [msg('Low temperature threshold'), TEMPERATURE_RANGE_TEXT],
      'threshold_temperature_low',
      'numbersAndMinusOnly',
      { ...AIR_QUALITY_TEMPERATURE, pairKey: 'threshold_temperature_high' },
    ),
    rangeInput(
      [msg('High temperature threshold'), TEMPERATURE_RANGE_TEXT],
      'threshold_temperature_high',
      'numbersAndMinusOnly',
      { ...AIR_QUALITY_TEMPERATURE, pairKey: 'threshold_temperature_low' },
    ),
    rangeInput('Low humidity threshold', 'threshold_humidity_low', 'numbersOnly', {
      min: 1,
      max: 100,
      fallback: 30,
      maxlength: 3,
      pairKey: 'threshold_humidity_high',
      typing: null,
    }),
    rangeInput('High humidity threshold', 'threshold_humidity_high', 'numbersOnly', {
      min: 1,
      max: 100,
      fallback: 50,
      maxlength: 3,
      pairKey: 'threshold_humidity_low',
      typing: null,
    }),
  ],
)

export const TEMPERATURE_PRESET_OPTIONS = optionList([
  ['refrigeratedStorage', 'Refrigerated storage'],
  ['roomTemperature', 'Room temperature'],
  ['custom', 'Custom'],
])

const underPreset = ({ page }: Context) => page.Temperature126DeviceConfigOptions !== 'custom'
const notRoomTemperature = ({ page }: Context) => page.Temperature126DeviceConfigOptions !== 'roomTemperature'
/** A threshold's label: its text and the page's range, in degrees Celsius. */
const thresholdText =
  (text: string) =>
  ({ page }: Context): Label => [
    msg(text),
    ` (${page.minimumAlarmRangeValue ?? ''} - ${page.alarmHighDefaultValue ?? ''}) ℃`,
  ]

function threshold(text: MessageId, key: string, shown?: (context: Context) => boolean) {
  return input<Controller72>(thresholdText(text), key, 'smartFloat', {
    maxlength: 6,
    changed: typingInRange(key, { min: -40, max: 105, fallback: lowDefault }),
    disabled: underPreset,
    shown,
  })
}

/** The temperature sensor: thresholds in degrees with decimals, and the presets of "Auto Config". */
export const temperature126ConfigModal: Entry = settingsDialog(
  'temperature126ConfigModal',
  'Wireless Temperature Sensor Configuration',
  [
    choice('Auto Config', 'auto_config', TEMPERATURE_PRESET_OPTIONS, {
      // A page value, not a device parameter.
      bind: {
        get: ({ page }) => page.Temperature126DeviceConfigOptions,
        set: ({ page }, preset) => page.setTemperature126Device(preset as TemperaturePreset),
      },
    }),
    threshold('Low temperature threshold', 'threshold_temperature_low'),
    threshold('High temperature threshold', 'threshold_temperature_high'),
    threshold('Normal temperature threshold', 'threshold_temperature_normal', notRoomTemperature),
    input('Warning alert time', 'alert_time', 'numbersOnly', {
      maxlength: 3,
      left: leavingInRange('alert_time', { min: 1, max: 100, fallback: 20 }),
      disabled: underPreset,
      shown: notRoomTemperature,
    }),
  ],
)

export const ENVIRONMENT_DIALOGS: readonly Entry[] = [
  smkConfigModal,
  smkHeatSyncConfigModal,
  fldConfigModal,
  airQualityConfigModal,
  advancedAirQualityConfigModal,
  radonConfigModal,
  airPressureConfigModal,
  temperature126ConfigModal,
]
