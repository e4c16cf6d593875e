// The fixed vocabulary of output slots, shared by the outputs page and the pages that show outputs (the overview):
// link codes, the device types an installer may pick by family, which settings dialog each output type opens,
// the slot arrays a delete or a new device touches, and the Zigbee light types.

/** Link codes of output slots (`alt_flags_output_link`): 16 is the ISM extender from family 83, 64 Zigbee from 86. */
export const OUTPUT_LINK = Object.freeze({
  ism: 1,
  bus485: 2,
  dect: 4,
  local: 8,
  extender: 16,
  zigbee: 64,
} as const)

/** The link codes by name of families 83 to 85, and from family 86. */
export const OUTPUT_LINK_IDS_83 = Object.freeze({
  IsmId: OUTPUT_LINK.ism,
  Bus485: OUTPUT_LINK.bus485,
  Dect: OUTPUT_LINK.dect,
  Local: OUTPUT_LINK.local,
  IsmExtenderId: OUTPUT_LINK.extender,
})
export const OUTPUT_LINK_IDS_86 = Object.freeze({ ...OUTPUT_LINK_IDS_83, ZigbeeId: OUTPUT_LINK.zigbee })

/**
 * The first slot index that only an AC plug output (87) may take when the cloud identifies the device; in the
 * legacy family also the first DECT slot.
 */
export const FIRST_HIGH_OUTPUT_SLOT = 16

/** Output device types by name (`DEVICE_TYPE` codes). */
export const OUTPUT_TYPE = Object.freeze({
  smartSiren2: 64,
  indoorSiren: 69,
  smartSiren: 70,
  fogGenerator: 86,
  acPlug: 87,
  extenderRelayBoard: 89,
  vardeDoorLock: 161,
  zigbeeDimmableLight: 232,
  zigbeeColourLight: 233,
  zigbeeAcPlug: 234,
  zigbeeDoorLock: 235,
  zigbeeDoorLockController: 236,
  zigbeeColourTemperatureLight: 237,
  /** The DECT unit sub-type "Smart Plug". */
  dectSmartPlug: 263,
} as const)

/** Sirens whose new device is driven by alarm, stay alarm and 24-hour alarm from every zone. */
export const ALARM_SIREN_TYPES: readonly number[] = Object.freeze([
  OUTPUT_TYPE.indoorSiren,
  OUTPUT_TYPE.smartSiren,
])

/** The Zigbee lights, whose settings carry chromaticity, colour temperature and dimmer value. */
export const ZIGBEE_LIGHT_TYPES: readonly number[] = Object.freeze([
  OUTPUT_TYPE.zigbeeDimmableLight,
  OUTPUT_TYPE.zigbeeColourLight,
  OUTPUT_TYPE.zigbeeColourTemperatureLight,
])

/** Types that reopen their settings from "Output config" on the newest screens, whatever their link. */
export const REOPENED_ZIGBEE_TYPES: readonly number[] = Object.freeze([
  ...ZIGBEE_LIGHT_TYPES,
  OUTPUT_TYPE.zigbeeDoorLock,
])

/** Element ids of the output settings dialogs. */
export const OUTPUT_DIALOG = Object.freeze({
  siren: 'srnConfigModal',
  acPlug: 'acPlugConfigModal',
  dectAcPlug: 'dectAcPlugConfigModal',
  vardeDoorLock: 'vardeDoorLockConfigModal',
  zigbeeLight: 'zigbeeLightConfigModal',
  zigbeeDoorLock: 'zigbeeDoorLockConfigModal',
} as const)

/** Output type -> its settings dialog, from family 72; a type without a row has none. */
export const OUTPUT_TYPE_TO_MODAL_NAME_72: Readonly<Record<number, string>> = Object.freeze({
  [OUTPUT_TYPE.smartSiren2]: OUTPUT_DIALOG.siren,
  [OUTPUT_TYPE.indoorSiren]: OUTPUT_DIALOG.siren,
  [OUTPUT_TYPE.smartSiren]: OUTPUT_DIALOG.siren,
  [OUTPUT_TYPE.acPlug]: OUTPUT_DIALOG.acPlug,
  [OUTPUT_TYPE.zigbeeDimmableLight]: OUTPUT_DIALOG.zigbeeLight,
  [OUTPUT_TYPE.zigbeeColourLight]: OUTPUT_DIALOG.zigbeeLight,
  [OUTPUT_TYPE.zigbeeColourTemperatureLight]: OUTPUT_DIALOG.zigbeeLight,
  [OUTPUT_TYPE.zigbeeDoorLock]: OUTPUT_DIALOG.zigbeeDoorLock,
  [OUTPUT_TYPE.dectSmartPlug]: OUTPUT_DIALOG.dectAcPlug,
})

/** From family 83 the Varde door lock has its dialog too. */
export const OUTPUT_TYPE_TO_MODAL_NAME_83: Readonly<Record<number, string>> = Object.freeze({
  ...OUTPUT_TYPE_TO_MODAL_NAME_72,
  [OUTPUT_TYPE.vardeDoorLock]: OUTPUT_DIALOG.vardeDoorLock,
})

/** The types an installer may pick by hand for every slot, and for slots below 16 only (sirens), from family 72. */
export const ASYNCHRONOUS_OUTPUT_TYPES_72: readonly number[] = Object.freeze([OUTPUT_TYPE.acPlug])
export const SYNCHRONOUS_OUTPUT_TYPES_72: readonly number[] = Object.freeze([
  OUTPUT_TYPE.indoorSiren,
  OUTPUT_TYPE.smartSiren,
])

/** The system signals that drive an output; deleting an output from family 72 on clears all eleven. */
export const OUTPUT_SIGNAL_KEYS: readonly string[] = Object.freeze([
  'mains_fail_to_output',
  'fuse_fail_to_output',
  'batt_low_to_output',
  'monitor_output_fail_to_output',
  'output_tamper_alarm_to_output',
  'communication_fail_to_output',
  'radio_zone_supervized_fail_to_output',
  'system_tamper_to_output',
  'sensor_watch_to_output',
  'duress_alarm_to_output',
  'walk_test_pulse_to_output',
])

/** [output][zone] tables a siren is driven by when linked; a delete clears the output's rows. */
export const SIREN_ZONE_ROWS: readonly string[] = Object.freeze([
  'zone_alarm_assigned_to_output',
  'zone_stay_alarm_assigned_to_output',
  'zone_24_hour_alarm_assigned_to_output',
])

/** The [output][area] table a new device that is no siren gets filled. */
export const INVERSE_DISARM_KEY = 'inverse_disarm_indication_to_output'

/** The [repeater][output] table of family 90 on. */
export const OUTPUT_REPEATER_KEY = 'output_assigned_to_repeater'

/** The DECT base type of output units, and of alternative units. */
export const DECT_OUTPUT_BASE_TYPE = 1
export const DECT_ALTERNATIVE_BASE_TYPE = 2

/** Chromaticity is stored times this, as whole numbers. */
export const CHROMATICITY_SCALE = 65536

/** The serial text of an empty DECT slot; an empty ISM or BUS-485 slot gives the number 0. */
export const EMPTY_DECT_SERIAL = '0000000000:0'
/** The serial text of a Local (or extender) slot without device and unit. */
export const EMPTY_PAIR_SERIAL = '0:0'

/** Whether a slot's serial text names a device: neither the empty DECT text nor the number 0. */
export function isLinkedSerial(serial: unknown): boolean {
  return serial !== EMPTY_DECT_SERIAL && serial !== 0 && serial !== '0'
}
