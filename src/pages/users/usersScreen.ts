// What the users screens show, as plain data and pure functions: the blocks of each firmware family (each family
// the one below it plus its changes), the check boxes of each block, the assignment groups with their dialogs,
// and the labels of the assignment entries.
import type { MessageId } from '@/i18n/messageId'
import { reactive } from 'vue'
import type { AssignmentEntry } from '@/panel/base/AssignmentTable.vue'
import type { SlotBox } from '@/panel/base/slotValues'
import { sameValue } from '@/panel/base/values'
import type { PanelConfig } from '@/services/panels/types'

export type UsersFamily = 'legacy' | '72' | '83' | '86' | '90'

/** One check box: its text and the [user] yes/no list it edits. */
export type UserBox = SlotBox

const box = (label: MessageId, key: string): UserBox => ({ label, key })

export const USER_OPTION_BOXES: readonly UserBox[] = [
  box('Can arm', 'user_code_can_arm'),
  box('Can arm stay', 'user_code_can_arm_stay'),
  box('Can disarm', 'user_code_can_disarm'),
  box('Can disarm stay', 'user_code_can_disarm_stay'),
  box('Is a security guard user', 'security_guard_user'),
  box('In latchkey mode', 'latchkey_mode_user'),
]
const USER_OPTION_BOXES_72 = [
  ...USER_OPTION_BOXES,
  box('Code required after access tag', 'code_required_after_access_tag'),
]
const USER_OPTION_BOXES_83 = [...USER_OPTION_BOXES_72, box('User emergency alarm', 'user_emergency_alarm')]

export const USER_TYPE_BOXES: readonly UserBox[] = [
  box('Is keypad user', 'keypad_user'),
  box('Is pendant user', 'pendant_user'),
  box('Is access tag user', 'access_tag_user'),
  box('Can use remote control', 'remote_control_user'),
]

export const PERMISSION_BOXES: readonly UserBox[] = [
  box('Can change his code & name', 'user_can_change_his_code'),
  box('Can change all codes & names', 'user_can_change_all_codes'),
]

export const ACCESS_TAG_BOXES: readonly UserBox[] = [
  box('Can arm', 'access_tag_can_arm'),
  box('Can disarm', 'access_tag_can_disarm'),
]

export const ALARM_ONLY_KEY = 'pendant_can_disarm_during_alarm_only'
export const CALL_VOICE_KEY = 'pendant_call_voice'

/** How an assignment group labels its entries. */
export type EntryKind =
  | 'outputs'
  | 'areas'
  | 'keypads'
  | 'timeZones'
  | 'voiceBoxes'
  | 'handsets'
  | 'doorLocks'
  | 'cameras'
  | 'repeaters'

/** One assignment of the selected user: its summary text, its dialog and the table it edits. */
export interface AssignmentGroup {
  readonly heading: MessageId
  /** The dialog's title, when it differs from the summary text. */
  readonly title?: MessageId
  readonly modalId: string
  readonly tableKey: string
  readonly kind: EntryKind
  /** The table is [user][target] (the user's row holds the cells). */
  readonly bySlotRow?: boolean
  readonly selectAll?: boolean
}

const group = (
  heading: MessageId,
  modalId: string,
  tableKey: string,
  kind: EntryKind,
  more: Partial<AssignmentGroup> = {},
): AssignmentGroup => ({ heading, modalId, tableKey, kind, selectAll: true, ...more })

export const OUTPUT_GROUPS: readonly AssignmentGroup[] = [
  group(
    'User code turns ON outputs',
    'editUserCodeTurnsOutputOnModal',
    'user_code_turns_output_on',
    'outputs',
  ),
  group(
    'User code turns OFF outputs',
    'editUserCodeTurnsOutputOffModal',
    'user_code_turns_output_off',
    'outputs',
  ),
]
export const AREA_GROUP = group(
  'User is assigned to areas',
  'editUserAssignedToAreaModal',
  'user_assigned_to_area',
  'areas',
)
export const KEYPAD_GROUP = group(
  'User can operate at keypads',
  'editUserCanOperateKeypadModal',
  'user_can_operate_at_keypad',
  'keypads',
)
export const TIME_ZONE_GROUP = group(
  'User controlled by time zones',
  'editUserControlledByTimeZoneModal',
  'user_controlled_by_time_zone',
  'timeZones',
)
export const VOICE_BOX_GROUP = group(
  'User can operate at voice box',
  'editUserCanOperateAtVoiceboxModal',
  'user_can_operate_at_voicebox',
  'voiceBoxes',
)
export const HANDSET_GROUP = group(
  'User assignment to handset',
  'editUserHandsetAssignmentModal',
  'user_assigned_to_handset',
  'handsets',
  { bySlotRow: true, selectAll: false },
)
export const DOOR_LOCK_GROUP = group(
  'User assignment to door lock',
  'editUserDoorLockAssignmentModal',
  'user_assigned_to_doorlock',
  'doorLocks',
  { selectAll: false },
)
export const CAMERA_GROUP = group(
  'User is assigned to cameras',
  'editUserAssignedToCameraModal',
  'user_assigned_to_camera',
  'cameras',
  { bySlotRow: true, selectAll: false },
)
export const REPEATER_GROUP = group(
  'Pendant is assigned to repeater',
  'editPendantAssignedToRepeaterModal',
  'pendant_assigned_to_repeater',
  'repeaters',
  { selectAll: false },
)

const pendantAlarmGroups = (medicalTable: string): AssignmentGroup[] => [
  group(
    'Pendant panic alarm to outputs',
    'editUserPendantPanicAlarmModal',
    'pendant_panic_alarm_to_output',
    'outputs',
    { title: 'Panic alarm to outputs' },
  ),
  group(
    'Pendant fire alarm to outputs',
    'editUserPendantFireAlarmModal',
    'pendant_fire_alarm_to_output',
    'outputs',
    { title: 'Fire alarm to outputs' },
  ),
  group('Pendant medical alarm to outputs', 'editUserPendantMedicalAlarmModal', medicalTable, 'outputs', {
    title: 'Medical alarm to outputs',
  }),
]

export const ACCESS_TAG_GROUPS: readonly AssignmentGroup[] = [
  group(
    'Access tag turns on outputs',
    'editAccessTagTurnsOnOutputsModal',
    'access_tag_turns_output_on',
    'outputs',
  ),
  group(
    'Access tag turns off outputs',
    'editAccessTagTurnsOffOutputsModal',
    'access_tag_turns_output_off',
    'outputs',
    { title: 'Access tag turns outputs' },
  ),
]

/** What one family's screen shows. */
export interface UsersBlocks {
  /** The sequential-code error lines. */
  readonly sequentialCodes: boolean
  readonly phone: boolean
  readonly userOptions: readonly UserBox[]
  /** Where the user-code output assignments stand: in the Advanced Configuration panel or below it. */
  readonly outputAssignment: 'advanced' | 'below'
  readonly voiceBoxes: boolean
  readonly handsets: boolean
  readonly doorLocks: boolean
  readonly activeTime: boolean
  readonly cameras: boolean
  /** The pendant field: the legacy pendant id, or the serial of the pendant's slot record. */
  readonly pendantField: 'id' | 'serial'
  /** Which duplicate message the pendant field shows. */
  readonly pendantDuplicate: 'samePendant' | 'otherDevices'
  readonly exclusiveDisarm: boolean
  readonly callVoice: boolean
  readonly pendantButtons: boolean
  readonly pendantAlarms: readonly AssignmentGroup[]
  readonly repeaters: boolean
}

const LEGACY_BLOCKS: UsersBlocks = {
  sequentialCodes: false,
  phone: false,
  userOptions: USER_OPTION_BOXES,
  outputAssignment: 'advanced',
  voiceBoxes: false,
  handsets: false,
  doorLocks: false,
  activeTime: false,
  cameras: false,
  pendantField: 'id',
  pendantDuplicate: 'samePendant',
  exclusiveDisarm: false,
  callVoice: false,
  pendantButtons: false,
  pendantAlarms: pendantAlarmGroups('pendant_medical_alarm_to_output'),
  repeaters: false,
}

const BLOCKS_72: UsersBlocks = {
  ...LEGACY_BLOCKS,
  sequentialCodes: true,
  phone: true,
  userOptions: USER_OPTION_BOXES_72,
  voiceBoxes: true,
  pendantField: 'serial',
  pendantButtons: true,
}

const BLOCKS_83: UsersBlocks = {
  ...BLOCKS_72,
  userOptions: USER_OPTION_BOXES_83,
  outputAssignment: 'below',
  voiceBoxes: false,
  handsets: true,
  pendantDuplicate: 'otherDevices',
  exclusiveDisarm: true,
  callVoice: true,
  pendantAlarms: pendantAlarmGroups('pendant_area_medical_alarm_to_output'),
}

const BLOCKS_86: UsersBlocks = { ...BLOCKS_83, doorLocks: true, activeTime: true, cameras: true }

const BLOCKS_90: UsersBlocks = { ...BLOCKS_86, repeaters: true }

export const USERS_BLOCKS: Readonly<Record<UsersFamily, UsersBlocks>> = {
  legacy: LEGACY_BLOCKS,
  '72': BLOCKS_72,
  '83': BLOCKS_83,
  '86': BLOCKS_86,
  '90': BLOCKS_90,
}

/**
 * The "Select All" boxes of the screen's dialogs, one state per dialog: unticked when the page opens, then the
 * state last clicked for as long as the page lives (the boxes are not tied to the cells).
 */
export interface SelectAllBoxes {
  get(modalId: string): boolean
  set(modalId: string, state: boolean): void
}

export function selectAllBoxes(): SelectAllBoxes {
  const states = reactive<Record<string, boolean>>({})
  return {
    get: (modalId) => states[modalId] === true,
    set: (modalId, state) => {
      states[modalId] = state
    },
  }
}

// ---- entries of the assignment dialogs ----

/** Device types of camera detectors. */
const CAMERA_TYPES = [55, 83, 85] as const
/** The keypad row the users page never shows nor changes. */
export const HIDDEN_KEYPAD_ROW = 4

function listOf(config: PanelConfig | null | undefined, key: string): unknown[] {
  const value = config?.[key]
  return Array.isArray(value) ? value : []
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** Translates a message id (the screen passes its catalog lookup). */
export type Translate = (text: string) => string

/** The user's row of a [user][target] table, or the rows of a [target][user] table. */
function targetsOf(config: PanelConfig | null | undefined, group: AssignmentGroup, user: number): unknown[] {
  if (!group.bySlotRow) return listOf(config, group.tableKey)
  const row = listOf(config, group.tableKey)[user]
  return Array.isArray(row) ? row : []
}

/** What the page knows beside the configuration: the DECT handsets. */
export interface EntrySources {
  findHandset(id: number): Readonly<Record<string, unknown>> | undefined
}

/** The boxes of an assignment dialog for the user, in table order, each with its label. */
export function assignmentEntries(
  config: PanelConfig | null | undefined,
  group: AssignmentGroup,
  user: number,
  t: Translate,
  sources: EntrySources,
): AssignmentEntry[] {
  const names = (key: string) => listOf(config, key)
  const entries: AssignmentEntry[] = []
  targetsOf(config, group, user).forEach((_cell, index) => {
    const n = index + 1
    let label: string | undefined
    switch (group.kind) {
      case 'outputs':
        label = `${n}: ${text(names('output_name')[index])}`
        break
      case 'areas':
        label = `${n}: ${text(names('area_name')[index])}`
        break
      case 'doorLocks':
        label = `${n}: ${text(names('doorlock_name')[index])}`
        break
      case 'keypads':
        label = index === HIDDEN_KEYPAD_ROW ? undefined : `${t('keypad')}\u00a0${n}`
        break
      case 'timeZones':
        label = `${t('Time zone')}\u00a0${n}`
        break
      case 'voiceBoxes':
        label = `${t('Voice box')} ${n}`
        break
      case 'handsets': {
        const ipud = text(sources.findHandset(index)?.ipud)
        label = ipud ? ipud.toUpperCase() : undefined
        break
      }
      case 'cameras':
        label = isCameraZone(config, index) ? `${n} - ${text(names('zone_name')[index])}` : undefined
        break
      case 'repeaters': {
        const name = text(names('repeater_name')[index])
        label = name ? `${n}: ${name}` : String(n)
        break
      }
    }
    if (label !== undefined) entries.push({ index, label })
  })
  return entries
}

/**
 * The entries whose set cells the summary shows: those of the dialog, except for handsets, whose summary shows
 * every set column (also one without a handset record).
 */
export function summaryEntries(
  config: PanelConfig | null | undefined,
  group: AssignmentGroup,
  user: number,
  dialogEntries: AssignmentEntry[],
): AssignmentEntry[] {
  if (group.kind !== 'handsets') return dialogEntries
  return targetsOf(config, group, user).map((_cell, index) => ({ index, label: String(index + 1) }))
}

/** Whether the zone slot holds a camera detector (by its device status record). */
export function isCameraZone(config: PanelConfig | null | undefined, zone: number): boolean {
  const status = listOf(config, 'radio_zone_config_status')[zone]
  const type = status !== null && typeof status === 'object' ? (status as { type?: unknown }).type : undefined
  return CAMERA_TYPES.some((code) => sameValue(type, code))
}
