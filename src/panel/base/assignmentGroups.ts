// The assignments of a device page's selected slot as data: which yes/no table each edits, how the table is
// laid out, how its dialog labels the entries, and the rule a change follows. The keypads and door-locks pages
// (and the extenders page's repeater) describe theirs as groups and render them through the shared assignment
// table (`DeviceAssignment.vue`).
import type { MessageId } from '@/i18n/messageId'
import type { PanelConfig } from '@/services/panels/types'
import { listAt, nameText, numberedEntries } from './assignmentEntries'
import type { AssignmentEntry } from './AssignmentTable.vue'
import type { BasePageCore } from './BasePageController'
import { sameValue } from './values'

/** Device types of camera detectors: the zones a device may be assigned to as a camera. */
export const CAMERA_ZONE_TYPES = [55, 83, 85] as const

/** How a dialog labels its entries. */
export type EntryLabels =
  /** "N: name" from a name list. */
  | { readonly kind: 'named'; readonly names: string }
  /** "N", followed by ": name" only when the entry has a name. */
  | { readonly kind: 'numbered'; readonly names: string }
  /** A translated word, a blank and N ("keypad 3"). */
  | { readonly kind: 'word'; readonly word: MessageId }
  /** Camera zones only: "N - " and the zone's name in the live zone list. */
  | { readonly kind: 'cameras' }

export interface AssignmentGroup<P extends BasePageCore = BasePageCore> {
  /** The line's text (a message id); also the dialog's title unless `title` is given. */
  readonly line: MessageId
  readonly title?: MessageId
  readonly modalId: string
  readonly tableKey: string
  /** The table is [slot][entry] (the slot's row holds the cells); otherwise [entry][slot]. */
  readonly bySlotRow?: boolean
  readonly labels: EntryLabels
  readonly selectAll?: boolean
  /** "Select All" leaves the fifth keypad's row alone. */
  readonly keypadRows?: boolean
  /** Runs after each change of a box (the cell already holds the new state). */
  readonly changed?: (page: P, entry: number, slot: number, value: boolean) => void
}

/** What labels need beside the configuration: the translated word, the name of a zone's live record. */
export interface EntryContext {
  translate(text: string): string
  liveZoneName(zone: number): unknown
}

/** Whether the zone slot holds a camera detector (by its device status record). */
export function isCameraZone(config: PanelConfig | null | undefined, zone: number): boolean {
  const status = listAt(config, 'radio_zone_config_status')[zone]
  const type = status !== null && typeof status === 'object' ? (status as { type?: unknown }).type : undefined
  return CAMERA_ZONE_TYPES.some((code) => sameValue(type, code))
}

/** The entries of the group's dialog for the slot, in table order, each with its label. */
export function groupEntries(
  config: PanelConfig | null | undefined,
  group: AssignmentGroup<never>,
  slot: number,
  context: EntryContext,
): AssignmentEntry[] {
  const table = listAt(config, group.tableKey)
  const row = table[slot]
  const positions = (group.bySlotRow ? (Array.isArray(row) ? row : []) : table).map((_cell, index) => index)
  const labels = group.labels
  switch (labels.kind) {
    case 'named':
      return numberedEntries(config, positions, labels.names)
    case 'numbered': {
      const names = listAt(config, labels.names)
      return numberedEntries(config, positions, labels.names).map((entry) =>
        nameText(names[entry.index]) === '' ? { ...entry, label: String(entry.index + 1) } : entry,
      )
    }
    case 'word':
      return positions.map((index) => ({ index, label: `${context.translate(labels.word)} ${index + 1}` }))
    case 'cameras':
      return positions
        .filter((index) => isCameraZone(config, index))
        .map((index) => ({ index, label: `${index + 1} - ${nameText(context.liveZoneName(index))}` }))
  }
}
