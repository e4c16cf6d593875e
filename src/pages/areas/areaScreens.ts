// What each family's areas screen shows, as data: the blocks of the chosen area in order, their fields and lists,
// and the output signal lists. Each family's screen is the one before with its own changes; `AreasScreen.vue`
// renders any of them. Tables are named with the orientation the configuration gives them: the row is the
// entity named last in the key, so [area][zone] tables have the area as row, [output][area] tables as column.
import type { MessageId } from '@/i18n/messageId'
import type { AssignmentEntry } from '@/panel/base/AssignmentTable.vue'
import type { PanelConfig } from '@/services/panels/types'

/** A check box of the "Settings" block: its text and the area slot array it edits. */
export interface AreaBox {
  readonly label: MessageId
  readonly key: string
}

/** A number field of "Timers And Delays": its text, the area slot array and the page limit it is held to. */
export interface AreaTimer {
  readonly label: MessageId
  readonly key: string
  readonly limit: 'maxTimersAndDelay' | 'areaInactiveTime' | 'areaAlarmRestoreTime'
}

/** How an assignment table stands against the area, and how its entries are labelled. */
export type EntryLabel =
  /** The entry's number, ": " and its name from a name list. */
  | { readonly kind: 'named'; readonly namesKey: string }
  /** A word (a message id) and the entry's number. */
  | { readonly kind: 'numbered'; readonly word: MessageId }

export interface AreaList {
  readonly tableKey: string
  /** The list's heading (a message id). */
  readonly heading: MessageId
  /** The dialog's title, when it differs from the heading. */
  readonly title?: MessageId
  readonly modalId: string
  /** The area is the table's row ([area][entity]); otherwise its column ([entity][area]). */
  readonly areaIsRow: boolean
  readonly label: EntryLabel
  /** Keypad tables: the fifth keypad is neither shown nor touched by "Select All". */
  readonly keypads?: boolean
}

export type AreaBlock =
  | 'name'
  | 'settings'
  | 'timers'
  | 'zones'
  | 'users'
  | 'time_zones'
  | 'account_numbers'
  | 'keypad_beeps'
  | 'inverse_outputs'

export interface AreaScreen {
  readonly blocks: readonly AreaBlock[]
  readonly nameLength: number
  readonly settings: readonly AreaBox[]
  readonly timers: readonly AreaTimer[]
  /** The permission of the keypad-beep lists; none: always shown. */
  readonly keypadPermission?: string
  /** The output signal lists of the "Signals To Outputs" panel. */
  readonly outputLists: readonly AreaList[]
}

/** The permission key of each block that has one. */
export const BLOCK_PERMISSIONS: Readonly<Partial<Record<AreaBlock, string>>> = {
  name: 'installer.areas_name',
  settings: 'installer.areas_settings',
  timers: 'installer.areas_timers_and_delays',
  zones: 'installer.areas_zone_assignment',
  users: 'installer.areas_users_assignment',
  time_zones: 'installer.timezones_area_assignment',
  account_numbers: 'installer.report_channels_area_account_numbers',
}

export const OUTPUTS_PERMISSION = 'installer.areas_signals_to_outputs'

const SETTINGS_LEGACY: readonly AreaBox[] = [
  { label: 'Code required to arm', key: 'code_required_to_set' },
  { label: 'Arm command before code to arm', key: 'arm_command_required_before_code_to_set' },
  { label: 'Stay command before code to stay', key: 'stay_command_required_before_code_to_set_stay_mode' },
  { label: 'Report arm at the end of exit delay', key: 'report_arm_on_exit_delay' },
  { label: 'Use near and verified alarm report', key: 'use_near_and_verified_alarm_reporting_for_all_zones' },
  { label: 'Fail to arm if exit zone still open', key: 'unable_to_arm_if_exit_zone_is_open' },
]

const EXIT_DELAY: AreaTimer = {
  label: 'Area exit delay time (seconds)',
  key: 'exit_delay_time',
  limit: 'maxTimersAndDelay',
}
const INACTIVE_TIME: AreaTimer = {
  label: 'Area inactive time (minutes)',
  key: 'area_inactive_time',
  limit: 'areaInactiveTime',
}
const ALARM_RESTORE_TIME: AreaTimer = {
  label: 'Area alarm restore time (minutes)',
  key: 'area_alarm_restore_time',
  limit: 'areaAlarmRestoreTime',
}

const TIMERS_LEGACY: readonly AreaTimer[] = [
  EXIT_DELAY,
  { label: 'Area exit stay delay time (seconds)', key: 'stay_exit_delay_time', limit: 'maxTimersAndDelay' },
  { label: 'Area delinquency delay time (days)', key: 'delinquency_delay', limit: 'maxTimersAndDelay' },
  INACTIVE_TIME,
]

/** The assignment lists of the chosen area's panel, by block. */
export const AREA_LISTS: Readonly<Record<'zones' | 'users' | 'time_zones', AreaList>> = {
  zones: {
    tableKey: 'zone_assigned_to_area',
    heading: 'Assigned Zones',
    modalId: 'editZoneAssignmentModal',
    areaIsRow: true,
    label: { kind: 'named', namesKey: 'zone_name' },
  },
  users: {
    tableKey: 'user_assigned_to_area',
    heading: 'Assigned Users',
    modalId: 'editUserAssignmentModal',
    areaIsRow: true,
    label: { kind: 'named', namesKey: 'user_name' },
  },
  time_zones: {
    tableKey: 'time_zone_assigned_to_area',
    heading: 'Time Zones',
    title: 'Time Zone Assignment',
    modalId: 'editTimeZonesAssignmentModal',
    areaIsRow: true,
    label: { kind: 'numbered', word: 'Time zone' },
  },
}

/** The block headings of the chosen area's panel. */
export const BLOCK_HEADINGS: Readonly<Record<AreaBlock, MessageId>> = {
  name: '',
  settings: 'Settings',
  timers: 'Timers And Delays',
  zones: 'Zone Assignment',
  users: 'User Assignment',
  time_zones: 'Time Zone Assignment',
  account_numbers: 'Area account numbers',
  keypad_beeps: 'Beeps to Keypads',
  inverse_outputs: 'Inverse indications to outputs',
}

const keypadList = (tableKey: string, heading: MessageId, modalId: string): AreaList => ({
  tableKey,
  heading,
  modalId,
  areaIsRow: false,
  label: { kind: 'numbered', word: 'Keypad' },
  keypads: true,
})

export const KEYPAD_LISTS: readonly AreaList[] = [
  keypadList(
    'armed_exit_delay_beeps_to_keypad',
    'Area armed exit delay beeps to Keypads',
    'editArmedBeepsKeypadAssignmentModal',
  ),
  keypadList(
    'stay_armed_exit_delay_beeps_to_keypad',
    'Area stay armed exit delay beeps to Keypads',
    'editStayArmedBeepsKeypadAssignmentModal',
  ),
]

const outputList = (tableKey: string, heading: MessageId, modalId: string): AreaList => ({
  tableKey,
  heading,
  modalId,
  areaIsRow: false,
  label: { kind: 'named', namesKey: 'output_name' },
})

/** The output signal lists, [output][area], in the order the legacy screen shows them. */
export const OUTPUT_LISTS: readonly AreaList[] = [
  outputList(
    'arm_indication_to_output',
    'Arm area indication to outputs',
    'editArmAreaIndicationToOutputsModal',
  ),
  outputList(
    'stay_arm_indication_to_output',
    'Stay arm area indication to outputs',
    'editStayArmAreaIndicationToOutputsModal',
  ),
  outputList(
    'disarm_indication_to_output',
    'Disarm area indication to outputs',
    'editDisarmAreaIndicationToOutputsModal',
  ),
  outputList(
    'armed_exit_delay_beeps_to_output',
    'Area armed exit delay beeps outputs',
    'editAreaArmedExitDelayBeepsOutputsModal',
  ),
  outputList(
    'stay_exit_delay_beeps_to_output',
    'Area stay exit delay beeps outputs',
    'editAreaStayExitDelayBeepsOutputsModal',
  ),
  outputList(
    'pendant_tag_arm_beep_to_output',
    'Pendant/Access Tag arm beep to outputs',
    'editPendantTagArmBeepToOutputModal',
  ),
  outputList(
    'pendant_tag_stay_arm_beep_to_output',
    'Pendant stay arm beep to outputs',
    'editPendantTagStayArmBeepToOutputModal',
  ),
  outputList(
    'pendant_tag_disarm_beep_to_output',
    'Pendant/Access Tag disarm beep to outputs',
    'editPendantTagDisarmBeepToOutputModal',
  ),
  outputList(
    'pendant_tag_stay_disarm_beep_to_output',
    'Pendant stay disarm beep to outputs',
    'editPendantTagStayDisarmBeepToOutputModal',
  ),
  outputList('arm_beeps_to_output', 'Arm area pulse to outputs', 'editArmAreaPulseToOutputsModal'),
  outputList(
    'stay_arm_beeps_to_output',
    'Stay arm area pulse to outputs',
    'editStayArmAreaPulseToOutputsModal',
  ),
  outputList('disarm_beeps_to_output', 'Disarm area pulse to outputs', 'editDisarmAreaPulseToOutputsModal'),
  outputList(
    'stay_disarm_beeps_to_output',
    'Stay disarm area pulse to outputs',
    'editStayDisarmAreaPulseToOutputsModal',
  ),
  outputList(
    'pulse_output_every_5_sec_when_disarmed',
    'Pulse outputs every 5 second at area disarm',
    'editPulseOutputsEvery5SecAtAreaDisarmModal',
  ),
]

/** The inverse indications of family 93, [output][area]. */
export const INVERSE_LISTS: readonly AreaList[] = [
  outputList(
    'inverse_arm_indication_to_output',
    'Inverse arm indication to output',
    'editInverseArmIndicationToOutputsModal',
  ),
  outputList(
    'inverse_stay_arm_indication_to_output',
    'Inverse stay arm indication to output',
    'editInverseStayIndicationToOutputsModal',
  ),
  outputList(
    'inverse_disarm_indication_to_output',
    'Inverse disarm indication to output',
    'editInverseDisarmIndicationToOutputsModal',
  ),
]

const BLOCKS: readonly AreaBlock[] = [
  'name',
  'settings',
  'timers',
  'zones',
  'users',
  'time_zones',
  'account_numbers',
  'keypad_beeps',
]

export const AREA_SCREEN_LEGACY: AreaScreen = {
  blocks: BLOCKS,
  nameLength: 16,
  settings: SETTINGS_LEGACY,
  timers: TIMERS_LEGACY,
  outputLists: OUTPUT_LISTS,
}

/** Family 72 keeps the legacy screen. */
export const AREA_SCREEN_72: AreaScreen = AREA_SCREEN_LEGACY

/** From family 84 on three arming options remain, and the alarm restore time follows the exit delay. */
export const AREA_SCREEN_84: AreaScreen = {
  ...AREA_SCREEN_72,
  settings: SETTINGS_LEGACY.slice(3),
  timers: [EXIT_DELAY, ALARM_RESTORE_TIME],
}

export const AREA_SCREEN_86: AreaScreen = AREA_SCREEN_84
export const AREA_SCREEN_90: AreaScreen = AREA_SCREEN_86

/**
 * Family 93: longer names, the inactive, alarm restore and recent arming times, the keypad lists under their own
 * permission and the three inverse indications after them.
 */
export const AREA_SCREEN_93: AreaScreen = {
  ...AREA_SCREEN_90,
  blocks: [...BLOCKS, 'inverse_outputs'],
  nameLength: 64,
  timers: [
    EXIT_DELAY,
    INACTIVE_TIME,
    ALARM_RESTORE_TIME,
    { label: 'Area recent arming time (seconds)', key: 'area_recentarming_time', limit: 'maxTimersAndDelay' },
  ],
  keypadPermission: 'installer.areas_keypad_assignment',
}

/** The fifth keypad (index 4) is never offered. */
const HIDDEN_KEYPAD = 4

function listIn(config: PanelConfig | null | undefined, key: string): unknown[] {
  const value = config?.[key]
  return Array.isArray(value) ? value : []
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/**
 * The entries of a list for the area: the row's elements of a table whose row is the area, else the table's
 * rows; labelled by the list's rule (`word` is the translated word of a numbered list). Keypad lists leave out
 * the fifth keypad.
 */
export function listEntries(
  config: PanelConfig | null | undefined,
  list: AreaList,
  area: number,
  word = '',
): AssignmentEntry[] {
  const table = listIn(config, list.tableKey)
  const row = table[area]
  const count = list.areaIsRow ? (Array.isArray(row) ? row.length : 0) : table.length
  const names = list.label.kind === 'named' ? listIn(config, list.label.namesKey) : []
  const entries: AssignmentEntry[] = []
  for (let index = 0; index < count; index++) {
    if (list.keypads && index === HIDDEN_KEYPAD) continue
    const label = list.label.kind === 'named' ? `${index + 1}: ${text(names[index])}` : `${word} ${index + 1}`
    entries.push({ index, label })
  }
  return entries
}
