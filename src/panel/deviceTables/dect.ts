import { deepFreeze } from './codeTable'

/** The DECT base types by name and number; the numbers are the `base_type` of a unit in a DECT device record. */
export const DECT_BASE_TYPE = deepFreeze({
  DECT_IN: 0,
  DECT_OUT: 1,
  DECT_ALT: 2,
  DECT_ALL_UNITS: 3,
  DECT_NONE: 4,
} as const)

export type DectBaseTypeName = 'DECT_IN' | 'DECT_OUT' | 'DECT_ALT' | 'DECT_NONE'

/** One DECT (HAN) unit type. */
export interface HanUnitType {
  /** The HAN sub-type: `sub_type` of a unit in a DECT device record, `unit_type` of a device status record. */
  readonly subType: number
  readonly baseTypeName: DectBaseTypeName
  /** The panel device-type name of the unit. */
  readonly deviceTypeName: string
  /** Shown as it stands (untranslated) in the unit lists of the DECT link dialogs. */
  readonly deviceDescription: string
  /** DECT model code (the device name without its last "-" part) → short display name of the device. */
  readonly nameToRepresentation?: Readonly<Record<string, string>>
  /** Unit id → name (sub-type 32753 only; display names are built from `nameToRepresentation` instead). */
  readonly idToRepresentation?: Readonly<Record<number, string>>
}

const unit = (
  subType: number,
  baseTypeName: DectBaseTypeName,
  deviceTypeName: string,
  deviceDescription: string,
  nameToRepresentation?: Record<string, string>,
): HanUnitType =>
  nameToRepresentation
    ? { subType, baseTypeName, deviceTypeName, deviceDescription, nameToRepresentation }
    : { subType, baseTypeName, deviceTypeName, deviceDescription }

/** The DECT unit types in their fixed order; the last row ("unknown") stands for every sub-type not listed. */
export const HAN_UNIT_TYPE: readonly HanUnitType[] = deepFreeze([
  unit(257, 'DECT_OUT', 'SDEVTYPE_OUT', 'Simple On-Off Switch'),
  unit(258, 'DECT_IN', 'SDEVTYPE_HAM', 'Simple Level Controllable'),
  unit(259, 'DECT_IN', 'SDEVTYPE_HAM', 'Simple Level Control'),
  unit(260, 'DECT_IN', 'SDEVTYPE_HAM', 'Simple Level Controllable Switchable'),
  unit(261, 'DECT_IN', 'SDEVTYPE_HAM', 'Simple Level Control switch'),
  unit(262, 'DECT_OUT', 'SDEVTYPE_OUT', 'AC Plug', { 'JV-DU-PLG': 'Ac Plug' }),
  unit(263, 'DECT_OUT', 'SDEVTYPE_DECT_OUT', 'Smart Plug', { 'JV-DU-SPLG': 'Smart Plug' }),
  unit(264, 'DECT_OUT', 'SDEVTYPE_OUT', 'Simple Light'),
  unit(265, 'DECT_OUT', 'SDEVTYPE_OUT', 'Dimmable Light'),
  unit(266, 'DECT_OUT', 'SDEVTYPE_OUT', 'Dimmer Switch'),
  unit(267, 'DECT_OUT', 'SDEVTYPE_OUT', 'Simple Door Lock'),
  unit(268, 'DECT_IN', 'SDEVTYPE_MAG', 'Simple Door'),
  unit(269, 'DECT_ALT', 'SDEVTYPE_HAM', 'Simple Power Meter'),
  unit(270, 'DECT_ALT', 'SDEVTYPE_HAM', 'HTP-Temperature', { 'JV-DU-HUM': 'HTP-Temperature' }),
  unit(271, 'DECT_ALT', 'SDEVTYPE_HAM', 'HTP-Humidity', { 'JV-DU-HUM': 'HTP-Humidity' }),
  unit(272, 'DECT_ALT', 'SDEVTYPE_HAM', 'HTP-Pressure', { 'JV-DU-HUM': 'HTP-Pressure' }),
  unit(278, 'DECT_OUT', 'SDEVTYPE_BLB', 'Bulb'),
  unit(512, 'DECT_IN', 'SDEVTYPE_MAG', 'Simple Detector'),
  unit(513, 'DECT_IN', 'SDEVTYPE_MAG', 'Magnetic contact', { 'JV-DU-MAG': 'Magnet' }),
  unit(514, 'DECT_IN', 'SDEVTYPE_PIR', 'Window Detector'),
  unit(515, 'DECT_IN', 'SDEVTYPE_PIR', 'PIR', {
    'JV-DUS-PIR': 'PIR',
    'JV-DU-PIR': 'PIR',
    'JV-DU-CRT': 'CRT',
  }),
  unit(516, 'DECT_IN', 'SDEVTYPE_SMK', 'Smoke Detector', { 'JV-DU-SMK': 'Smoke' }),
  unit(517, 'DECT_IN', 'SDEVTYPE_GAS', 'Gas Detector'),
  unit(518, 'DECT_IN', 'SDEVTYPE_FLD', 'Flood Detector', {
    'JV-DU-FLD-BUG': 'Flood BUG',
    'JV-DU-FLD': 'Flood PROB',
  }),
  unit(519, 'DECT_IN', 'SDEVTYPE_GBD', 'Glass Break', { 'JV-DU-GBD': 'Glass Break' }),
  unit(520, 'DECT_IN', 'SDEVTYPE_VIB', 'Vibration Detector'),
  unit(640, 'DECT_OUT', 'SDEVTYPE_OUT', 'Siren'),
  unit(641, 'DECT_ALT', 'SDEVTYPE_HAM', 'Alertable'),
  unit(768, 'DECT_ALT', 'SDEVTYPE_RMT', 'Simple Pendant'),
  unit(32536, 'DECT_ALT', 'SDEVTYPE_VBX', 'Voice Box', { 'JV-DU-VOBO': 'Voice Box' }),
  unit(32547, 'DECT_ALT', 'SDEVTYPE_OST_VBX', 'K48 Voice Box', { 'JV-DU-VOBO': 'K48 Voice Box' }),
  unit(32537, 'DECT_ALT', 'SDEVTYPE_VBX', 'Doorbell', { 'JV-DU-DOBE': 'Doorbell' }),
  unit(32752, 'DECT_ALT', 'SDEVTYPE_HAM', 'Jorv_H_T_P'),
  {
    ...unit(32753, 'DECT_ALT', 'SDEVTYPE_HAM', 'Jorv Temperature', { 'JV-DU-TMP': "TEMP'" }),
    idToRepresentation: { 0: "TEMP' 1", 1: "TEMP' 2" },
  },
  unit(0, 'DECT_NONE', 'SDEVTYPE_NON', 'unknown'),
])

/** The sub-type whose display name carries the unit id after its short name ("TEMP' 1"). */
export const NUMBERED_UNIT_SUB_TYPE = 32753
