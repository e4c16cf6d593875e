// The selected slot's elements of a configuration's slot arrays, and the "Select All" states of the assignment
// dialogs: what the zones, areas, outputs and voice-device screens read and write for one slot.
import { reactive } from 'vue'
import type { MessageId } from '@/i18n/messageId'
import type { PanelConfig } from '@/services/panels/types'

/** One check box of a slot's settings: its text and the slot array of yes/no values it edits. */
export interface SlotBox {
  /** Message id of the caption. */
  readonly label: MessageId
  /** The slot array the box edits. */
  readonly key: string
}

/** The slot's element of a slot array of the configuration; nothing when the key holds no list. */
export function slotValue(config: PanelConfig | null | undefined, key: string, slot: number): unknown {
  const list = config?.[key]
  return Array.isArray(list) ? (list as unknown[])[slot] : undefined
}

/**
 * Writes the slot's element of a slot array; nothing when the key holds no list or the list has no such slot (a
 * write past its end would make the panel's list longer than its slots).
 */
export function setSlotValue(
  config: PanelConfig | null | undefined,
  key: string,
  slot: number,
  value: unknown,
): void {
  const list = config?.[key]
  if (Array.isArray(list) && slot >= 0 && slot < list.length) (list as unknown[])[slot] = value
}

/**
 * The states of the "Select All" boxes of a screen's assignment dialogs: the one last clicked, for the life of the
 * screen. Dialogs that share one box state share its key.
 */
export class SelectAllStates {
  private readonly states: Record<string, boolean> = reactive({})

  get(key: string): boolean {
    return this.states[key] === true
  }

  set(key: string, state: boolean): void {
    this.states[key] = state
  }
}
