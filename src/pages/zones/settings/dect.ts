// Settings dialogs of the zones page (family 72 on) for DECT units bound to zone slots, chosen by the unit's
// sub-type: one table entry per dialog. Each begins with "LED" and holds "Keep alive time"; between them the
// unit's own fields, alarm values checked against their range and kept on their side of the pair.
import type { MessageId } from '@/i18n/messageId'
import {
  choice,
  codedOptions,
  enabledDisabled,
  input,
  msg,
  rangeInput,
  resolve,
  settingsDialog,
  type Dynamic,
  type EntryRule,
  type FieldContext,
  type Label,
  type SettingsDialogEntry,
  type SettingsField,
} from '@/panel/base/settings'
import type { Controller72 } from '../Controller72'

type Entry = SettingsDialogEntry<Controller72>
type Field = SettingsField<Controller72>
type Context = FieldContext<Controller72>

const TEMPERATURE_TEXTS: readonly [MessageId, MessageId] = [
  'Temperature alarm low value',
  'Temperature alarm high value',
]

const KEEP_ALIVE = codedOptions(
  Array.from({ length: 30 }, (_, at) => at + 1),
  'min',
  1,
)

const led = (): Field => enabledDisabled('LED', 'dect_led_config_input')
const keepAlive = (): Field => choice('Keep alive time', 'dect_keep_alive_time_config', KEEP_ALIVE)

/** A DECT dialog: "LED", the unit's own fields, "Keep alive time", then what follows it. */
function dectDialog(id: string, heading: Label, between: Field[] = [], after: Field[] = []): Entry {
  return settingsDialog(id, heading, [led(), ...between, keepAlive(), ...after])
}

interface AlarmPair {
  /** The labels of the low and the high value. */
  readonly texts: readonly [low: MessageId, high: MessageId]
  readonly keys: readonly [low: string, high: string]
  readonly entry: EntryRule
  readonly maxlength: number
  readonly unit: string
  readonly min: Dynamic<Controller72, number>
  readonly max: number
  readonly fallbacks: readonly [low: Fallback, high: Fallback]
  /** Replaces the change rule. */
  readonly typing?: (key: string, fallback: Fallback) => (context: Context) => void
}

type Fallback = Dynamic<Controller72, number | null | undefined>

/** The low and high alarm value fields of a unit; each label shows the range and the unit. */
function alarmPair(pair: AlarmPair): Field[] {
  const label =
    (text: string) =>
    (context: Context): Label => [msg(text), ` (${resolve(pair.min, context)}–${pair.max}) ${pair.unit}`]
  return [0, 1].map((at) => {
    const key = pair.keys[at]!
    const fallback = pair.fallbacks[at]!
    return rangeInput<Controller72>(label(pair.texts[at]!), key, pair.entry, {
      min: pair.min,
      max: pair.max,
      fallback,
      maxlength: pair.maxlength,
      pairKey: pair.keys[1 - at],
      typing: pair.typing?.(key, fallback),
    })
  })
}

export const dectMagConfigModal = dectDialog('dectMagConfigModal', 'Wireless Magnet Sensor Configuration')
export const dectGbdConfigModal = dectDialog(
  'dectGbdConfigModal',
  'Wireless Glass Break Detector Configuration',
)
export const dectFloodConfigModal = dectDialog('dectFloodConfigModal', 'Wireless Flood Sensor Configuration')

export const dectTemperatureAsHtpConfigModal = dectDialog(
  'dectTemperatureAsHtpConfigModal',
  'Wireless Temperature Sensor Configuration',
  alarmPair({
    texts: TEMPERATURE_TEXTS,
    keys: ['dect_temp_alarm_value_low', 'dect_temp_alarm_value_high'],
    entry: 'numbersOnly',
    maxlength: 2,
    unit: '℃',
    min: 0,
    max: 50,
    fallbacks: [5, 25],
  }),
)

/** The unit's range and defaults come from the page, set by the unit id when the dialog opens. */
export const dectTemperatureConfigModal = dectDialog(
  'dectTemperatureConfigModal',
  'Wireless Temperature Sensor Configuration',
  alarmPair({
    texts: TEMPERATURE_TEXTS,
    keys: ['dect_alarm_value_low_int', 'dect_alarm_value_high_int'],
    entry: 'numbersAndMinusOnly',
    maxlength: 3,
    unit: '℃',
    min: ({ page }) => page.minimumAlarmRangeValue ?? -40,
    max: 50,
    fallbacks: [({ page }) => page.alarmLowDefaultValue, ({ page }) => page.alarmHighDefaultValue],
  }),
)

export const dectHumidityConfigModal = dectDialog(
  'dectHumidityConfigModal',
  'Wireless Humidity Sensor Configuration',
  alarmPair({
    texts: ['Humidity alarm low value', 'Humidity alarm high value'],
    keys: ['dect_humidity_alarm_value_low', 'dect_humidity_alarm_value_high'],
    entry: 'numbersOnly',
    maxlength: 2,
    unit: '%RH',
    min: 0,
    max: 80,
    fallbacks: [30, 50],
  }),
)

export const dectAirPressureConfigModal = dectDialog(
  'dectAirPressureConfigModal',
  'Wireless Air Pressure Sensor Configuration',
  alarmPair({
    texts: ['Air pressure alarm low value:', 'Air pressure alarm high value:'],
    keys: ['dect_airpressure_alarm_value_low', 'dect_airpressure_alarm_value_high'],
    entry: 'numbersOnly',
    maxlength: 4,
    unit: 'hPa',
    min: 300,
    max: 1100,
    fallbacks: [500, 1100],
    // While typing only the maximum is enforced; the rest waits for the field to be left.
    typing:
      (key, fallback) =>
      ({ page }) =>
        page.onValidateAirPressureDeviceConfigurationNumberField(300, 1100, key, fallback),
  }),
)

export const dectPirConfigModal = dectDialog(
  'dectPirConfigModal',
  'Wireless PIR Sensor Configuration',
  [
    enabledDisabled('Hold off time', 'dect_hold_off_time_config'),
    enabledDisabled('Pet', 'dect_pet_immune'),
    input('Re-trigger hold off timer:', 'dect_retrigger_hold_off', 'numbersOnly', { maxlength: 2 }),
  ],
  [choice('Sensitivity level', 'dect_sensetivity', codedOptions(['A', 'B', 'C', 'D'], undefined, 1))],
)

export const DECT_DIALOGS: readonly Entry[] = [
  dectMagConfigModal,
  dectPirConfigModal,
  dectGbdConfigModal,
  dectFloodConfigModal,
  dectTemperatureAsHtpConfigModal,
  dectTemperatureConfigModal,
  dectHumidityConfigModal,
  dectAirPressureConfigModal,
]
