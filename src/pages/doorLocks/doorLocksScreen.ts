// What the door-locks screens show, as plain data: the assignment blocks of the selected lock on each family,
// and the rows of the lock table.
import type { MessageId } from '@/i18n/messageId'
import type { AssignmentGroup } from '@/panel/base/assignmentGroups'
import { liveCells, type DeviceSlotRow } from '@/panel/base/deviceRows'
import type { DoorLocksController } from './DoorLocksController'

export type DoorLocksFamily = 'legacy' | '90'

type Group = AssignmentGroup<DoorLocksController>

/** A block of assignments under its heading; `firstLocks` limits it to the locks below that index. */
export interface DoorLockBlock {
  readonly heading: MessageId
  readonly group: Group
  readonly firstLocks?: number
}

const TIME_ZONES: DoorLockBlock = {
  heading: 'Time Zone Assignment',
  group: {
    line: 'Time Zones',
    title: 'Time Zone Assignment',
    modalId: 'editTimeZonesDoorLockAssignmentModal',
    tableKey: 'time_zone_assigned_to_doorlock',
    bySlotRow: true,
    labels: { kind: 'word', word: 'Time zone' },
    selectAll: true,
  },
}

/** Locks 1 to 4 may be relayed by repeaters, several at once. */
const REPEATERS: DoorLockBlock = {
  heading: 'Repeater Assignment',
  firstLocks: 4,
  group: {
    line: 'Door lock is assigned to repeater',
    title: 'DoorLock is assigned to repeater',
    modalId: 'editDoorLockAssignedToRepeaterModal',
    tableKey: 'doorlock_assigned_to_repeater',
    labels: { kind: 'numbered', names: 'repeater_name' },
    selectAll: true,
  },
}

/** Every keypad row is offered, the fifth keypad's included; "Select All" leaves the fifth alone. */
const KEYPADS: DoorLockBlock = {
  heading: 'Keypad Assignment',
  group: {
    line: 'Assigned keypads',
    modalId: 'editDoorLockKeypadAssignmentModal',
    tableKey: 'keypad_is_linked_to_doorlock',
    labels: { kind: 'word', word: 'keypad' },
    selectAll: true,
    keypadRows: true,
  },
}

const USERS: DoorLockBlock = {
  heading: 'User Assignment',
  group: {
    line: 'Assigned users',
    title: 'Assigned Users',
    modalId: 'editDoorLockAssignedToUserModal',
    tableKey: 'user_assigned_to_doorlock',
    bySlotRow: true,
    labels: { kind: 'named', names: 'user_name' },
    selectAll: true,
  },
}

export const DOOR_LOCK_BLOCKS: Readonly<Record<DoorLocksFamily, readonly DoorLockBlock[]>> = {
  legacy: [TIME_ZONES, KEYPADS, USERS],
  '90': [TIME_ZONES, REPEATERS, KEYPADS, USERS],
}

/** The blocks the lock in the slot shows. */
export function doorLockBlocks(family: DoorLocksFamily, slot: number): readonly DoorLockBlock[] {
  return DOOR_LOCK_BLOCKS[family].filter((block) => block.firstLocks === undefined || slot < block.firstLocks)
}

/** A row of the lock table: name, serial text, type and the live record holding the serial. */
export function doorLockRow(vm: DoorLocksController, slot: number): DeviceSlotRow {
  const names = vm.mainSettings?.doorlock_name
  const name = Array.isArray(names) ? names[slot] : undefined
  return {
    slot,
    name: typeof name === 'string' ? name : '',
    serial: vm.getSerial(vm.slotLink(slot), slot),
    type: vm.statusTypeDescription(slot) ?? '',
    ...liveCells(vm, vm.getDoorLockConfigById(vm.slotRecord(slot)?.device_id)),
  }
}
