// What the family-72 zones screen shows, as plain data and pure functions: the block contents, the assignment
// groups and their dialogs, the labels of the assignment entries, and the slot-state tests the buttons follow.
import type { MessageId } from '@/i18n/messageId'
import type { AssignmentEntry } from '@/panel/base/AssignmentTable.vue'
import { listAt as rowsOf, nameText } from '@/panel/base/assignmentEntries'
import { EMPTY_IPUD } from '@/panel/base/records'
import { slotValue, type SlotBox } from '@/panel/base/slotValues'
import { sameValue } from '@/panel/base/values'
import type { PanelConfig } from '@/services/panels/types'

/** The serial text of an empty DECT slot; an empty ISM or BUS-485 slot gives the number 0. */
export const EMPTY_DECT_SERIAL = `${EMPTY_IPUD}:0`

/** The Local serial text of a slot without device and unit. */
export const EMPTY_LOCAL_SERIAL = '0:0'

/** Element id of the confirmation that deletes the selected zone. */
export const DELETE_ZONE_MODAL = 'deleteRadioZoneYesNoModal'
export const AREA_MODAL = 'editZoneAssignedToAreaModal'
export const CAMERA_MODAL = 'editZoneAssignedToCameraModal'
export const REPEATER_MODAL = 'editZoneAssignedToRepeaterModal'
export const INVERSE_ALARM_MODAL = 'editInverseZoneAlarmToOutputModal'

/** Device types of camera detectors: the zones a zone can be assigned to as a camera. */
const CAMERA_ZONE_TYPES = [85, 83, 55] as const

/** Link codes of slots whose device has no settings dialog: BUS-485 and Local. */
const NO_DIALOG_LINKS = [2, 8] as const

/** The DECT smoke detector unit, which has no settings dialog. */
const DECT_SMOKE_UNIT_TYPE = 516

/** Keypad rows the screen offers: keypads 1 to 4. */
export const SHOWN_KEYPAD_ROWS = 4

/** Whether a slot holds a device, by its serial text: neither the empty DECT text nor the number 0. */
export function isLinkedSerial(serial: unknown): boolean {
  return serial !== EMPTY_DECT_SERIAL && !isZeroNumber(serial)
}

/** Whether "Add Zone" is offered: the slot is empty, or a Local slot without device and unit. */
export function offersAddZone(serial: unknown): boolean {
  return !isLinkedSerial(serial) || serial === EMPTY_LOCAL_SERIAL
}

function isZeroNumber(value: unknown): boolean {
  return typeof value === 'number' ? value === 0 : value === '0'
}

/** The slot's device status record, when it is one. */
export function slotStatus(
  config: PanelConfig | null | undefined,
  slot: number,
): Record<string, unknown> | undefined {
  const status = slotValue(config, 'radio_zone_config_status', slot)
  return status !== null && typeof status === 'object' ? (status as Record<string, unknown>) : undefined
}

/**
 * Whether "Zone config" is offered: a linked, active slot that is neither BUS-485 nor Local and whose device is not
 * the DECT smoke unit.
 */
export function offersZoneConfig(
  config: PanelConfig | null | undefined,
  slot: number,
  serial: unknown,
): boolean {
  const link = slotValue(config, 'alt_flags_zone_link', slot)
  return (
    isLinkedSerial(serial) &&
    !NO_DIALOG_LINKS.some((code) => sameValue(link, code)) &&
    !sameValue(slotStatus(config, slot)?.unit_type, DECT_SMOKE_UNIT_TYPE) &&
    slotValue(config, 'zone_is_active', slot) === true
  )
}

/** One check box of a block: its text and the slot array it edits. */
export const ZONE_STATUS_BOXES: readonly SlotBox[] = [
  { label: 'Is active', key: 'zone_is_active' },
  { label: 'stay mode zone', key: 'stay_mode_zone' },
  { label: 'Is two trigger', key: 'two_trigger_zone' },
  { label: 'Exit delay zone', key: 'exit_delay_zone' },
  { label: 'Can arm if zone is not ready', key: 'low_security_zone' },
  { label: 'Handover zone', key: 'handover_zone' },
  { label: 'Manually bypassed zone', key: 'manually_bypassed_zone' },
  { label: 'Auto-bypassed zone', key: 'auto_bypassed_zone' },
  { label: 'Disable zone tamper', key: 'disable_tamper' },
]

export const ZONE_OPTION_BOXES: readonly SlotBox[] = [
  { label: 'Zone will not report 24h alarm', key: 'zone_will_not_report_24_hour_alarm' },
  { label: 'Zone sends reports', key: 'zone_sends_reports' },
  { label: 'Zone is on soak test', key: 'zone_is_on_soak_test' },
  { label: 'Exit terminator zone', key: 'exit_terminator_zone' },
  { label: 'Trigger if open', key: 'trigger_open' },
]

export const KEY_SWITCH_BOXES: readonly SlotBox[] = [
  { label: 'Key switch can arm', key: 'keyswitch_can_arm' },
  { label: 'Key switch can disarm', key: 'keyswitch_can_disarm' },
  { label: 'Key switch is normally open', key: 'keyswitch_is_normally_open' },
  { label: 'Key switch is momentary', key: 'keyswitch_is_momentary' },
]

/** A settings block of a zone, named as its permission key ends ("installer.zones_zone_status"). */
export type ZoneBlock =
  | 'zone_status'
  | 'area_assignment'
  | 'working_mode'
  | 'zone_options'
  | 'key_switch'
  | 'timers_and_delays'
  | 're_trigger'
  | 'camera_assignment'
  | 'repeater_assignment'
  | 'inverse_zone_alarm'

/** Blocks without a permission key of their own. */
export const UNGATED_BLOCKS: readonly ZoneBlock[] = ['repeater_assignment', 'inverse_zone_alarm']

/** The blocks of the family-72 screen, in order. */
export const ZONE_BLOCKS_72: readonly ZoneBlock[] = [
  'zone_status',
  'area_assignment',
  'working_mode',
  'zone_options',
  'key_switch',
  'timers_and_delays',
  're_trigger',
  'camera_assignment',
]

/** Family 90 assigns a zone to a repeater below its areas. */
export const ZONE_BLOCKS_90: readonly ZoneBlock[] = ZONE_BLOCKS_72.flatMap((block) =>
  block === 'area_assignment' ? [block, 'repeater_assignment'] : [block],
)

/** Family 93 inverts a zone's alarm on outputs, below its repeater. */
export const ZONE_BLOCKS_93: readonly ZoneBlock[] = ZONE_BLOCKS_90.flatMap((block) =>
  block === 'repeater_assignment' ? [block, 'inverse_zone_alarm'] : [block],
)

/** The blocks of the legacy screen, in order: no key switch and no cameras. */
export const ZONE_BLOCKS_LEGACY: readonly ZoneBlock[] = [
  'zone_status',
  'working_mode',
  'zone_options',
  'area_assignment',
  'timers_and_delays',
  're_trigger',
]

/** A working mode: the code stored in `alt_flags_working_mode` and its text. */
export interface WorkingMode {
  readonly value: number
  readonly label: MessageId
}

/** The working modes of the legacy family (16 is chime here, a flood zone from family 72 on). */
export const WORKING_MODES_LEGACY: readonly WorkingMode[] = [
  { value: 1, label: 'Normal' },
  { value: 2, label: '24 hour' },
  { value: 4, label: '24 hour auto-reset' },
  { value: 8, label: '24 hour fire zone' },
  { value: 16, label: 'Chime' },
  { value: 32, label: 'Permanent chime' },
]

/** The working modes of family 72. */
export const WORKING_MODES_72: readonly WorkingMode[] = [
  { value: 1, label: 'Normal' },
  { value: 2, label: '24 hour' },
  { value: 4, label: '24 hour auto-reset' },
  { value: 8, label: '24 hour fire zone' },
  { value: 16, label: '24 hour flood zone' },
  { value: 32, label: 'Chime' },
  { value: 64, label: 'Permanent chime' },
  { value: 128, label: 'Zone is key switch' },
]

/** The working modes of families 83 to 85: 16 is a water zone, 256 and up chime and key switch. */
export const WORKING_MODES_83: readonly WorkingMode[] = [
  { value: 1, label: 'Normal' },
  { value: 2, label: '24 hour' },
  { value: 4, label: '24 hour auto-reset' },
  { value: 8, label: '24 hour fire zone' },
  { value: 16, label: '24 hour water zone' },
  { value: 32, label: '24 hour gas zone' },
  { value: 64, label: '24 hour high temperature zone' },
  { value: 128, label: '24 hour low temperature zone' },
  { value: 256, label: 'Chime' },
  { value: 512, label: 'Permanent chime' },
  { value: 1024, label: 'Zone is key switch' },
]

/** From family 86 on 256 is a panic zone, and chime, permanent chime and key switch move one code up. */
export const WORKING_MODES_86: readonly WorkingMode[] = [
  ...WORKING_MODES_83.slice(0, 8),
  { value: 256, label: '24 hour panic zone' },
  { value: 512, label: 'Chime' },
  { value: 1024, label: 'Permanent chime' },
  { value: 2048, label: 'Key switch assigned to zone' },
]

/** From family 83 on: outdoor zones and zone monitoring among the status flags. */
export const ZONE_STATUS_BOXES_83: readonly SlotBox[] = ZONE_STATUS_BOXES.flatMap((box) => {
  if (box.key === 'low_security_zone') return [box, { label: 'Outdoor zone', key: 'outdoor_zone' }]
  if (box.key === 'disable_tamper')
    return [box, { label: 'Enable zone monitoring', key: 'enable_zone_monitoring' }]
  return [box]
})

/** From family 83 on two report options take the place of the 24-hour one. */
export const ZONE_OPTION_BOXES_83: readonly SlotBox[] = [
  { label: 'Zone will not report alarm to channels 1-7', key: 'zone_will_not_report_alarm' },
  { label: 'Zone will not send alarm to channel 8', key: 'zone_will_report_shadow_alarm' },
  ...ZONE_OPTION_BOXES.filter((box) => box.key !== 'zone_will_not_report_24_hour_alarm'),
]

/** A number field of a block; its maximum is one of the page's limits. */
export interface SlotNumberField {
  readonly label: MessageId
  readonly key: string
  readonly limit: 'maxZoneTimersAndDelay' | 'maxReTriggerCount' | 'maxSerial'
}

export const TIMER_FIELDS: readonly SlotNumberField[] = [
  {
    label: 'Armed zone entry delay time (seconds)',
    key: 'armed_zone_entry_delay_time',
    limit: 'maxZoneTimersAndDelay',
  },
  {
    label: 'Stay mode zone entry delay time (seconds)',
    key: 'stay_mode_entry_delay_time',
    limit: 'maxZoneTimersAndDelay',
  },
  {
    label: 'Zone sensor-watch time (minutes)',
    key: 'sensor_inactivity_time',
    limit: 'maxZoneTimersAndDelay',
  },
]

export const RE_TRIGGER_FIELD: SlotNumberField = {
  label: 'Zone re-trigger count',
  key: 'zone_re_trigger_count',
  limit: 'maxReTriggerCount',
}

/** One assignment group of a panel: its text, the title of its dialog, the dialog's id and its table. */
export interface AssignmentGroup {
  readonly text: MessageId
  readonly title: MessageId
  readonly modalId: string
  readonly tableKey: string
}

const group = (text: MessageId, modalId: string, tableKey: string, title = text): AssignmentGroup => ({
  text,
  title,
  modalId,
  tableKey,
})

export const OUTPUT_GROUPS: readonly AssignmentGroup[] = [
  group('Zone alarm to outputs', 'editZoneAlarmAssignedToOutputModal', 'zone_alarm_assigned_to_output'),
  group(
    'Zone stay alarm to outputs',
    'editZoneStayAlarmAssignedToOutputModal',
    'zone_stay_alarm_assigned_to_output',
  ),
  group(
    'Zone 24H alarm to outputs',
    'editZone24HourAlarmAssignedToOutputModal',
    'zone_24_hour_alarm_assigned_to_output',
  ),
  group('Zone tamper to outputs', 'editZoneTamperAssignedToOutputModal', 'zone_tamper_assigned_to_output'),
  group(
    'Chime Zone alarm to outputs',
    'editChimeZoneAlarmAssignedToOutputModal',
    'chime_zone_alarm_assigned_to_output',
  ),
  group(
    'Armed zone entry delay to outputs',
    'editArmedZoneEntryDelayAssignedToOutputModal',
    'armed_zone_entry_delay_assigned_to_output',
  ),
  group(
    'Zone stay entry delay to outputs',
    'editStayModeEntryDelayAssignedToOutputModal',
    'stay_mode_entry_delay_assigned_to_output',
  ),
  group(
    'Zone near alarm to outputs',
    'editZoneNearAlarmAssignedToOutputModal',
    'zone_near_alarm_assigned_to_output',
  ),
  group(
    'Zone verified alarm to outputs',
    'editZoneVerifiedAlarmAssignedToOutputModal',
    'zone_verified_alarm_assigned_to_output',
  ),
]

export const KEYPAD_GROUPS: readonly AssignmentGroup[] = [
  group(
    'Armed zone alarm beeps keypads',
    'editArmedZoneAlarmBeepsToKeypadModal',
    'armed_zone_alarm_beeps_to_keypad',
  ),
  group(
    'Stay zone alarm beeps keypads',
    'editStayModeZoneAlarmBeepsToKeypadModal',
    'stay_mode_zone_alarm_beeps_keypad',
  ),
  group(
    'Zone 24h alarm beeps keypads',
    'zone24HoursAlarmBeepsToKeypadModal',
    'zone_24_hour_alarm_beeps_to_keypad',
    'Zone 24 hours alarm beeps keypads',
  ),
  group(
    'Chime zone alarm beeps keypads',
    'chimeZoneAlarmBeepsToKeypadModal',
    'chime_zone_alarm_beeps_keypad',
  ),
  group(
    'Zone tamper alarm beeps keypads',
    'zoneTamperAlarmBeepsToKeypadModal',
    'zone_tamper_alarm_beeps_keypad',
  ),
  group(
    'Zone radio alive alarm beeps keypads',
    'zoneRadioAliveAlarmBeepsToKeypadModal',
    'radio_supervise_alarm_beeps_keypad',
  ),
  group(
    'Zone sensor-watch alarm beeps keypads',
    'zoneSensorWatchAlarmBeepsToKeypadModal',
    'zone_sensor_watch_alarm_beeps_keypad',
  ),
  group(
    'Armed zone entry delay beeps keypads',
    'armedZoneEntryDelayBeepsToKeypadModal',
    'armed_zone_entry_delay_beeps_to_keypad',
  ),
  group(
    'Stay zone entry delay beeps keypads',
    'stayZoneEntryDelayBeepsToKeypadModal',
    'stay_mode_entry_delay_beeps_to_keypad',
  ),
]

export { namedEntries } from '@/panel/base/assignmentEntries'

/** Keypads 1 to 4 of a keypad table (rows it has), labelled "Keypad" and the number. */
export function keypadEntries(
  config: PanelConfig | null | undefined,
  tableKey: string,
  keypadText: string,
): AssignmentEntry[] {
  return rowsOf(config, tableKey)
    .slice(0, SHOWN_KEYPAD_ROWS)
    .map((_, index) => ({ index, label: `${keypadText} ${index + 1}` }))
}

/**
 * The camera zones the selected zone can be assigned to: every other slot of its row of `zone_assigned_to_camera`
 * whose device is a camera detector, labelled with its number, " - " and the name of its live device record.
 */
export function cameraEntries(
  config: PanelConfig | null | undefined,
  slot: number,
  liveName: (slot: number) => unknown,
): AssignmentEntry[] {
  const row = rowsOf(config, 'zone_assigned_to_camera')[slot]
  if (!Array.isArray(row)) return []
  const entries: AssignmentEntry[] = []
  row.forEach((_, index) => {
    const type = slotStatus(config, index)?.type
    if (index === slot || !CAMERA_ZONE_TYPES.some((code) => sameValue(type, code))) return
    entries.push({ index, label: `${index + 1} - ${nameText(liveName(index))}` })
  })
  return entries
}

/** The key under which the keypad-beep dialogs share their "Select All" state. */
export const KEYPAD_SELECT_ALL = 'keypads'
