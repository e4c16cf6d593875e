// What the keypads screens show, as plain data and pure functions: the screen of each firmware family (each the
// one below it plus its changes), the assignment groups with their dialogs, and the rows of the keypad table.
import type { MessageId } from '@/i18n/messageId'
import type { AssignmentGroup } from '@/panel/base/assignmentGroups'
import { liveCells, type DeviceSlotRow } from '@/panel/base/deviceRows'
import type { SlotBox } from '@/panel/base/SlotCheckboxes.vue'
import type { SettingsDialogEntry } from '@/panel/base/settings'
import type { Controller72 } from './Controller72'
import {
  KEYPAD_SETTINGS_72,
  KEYPAD_SETTINGS_83,
  KEYPAD_SETTINGS_86,
  KEYPAD_SETTINGS_90,
  LEGACY_KEYPAD_DIALOG,
} from './keypadDialogs'
import type { KeypadsController } from './KeypadsController'

export type KeypadsFamily = 'legacy' | '72' | '83' | '86' | '90'

type Group = AssignmentGroup<KeypadsController>

/** A block of assignments of the selected keypad under one heading. */
export interface AssignmentBlock {
  readonly heading: MessageId
  /** Without it the block needs no permission. */
  readonly permission?: string
  readonly groups: readonly Group[]
}

/** What one family's screen shows. */
export interface KeypadsScreen {
  /** The table's "Name" and "Type" columns. */
  readonly withName: boolean
  readonly withType: boolean
  /** Legacy: the serial field and the "keypad config"/"Delete" pair; otherwise the link buttons. */
  readonly legacy: boolean
  /** The "Name" field and its length; none without the field. */
  readonly nameLength?: number
  readonly settingsBoxes: readonly SlotBox[]
  /** A bypass keypad hides "Settings" and the medical, panic and fire rows. */
  readonly bypassAware: boolean
  /** The blocks of the first and the second column. */
  readonly first: readonly AssignmentBlock[]
  readonly second: readonly AssignmentBlock[]
  /** The settings dialogs, each paired with the family's class in `screens.ts`. */
  readonly dialogs: readonly SettingsDialogEntry<KeypadsController>[]
}

const SETTINGS_BOXES: readonly SlotBox[] = [
  { label: 'Enable beeps and LED indications', key: 'beeps_enabled' },
  { label: 'No armed indication', key: 'no_keypad_indications_when_armed' },
]
const SETTINGS_BOXES_83: readonly SlotBox[] = [
  ...SETTINGS_BOXES,
  { label: 'On keypad panic alarm call voice', key: 'keypad_call_voice' },
  { label: 'Keypad emergency alarm', key: 'keypad_emergency_alarm' },
]

const named = (names: string) => ({ kind: 'named', names }) as const

export const AREA_GROUP: Group = {
  line: 'Keypad assigned to area',
  modalId: 'editKeypadAssignedToAreaModal',
  tableKey: 'keypad_assigned_to_area',
  labels: named('area_name'),
  changed: (page, area, slot, value) => page.changeKeypadAreaAssignment(area, slot, value),
}

const USER_GROUP: Group = {
  line: 'keypad control on users',
  title: 'Assigned Users',
  modalId: 'editKeypadAssignedToUserModal',
  tableKey: 'user_can_operate_at_keypad',
  bySlotRow: true,
  labels: named('user_name'),
  selectAll: true,
}

const outputGroup = (line: MessageId, modalId: string, tableKey: string): Group => ({
  line,
  modalId,
  tableKey,
  labels: named('output_name'),
  selectAll: true,
})

/** The alarm rows a bypass keypad does not have. */
export const BYPASS_HIDDEN_ALARMS: readonly string[] = [
  'keypad_medical_alarm_to_output',
  'keypad_panic_alarm_to_output',
  'keypad_fire_alarm_to_output',
]

const ALARM_GROUPS: readonly Group[] = [
  outputGroup(
    'Keypad medical alarm to outputs',
    'editKeypadMedicalAlarmToOutputModal',
    'keypad_medical_alarm_to_output',
  ),
  outputGroup(
    'Keypad panic alarm to outputs',
    'editKeypadPanicAlarmToOutputModal',
    'keypad_panic_alarm_to_output',
  ),
  outputGroup(
    'Keypad fire alarm to outputs',
    'editKeypadFireAlarmToOutputModal',
    'keypad_fire_alarm_to_output',
  ),
  outputGroup(
    'Keypad wrong code alarm to outputs',
    'editKeypadWrongCodeAlarmToOutputModal',
    'wrong_code_alarm_to_output',
  ),
  outputGroup(
    'Keypad tamper alarm to outputs',
    'editKeypadTamperAlarmToOutputModal',
    'keypad_tamper_alarm_to_output',
  ),
]

const AREA_BLOCK: AssignmentBlock = {
  heading: 'Area Assignment',
  permission: 'installer.keypads_area_assignment',
  groups: [AREA_GROUP],
}
const USER_BLOCK: AssignmentBlock = {
  heading: 'User Assignment',
  permission: 'installer.keypads_user_assignment',
  groups: [USER_GROUP],
}
const ALARM_BLOCK: AssignmentBlock = {
  heading: 'Alarm To Output',
  permission: 'installer.keypads_output_assignment',
  groups: ALARM_GROUPS,
}
const OUTPUT_BLOCK: AssignmentBlock = {
  heading: 'Output Assignment',
  permission: 'installer.keypads_output_assignment',
  groups: [
    outputGroup('Keypad is linked to outputs', 'editKeypadLinkedToOutputModal', 'keypad_is_linked_to_output'),
  ],
}
const CAMERA_BLOCK: AssignmentBlock = {
  heading: 'Camera Assignment',
  groups: [
    {
      line: 'Keypad is assigned to cameras',
      modalId: 'editKeypadAssignedToCameraModal',
      tableKey: 'keypad_assigned_to_camera',
      bySlotRow: true,
      labels: { kind: 'cameras' },
    },
  ],
}
const DOOR_LOCK_BLOCK: AssignmentBlock = {
  heading: 'Door lock Assignment',
  groups: [
    {
      line: 'Keypad assignment to door lock',
      modalId: 'editKeypadDoorLockAssignmentModal',
      tableKey: 'keypad_is_linked_to_doorlock',
      bySlotRow: true,
      labels: named('doorlock_name'),
    },
  ],
}
const REPEATER_BLOCK: AssignmentBlock = {
  heading: 'Repeater Assignment',
  groups: [
    {
      line: 'Keypad is assigned to repeater',
      modalId: 'editKeypadAssignedToRepeaterModal',
      tableKey: 'keypad_assigned_to_repeater',
      labels: { kind: 'numbered', names: 'repeater_name' },
      changed: (page, repeater, slot, value) =>
        page.setSingleRepeaterAssignment(repeater, slot, value, 'keypad_assigned_to_repeater'),
    },
  ],
}

const dialogs = (entries: readonly SettingsDialogEntry<never>[]) =>
  entries as unknown as readonly SettingsDialogEntry<KeypadsController>[]

const LEGACY: KeypadsScreen = {
  withName: false,
  withType: false,
  legacy: true,
  settingsBoxes: SETTINGS_BOXES,
  bypassAware: false,
  first: [AREA_BLOCK],
  second: [],
  dialogs: [LEGACY_KEYPAD_DIALOG],
}
const F72: KeypadsScreen = {
  ...LEGACY,
  withType: true,
  legacy: false,
  first: [AREA_BLOCK, USER_BLOCK],
  second: [ALARM_BLOCK],
  dialogs: dialogs(KEYPAD_SETTINGS_72),
}
const F83: KeypadsScreen = {
  ...F72,
  withName: true,
  nameLength: 16,
  settingsBoxes: SETTINGS_BOXES_83,
  bypassAware: true,
  first: [AREA_BLOCK, USER_BLOCK, OUTPUT_BLOCK],
  dialogs: dialogs(KEYPAD_SETTINGS_83),
}
const F86: KeypadsScreen = {
  ...F83,
  nameLength: 64,
  first: [...F83.first, CAMERA_BLOCK, DOOR_LOCK_BLOCK],
  dialogs: dialogs(KEYPAD_SETTINGS_86),
}
const F90: KeypadsScreen = {
  ...F86,
  first: [...F86.first, REPEATER_BLOCK],
  dialogs: dialogs(KEYPAD_SETTINGS_90),
}

export const KEYPADS_SCREENS: Readonly<Record<KeypadsFamily, KeypadsScreen>> = {
  legacy: LEGACY,
  '72': F72,
  '83': F83,
  '86': F86,
  '90': F90,
}

/** The groups of a block the selected keypad shows: a bypass keypad drops its medical, panic and fire rows. */
export function shownGroups(block: AssignmentBlock, bypass: boolean): readonly Group[] {
  return bypass
    ? block.groups.filter((group) => !BYPASS_HIDDEN_ALARMS.includes(group.tableKey))
    : block.groups
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function slotValue(vm: KeypadsController, key: string, slot: number): unknown {
  const list = vm.mainSettings?.[key]
  return Array.isArray(list) ? list[slot] : undefined
}

/** A row of the legacy table: the serial of `keypads_list` and the live record holding it. */
export function legacyKeypadRow(vm: KeypadsController, slot: number): DeviceSlotRow {
  const serial = slotValue(vm, 'keypads_list', slot)
  return {
    slot,
    serial,
    ...liveCells(vm, vm.getKeypadConfigById(slot, serial), 'positive'),
    error: vm.isKeypadValid(slot) === true,
  }
}

/** A row of the tables from family 72: the serial text, the type and the live record of the slot. */
export function keypadRow(vm: Controller72, slot: number): DeviceSlotRow {
  return {
    slot,
    name: text(slotValue(vm, 'keypad_name', slot)),
    serial: vm.getSerial(vm.slotLink(slot), slot),
    type: vm.statusTypeDescription(slot) ?? '',
    ...liveCells(vm, vm.getKeypadConfigById(slot)),
  }
}
