// The fixed vocabulary of the zones page controllers: settings dialogs per device type, the working modes the page
// writes, the device types the installer may pick by hand, DECT unit kinds and the element ids the page opens.

/** The working-mode codes the page writes itself. */
export const WORKING_MODE = Object.freeze({ normal: 1, autoReset24h: 4, fire24h: 8, flood24h: 16 })

/** The legacy screen's settings dialogs, by the device type of the slot's live record. */
export const LEGACY_ZONE_DIALOGS: Readonly<Record<number, string>> = Object.freeze({
  49: 'pirConfigModal',
  50: 'magConfigModal',
  54: 'gbdConfigModal',
  55: 'cameraPirConfigModal',
  56: 'fldConfigModal',
  61: 'airQualityConfigModal',
})

/** What the legacy screen shows for a device without a dialog of its own. */
export const NO_ZONE_CONFIGURATION_DIALOG = 'checkZoneEnrollmentModel'

/**
 * The settings dialog of each zone type from family 72 on: ISM device type codes and DECT unit sub-types. A type
 * without a row has no dialog.
 */
export const ZONE_TYPE_TO_MODAL_NAME: Readonly<Record<number, string>> = Object.freeze({
  49: 'pirConfigModal',
  50: 'magConfigModal',
  52: 'smkConfigModal',
  67: 'smkConfigModal',
  68: 'smkConfigModal',
  72: 'smkHeatSyncConfigModal',
  74: 'smkHeatSyncConfigModal',
  54: 'gbdConfigModal',
  55: 'cameraPirConfigModal',
  83: 'cameraPirConfigModal',
  99: 'cameraPirConfigModal',
  85: 'verificationCameraConfigModal',
  56: 'fldConfigModal',
  57: 'vibConfigModal',
  60: 'tfmConfigModal',
  61: 'airQualityConfigModal',
  62: 'radonConfigModal',
  63: 'airPressureConfigModal',
  65: 'temperature126ConfigModal',
  66: 'magGateConfigModal',
  70: 'srnConfigModal',
  77: 'advancedAirQualityConfigModal',
  81: 'bedSensorConfigModal',
  73: 'pir2Rx4471ConfigModal',
  82: 'pir2Rx4471ConfigModal',
  75: 'EmergencyBtnConfigModal',
  32753: 'dectTemperatureConfigModal',
  271: 'dectHumidityConfigModal',
  272: 'dectAirPressureConfigModal',
  518: 'dectFloodConfigModal',
  270: 'dectTemperatureAsHtpConfigModal',
  519: 'dectGbdConfigModal',
  515: 'dectPirConfigModal',
  513: 'dectMagConfigModal',
})

/** The temperature sensor's dialog, whose preset choice goes back to "custom" after each Done. */
export const TEMPERATURE_DIALOG = 'temperature126ConfigModal'

/** The device types family 72 offers for the by-hand choice, in the order offered. */
export const AUTHORIZED_ZONE_TYPES_72: readonly number[] = Object.freeze([
  50, 57, 60, 66, 49, 82, 55, 83, 85, 52, 56, 54, 61, 81, 65, 62, 63, 77,
])

/** Zone types whose zones offer no camera assignment (cameras themselves, and detectors without pictures). */
export const CAMERA_ASSIGNMENT_UNSUPPORTED_TYPES: readonly number[] = Object.freeze([55, 83, 85, 61, 77, 63])

/** Default working mode of a newly linked device, by zone type (others keep the slot's mode). */
export const DEFAULT_WORKING_MODE_BY_TYPE: Readonly<Record<number, number>> = Object.freeze({
  52: WORKING_MODE.fire24h,
  516: WORKING_MODE.fire24h,
  67: WORKING_MODE.fire24h,
  68: WORKING_MODE.fire24h,
  72: WORKING_MODE.fire24h,
  74: WORKING_MODE.fire24h,
  56: WORKING_MODE.flood24h,
  518: WORKING_MODE.flood24h,
  54: WORKING_MODE.autoReset24h,
  519: WORKING_MODE.autoReset24h,
  32753: WORKING_MODE.autoReset24h,
})

/** HAN sub-types of DECT units. */
export const DECT_SUB_TYPE = Object.freeze({
  temperature: 32753,
  smoke: 516,
  voiceBox: 32536,
  doorbell: 32537,
})

/** DECT unit base types a zone can use: inputs and alternative units. */
export const ZONE_DECT_BASE_TYPES: readonly number[] = Object.freeze([0, 2])

/** Filter of the DECT picker: every zone unit (-1), inputs (0), alternative units (2). */
export const DECT_FILTER_ALL = -1

/** Preset of the temperature sensor's dialog. */
export type TemperaturePreset = 'refrigeratedStorage' | 'roomTemperature' | 'custom'

/** The values each temperature preset writes (degrees, as the dialog shows them). */
export const TEMPERATURE_PRESETS: Readonly<
  Record<Exclude<TemperaturePreset, 'custom'>, { alert: number; high: number; low: number; normal: number }>
> = Object.freeze({
  refrigeratedStorage: { alert: 20, high: 8, low: 2.5, normal: 7 },
  roomTemperature: { alert: 0, high: 25, low: 15, normal: 25 },
})

/** Anchors the camera dialog scrolls to when its Advanced section opens and closes. */
export const CONFIG_SECTION_ANCHORS = Object.freeze({
  advanced: 'advanced-config-section',
  regular: 'regular-config-section',
})

/** The device types family 83 offers for the by-hand choice: family 72's with 73 and the two synced smoke types. */
export const AUTHORIZED_ZONE_TYPES_83: readonly number[] = Object.freeze([
  50, 57, 60, 66, 49, 82, 73, 55, 83, 85, 72, 68, 52, 56, 54, 61, 81, 65, 62, 63, 77,
])

/** Family 86 adds the smoke heat detector (67) between the two synced smoke types. */
export const AUTHORIZED_ZONE_TYPES_86: readonly number[] = Object.freeze([
  50, 57, 60, 66, 49, 82, 73, 55, 83, 85, 72, 67, 68, 52, 56, 54, 61, 81, 65, 62, 63, 77,
])

/** The device type of an extender board, which a zone on one of its inputs records as its own. */
export const EXTENDER_DEVICE_TYPE = 89

/** Extender link codes by family: 16 on families 83-85; from 86 on 16 is the door lock and 128 the extender. */
export const LINK_TYPE_IDS_83 = Object.freeze({ IsmId: 1, Bus485: 2, Dect: 4, Local: 8, IsmExtenderId: 16 })
export const LINK_TYPE_IDS_86 = Object.freeze({
  IsmId: 1,
  Bus485: 2,
  Dect: 4,
  Local: 8,
  IsmDoorLockId: 16,
  IsmExtenderId: 128,
})

/** An input zone of an extender board: its unit number and its text in the link-type dialog's Unit choice. */
export interface ExtenderUnit {
  unitId: number
  text: string
}

/** The four input zones of a board whose two inputs are both double zones. */
export const EXTENDER_UNITS: readonly ExtenderUnit[] = Object.freeze([
  { unitId: 1, text: 'IN1:Zone 1' },
  { unitId: 2, text: 'IN2:Zone 1' },
  { unitId: 3, text: 'IN1:Zone 2' },
  { unitId: 4, text: 'IN2:Zone 2' },
])
