// What each family's time zones screen shows, as data: the legacy screen and the delta of family 86 (the
// door-lock assignment and the password field), and the entries of the assignment dialogs.
import type { MessageId } from '@/i18n/messageId'
import type { AssignmentEntry } from '@/panel/base/AssignmentTable.vue'
import type { PanelConfig } from '@/services/panels/types'

/** One assignment line: its caption, its dialog and the table it edits. */
export interface AssignmentLine {
  readonly caption: MessageId
  readonly modalId: string
  readonly dialogTitle: MessageId
  readonly tableKey: string
  /** The list of entry names shown in the dialog. */
  readonly namesKey: string
  /** The table is [time zone][entry] (else [entry][time zone]). */
  readonly bySlotRow: boolean
  readonly selectAll: boolean
}

/** A group of assignment lines under a heading, shown while the account holds its permission (when it has one). */
export interface AssignmentGroup {
  readonly heading: MessageId
  readonly permission?: string
  readonly lines: readonly AssignmentLine[]
}

const line = (
  caption: MessageId,
  modalId: string,
  tableKey: string,
  namesKey: string,
  more: Partial<Pick<AssignmentLine, 'dialogTitle' | 'bySlotRow' | 'selectAll'>> = {},
): AssignmentLine => ({
  caption,
  modalId,
  tableKey,
  namesKey,
  dialogTitle: more.dialogTitle ?? caption,
  bySlotRow: more.bySlotRow ?? false,
  selectAll: more.selectAll ?? true,
})

export const LEGACY_ASSIGNMENTS: readonly AssignmentGroup[] = [
  {
    heading: 'Area Assignment',
    permission: 'installer.timezones_area_assignment',
    lines: [
      line(
        'Time zone assigned to areas',
        'editTimeZoneAssignedToAreaModal',
        'time_zone_assigned_to_area',
        'area_name',
      ),
      line(
        'Time zone stay armed areas',
        'editTimeZoneStayArmedAssignedToAreaModal',
        'time_zone_stay_armed_area',
        'area_name',
      ),
    ],
  },
  {
    heading: 'User Assignment',
    permission: 'installer.timezones_user_assignment',
    lines: [
      line(
        'Time zone control on users',
        'editTimeZoneAssignedToUserModal',
        'user_controlled_by_time_zone',
        'user_name',
        {
          dialogTitle: 'Assigned Users',
          bySlotRow: true,
        },
      ),
    ],
  },
  {
    heading: 'Output Assignment',
    permission: 'installer.timezones_output_assignment',
    lines: [
      line(
        'Time zone assigned to outputs',
        'editTimeZoneOutputAssignedToAreaModal',
        'time_zone_assigned_to_output',
        'output_name',
      ),
    ],
  },
]

export interface TimeZoneScreen {
  readonly assignments: readonly AssignmentGroup[]
  /** The selected time zone's password can be edited. */
  readonly passwordField: boolean
}

export const LEGACY_TIME_ZONE_SCREEN: TimeZoneScreen = {
  assignments: LEGACY_ASSIGNMENTS,
  passwordField: false,
}

export const TIME_ZONE_SCREEN_86: TimeZoneScreen = {
  ...LEGACY_TIME_ZONE_SCREEN,
  assignments: [
    ...LEGACY_ASSIGNMENTS,
    {
      heading: 'Door lock Assignment',
      lines: [
        line(
          'Time zone assignment to door lock',
          'editTimeZoneDoorLockAssignmentModal',
          'time_zone_assigned_to_doorlock',
          'doorlock_name',
          { selectAll: false },
        ),
      ],
    },
  ],
  passwordField: true,
}

function listIn(config: PanelConfig | null | undefined, key: string): unknown[] {
  const value = config?.[key]
  return Array.isArray(value) ? value : []
}

function nameText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The entries of a line's dialog for the time zone: number, ": " and the entry's name. */
export function assignmentEntries(
  config: PanelConfig | null | undefined,
  assignment: AssignmentLine,
  timeZone: number,
): AssignmentEntry[] {
  const table = listIn(config, assignment.tableKey)
  const row: unknown = table[timeZone]
  const entries = assignment.bySlotRow ? (Array.isArray(row) ? row : []) : table
  const names = listIn(config, assignment.namesKey)
  return entries.map((_, index) => ({ index, label: `${index + 1}: ${nameText(names[index])}` }))
}
