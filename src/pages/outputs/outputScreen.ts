// What the outputs screens show, as plain data: the blocks of each firmware family (each family's screen the one
// below it plus its changes), the check boxes, number fields and assignment lists of each block, and the labels
// of the assignment entries.
import type { MessageId } from '@/i18n/messageId'
import type { AssignmentEntry } from '@/panel/base/AssignmentTable.vue'
import { listAt, namedEntries, numberedEntries } from '@/panel/base/assignmentEntries'
import type { SettingsDialogEntry } from '@/panel/base/settings'
import type { SlotBox } from '@/panel/base/slotValues'
import type { PanelConfig } from '@/services/panels/types'
import type { Controller72 } from './Controller72'
import { OUTPUT_REPEATER_KEY } from './outputTables'
import { OUTPUT_DIALOGS_72, OUTPUT_DIALOGS_83, OUTPUT_DIALOGS_86, OUTPUT_DIALOGS_92 } from './settings'

export type OutputsFamily = 'legacy' | '72' | '83' | '86' | '90' | '92'

/** A block of the selected output's settings. */
export type OutputBlock =
  | 'type_of_output'
  | 'user_assignment'
  | 'time_zone_assignment'
  | 'repeater_assignment'
  | 'settings'
  | 'timing'
  | 'signals_and_output'

/** The permission key of each block and head control; the repeater assignment needs none. */
export const BLOCK_PERMISSION: Readonly<
  Record<OutputBlock | 'name' | 'serial' | 'device_buttons' | 'delete', string | undefined>
> = {
  name: 'installer.outputs_name',
  serial: 'installer.outputs_serial_number',
  device_buttons: 'installer.outputs_output_config',
  delete: 'installer.outputs_delete',
  type_of_output: 'installer.outputs_type_of_output',
  user_assignment: 'installer.outputs_user_assignment',
  time_zone_assignment: 'installer.timezones_output_assignment',
  repeater_assignment: undefined,
  settings: 'installer.outputs_settings',
  timing: 'installer.outputs_timing',
  signals_and_output: 'installer.outputs_signals_and_output',
}

export const ALARM_TO_OUTPUT_PERMISSION = 'installer.outputs_alarm_to_output'
export const AREA_SIGNALS_PERMISSION = 'installer.areas_signals_to_outputs'

const box = (label: MessageId, key: string): SlotBox => ({ label, key })

/** A number field of the selected slot: 0 to `maxOutputTiming`. */
export interface TimingField {
  readonly label: MessageId
  readonly key: string
}

/** An option of a select of the selected slot. */
export interface SlotOption {
  readonly value: number
  readonly label: MessageId
}

/** How an assignment list labels its entries. */
export type EntryKind = 'users' | 'timeZones' | 'pendants' | 'zones' | 'areas' | 'repeaters'

/** One assignment list of the selected output: its heading, its dialog and the table it edits. */
export interface AssignmentGroup {
  readonly heading: MessageId
  /** The dialog's title, when it differs from the heading. */
  readonly title?: MessageId
  readonly modalId: string
  readonly tableKey: string
  readonly kind: EntryKind
}

const group = (
  heading: MessageId,
  modalId: string,
  tableKey: string,
  kind: EntryKind,
  title?: MessageId,
): AssignmentGroup => ({ heading, modalId, tableKey, kind, ...(title ? { title } : {}) })

export const OUTPUT_TYPES_LEGACY: readonly SlotOption[] = [
  { value: 1, label: 'Constant' },
  { value: 2, label: 'Single pulse' },
  { value: 4, label: 'Flash' },
]
const OUTPUT_TYPES_72: readonly SlotOption[] = OUTPUT_TYPES_LEGACY.slice(0, 1)

export const CHIME_RESET_MODES: readonly SlotOption[] = [
  { value: 1, label: 'Signal' },
  { value: 2, label: 'Time' },
  { value: 4, label: 'Re-trigger time' },
]

const INVERT = box('Invert output', 'invert_output')
const TEMPORARY_DISABLE = box('Temporary disable output', 'temporary_output_disable')
const LOCKOUT = box('Lockout output', 'lockout_output')
const KISS_OFF = box('Pulse output on kiss-off after arming', 'pulse_output_on_kiss_off_following_arming')
const DISARM = box('Disable output during disarm', 'output_disable_during_disarm')
const REPORT_DELAY = box('Disable output during report delay', 'disable_during_alarm_report_delay')
const MUTED = box('Output muted 10s on key-press if alarm', 'mute_for_10_sec_on_key_press_if_alarm')
const MONITORING = box('Enable monitoring of output', 'enable_output_monitoring')
const MUTE = box('Enable mute', 'enable_mute')

const SETTINGS_LEGACY = [
  INVERT,
  TEMPORARY_DISABLE,
  LOCKOUT,
  KISS_OFF,
  DISARM,
  REPORT_DELAY,
  MUTED,
  MONITORING,
  MUTE,
]
const SETTINGS_72 = [LOCKOUT, KISS_OFF, DISARM, REPORT_DELAY, MUTED, MONITORING, MUTE]
const SETTINGS_83 = [LOCKOUT, KISS_OFF, DISARM, MONITORING, MUTE]

const DELAY_TIME: TimingField = { label: 'Output on delay time (seconds)', key: 'output_delay_time' }
const PULSE_TIME: TimingField = { label: 'Output pulse time (1/10th second)', key: 'output_pulse_time' }
const RESET_TIME: TimingField = { label: 'Output reset time (seconds)', key: 'output_reset_time' }

export const SIGNAL_BOXES: readonly SlotBox[] = [
  box('Mains fail to output', 'mains_fail_to_output'),
  box('Battery low to output', 'batt_low_to_output'),
  box('Monitor output fail to output', 'monitor_output_fail_to_output'),
  box('Output tamper alarm to output', 'output_tamper_alarm_to_output'),
  box('Communication fail to output', 'communication_fail_to_output'),
  box('Radio supervised fail to output', 'radio_zone_supervized_fail_to_output'),
  box('System tamper to output', 'system_tamper_to_output'),
  box('Sensor-watch to output', 'sensor_watch_to_output'),
  box('Duress alarm to output', 'duress_alarm_to_output'),
  box('Walk test pulse to output', 'walk_test_pulse_to_output'),
]

export const USER_GROUPS: readonly AssignmentGroup[] = [
  group(
    'Turn on output from users',
    'editUsersTurnOutputOnAssignmentModal',
    'user_code_turns_output_on',
    'users',
  ),
  group(
    'Turn off output from users',
    'editUsersTurnOutputOffAssignmentModal',
    'user_code_turns_output_off',
    'users',
  ),
]

export const TIME_ZONE_GROUP = group(
  'Time Zones',
  'editTimeZonesAssignmentModal',
  'time_zone_assigned_to_output',
  'timeZones',
  'Time Zone Assignment',
)

export const REPEATER_GROUP = group(
  'Output is assigned to repeater',
  'editOutputAssignedToRepeaterModal',
  OUTPUT_REPEATER_KEY,
  'repeaters',
)

const PANIC = group(
  'Panic alarm to output from pendants',
  'editPendantPanicAlarmToOutputModal',
  'pendant_panic_alarm_to_output',
  'pendants',
)
const FIRE = group(
  'Fire alarm to output from pendants',
  'editPendantFireAlarmToOutputModal',
  'pendant_fire_alarm_to_output',
  'pendants',
)
const MEDICAL_MODAL = 'editPendantMedicalAlarmToOutputModal'
const MEDICAL = group(
  'Medical alarm to output from pendants',
  MEDICAL_MODAL,
  'pendant_medical_alarm_to_output',
  'pendants',
)
/** From family 83 the pendants' medical alarm is kept by area. */
const MEDICAL_83 = { ...MEDICAL, tableKey: 'pendant_area_medical_alarm_to_output' }

export const ALARM_GROUPS: readonly AssignmentGroup[] = [
  group('Alarm from zones', 'editAlarmFromZoneModal', 'zone_alarm_assigned_to_output', 'zones'),
  group('Stay alarm from zones', 'editStayAlarmFromZoneModal', 'zone_stay_alarm_assigned_to_output', 'zones'),
  group(
    '24H Alarm from zones',
    'edit24H_AlarmFromZoneModal',
    'zone_24_hour_alarm_assigned_to_output',
    'zones',
  ),
  group('Tamper from zones', 'editTamperFromZoneModal', 'zone_tamper_assigned_to_output', 'zones'),
  group(
    'Chime alarm from zones',
    'editChimeAlarmFromZoneModal',
    'chime_zone_alarm_assigned_to_output',
    'zones',
  ),
  group(
    'Entry delay from armed zones',
    'editEntryDelayFromArmedZoneModal',
    'armed_zone_entry_delay_assigned_to_output',
    'zones',
  ),
  group(
    'Stay entry delay from zones',
    'editStayEntryDelayFromZoneModal',
    'stay_mode_entry_delay_assigned_to_output',
    'zones',
  ),
  group('Near Alarm from zones', 'editNearAlarmFromZoneModal', 'zone_near_alarm_assigned_to_output', 'zones'),
  group(
    'verified alarm from zones',
    'editVerifiedAlarmFromZoneModal',
    'zone_verified_alarm_assigned_to_output',
    'zones',
  ),
]

export const AREA_SIGNAL_GROUPS: readonly AssignmentGroup[] = [
  group(
    'Arm indication from areas',
    'editArmAreaIndicationToOutputsModal',
    'arm_indication_to_output',
    'areas',
  ),
  group(
    'Stay arm indication from areas',
    'editStayArmAreaIndicationToOutputsModal',
    'stay_arm_indication_to_output',
    'areas',
  ),
  group(
    'Disarm indication from areas',
    'editDisarmAreaIndicationToOutputsModal',
    'disarm_indication_to_output',
    'areas',
  ),
  group(
    'Inverse arm indication from areas',
    'editInverseArmIndicationToOutputsModal',
    'inverse_arm_indication_to_output',
    'areas',
  ),
  group(
    'Inverse stay arm indication from areas',
    'editInverseStayIndicationToOutputsModal',
    'inverse_stay_arm_indication_to_output',
    'areas',
  ),
  group(
    'Inverse disarm indication from areas',
    'editInverseDisarmIndicationToOutputsModal',
    'inverse_disarm_indication_to_output',
    'areas',
  ),
]

/** What one family's screen shows. */
export interface OutputScreen {
  /** How many characters a name may have. */
  readonly nameLength: number
  /** The QR scan button stands beside the name. */
  readonly qrScan: boolean
  /** The legacy screen edits a serial in place; later ones link devices through the link-type dialog. */
  readonly linking: boolean
  readonly blocks: readonly OutputBlock[]
  readonly outputTypes: readonly SlotOption[]
  readonly settings: readonly SlotBox[]
  readonly timing: readonly TimingField[]
  readonly signals: readonly SlotBox[]
  readonly pendants: readonly AssignmentGroup[]
  /** The link-type dialog links extender relays, Zigbee devices. */
  readonly extenderLink: boolean
  readonly zigbeeLink: boolean
  /** The "Signals from areas" panel. */
  readonly areaSignals: boolean
  /** The Zigbee light dialog edits colour and colour temperature. */
  readonly lightColours: boolean
  readonly dialogs: readonly SettingsDialogEntry<Controller72>[]
}

const LEGACY: OutputScreen = {
  nameLength: 16,
  qrScan: false,
  linking: false,
  blocks: [
    'type_of_output',
    'user_assignment',
    'time_zone_assignment',
    'settings',
    'timing',
    'signals_and_output',
  ],
  outputTypes: OUTPUT_TYPES_LEGACY,
  settings: SETTINGS_LEGACY,
  timing: [DELAY_TIME, PULSE_TIME, RESET_TIME],
  signals: SIGNAL_BOXES,
  pendants: [PANIC, FIRE, MEDICAL],
  extenderLink: false,
  zigbeeLink: false,
  areaSignals: false,
  lightColours: false,
  dialogs: [],
}

const F72: OutputScreen = {
  ...LEGACY,
  linking: true,
  outputTypes: OUTPUT_TYPES_72,
  settings: SETTINGS_72,
  timing: [DELAY_TIME, RESET_TIME],
  dialogs: OUTPUT_DIALOGS_72,
}

const F83: OutputScreen = {
  ...F72,
  nameLength: 64,
  qrScan: true,
  blocks: F72.blocks.filter((block) => block !== 'user_assignment'),
  settings: SETTINGS_83,
  pendants: [PANIC, FIRE, MEDICAL_83],
  extenderLink: true,
  dialogs: OUTPUT_DIALOGS_83,
}

const F86: OutputScreen = { ...F83, zigbeeLink: true, dialogs: OUTPUT_DIALOGS_86 }

const F90: OutputScreen = {
  ...F86,
  blocks: F86.blocks.flatMap((block) =>
    block === 'time_zone_assignment' ? [block, 'repeater_assignment' as const] : [block],
  ),
}

const F92: OutputScreen = { ...F90, areaSignals: true, lightColours: true, dialogs: OUTPUT_DIALOGS_92 }

export const OUTPUT_SCREENS: Readonly<Record<OutputsFamily, OutputScreen>> = {
  legacy: LEGACY,
  '72': F72,
  '83': F83,
  '86': F86,
  '90': F90,
  '92': F92,
}

// ---- assignment entries ----

const NAMES: Partial<Record<EntryKind, string>> = {
  users: 'user_name',
  zones: 'zone_name',
  areas: 'area_name',
}
const WORDS: Partial<Record<EntryKind, MessageId>> = { timeZones: 'Time zone', pendants: 'Pendant' }

/**
 * The entries of a list for the slot: [output][other] tables offer every cell of the slot's row, the
 * [repeater][output] table every repeater row. Users, zones and areas are labelled "n: name", time zones and
 * pendants with their word and number, repeaters with their number and, when named, ": name".
 */
export function assignmentEntries(
  config: PanelConfig | null | undefined,
  group: AssignmentGroup,
  slot: number,
  translate: (text: string) => string,
): AssignmentEntry[] {
  if (group.kind === 'repeaters') return namedEntries(config, group.tableKey, 'repeater_name', true)
  const row = listAt(config, group.tableKey)[slot]
  const positions = Array.from({ length: Array.isArray(row) ? row.length : 0 }, (_, index) => index)
  const word = WORDS[group.kind]
  if (word) return positions.map((index) => ({ index, label: `${translate(word)} ${index + 1}` }))
  return numberedEntries(config, positions, NAMES[group.kind] ?? '')
}
