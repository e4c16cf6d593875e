// What each family's zones screen shows, as data: the row builder of the slot table, the settings blocks and their
// contents, the zone-name length, the settings dialogs and the few switches of the later families. Each family's
// screen is the one before with its own changes; `ZonesScreen.vue` renders any of them.
import type { SettingsDialogEntry } from '@/panel/base/settings'
import type { Controller72 } from './Controller72'
import type { Controller83 } from './Controller83'
import { ZONE_SETTINGS_DIALOGS_72 } from './settings'
import {
  ZONE_SETTINGS_DIALOGS_83,
  ZONE_SETTINGS_DIALOGS_86,
  ZONE_SETTINGS_DIALOGS_90,
  ZONE_SETTINGS_DIALOGS_93,
} from './settings/families'
import { slotRow72, slotRow83, type SlotLookups, type SlotRow } from './v72/zoneRows'
import {
  type WorkingMode,
  type ZoneBlock,
  WORKING_MODES_72,
  WORKING_MODES_83,
  WORKING_MODES_86,
  ZONE_BLOCKS_72,
  ZONE_BLOCKS_90,
  ZONE_BLOCKS_93,
  ZONE_OPTION_BOXES,
  ZONE_OPTION_BOXES_83,
  ZONE_STATUS_BOXES,
  ZONE_STATUS_BOXES_83,
} from './v72/zoneScreen'
import { type SlotBox } from '@/panel/base/slotValues'

export interface ZoneScreen {
  /** The slot table's row of a slot, with the live records the table looked up. */
  readonly rowOf: (vm: Controller72, slot: number, lookups: SlotLookups) => SlotRow
  readonly blocks: readonly ZoneBlock[]
  readonly statusBoxes: readonly SlotBox[]
  readonly modes: readonly WorkingMode[]
  readonly optionBoxes: readonly SlotBox[]
  /** The longest zone name. */
  readonly nameLength: number
  readonly dialogs: readonly SettingsDialogEntry<Controller72>[]
  /**
   * The frame of family 83 on: the QR buttons beside the name, areas labelled by number alone while unnamed, and
   * "Delete" not offered for a Local slot without device and unit.
   */
  readonly qrAndLaterRules: boolean
}

export const SCREEN_72: ZoneScreen = {
  rowOf: slotRow72,
  blocks: ZONE_BLOCKS_72,
  statusBoxes: ZONE_STATUS_BOXES,
  modes: WORKING_MODES_72,
  optionBoxes: ZONE_OPTION_BOXES,
  nameLength: 16,
  dialogs: ZONE_SETTINGS_DIALOGS_72,
  qrAndLaterRules: false,
}

export const SCREEN_83: ZoneScreen = {
  ...SCREEN_72,
  rowOf: (vm, slot, lookups) => slotRow83(vm as Controller83, slot, lookups),
  statusBoxes: ZONE_STATUS_BOXES_83,
  modes: WORKING_MODES_83,
  optionBoxes: ZONE_OPTION_BOXES_83,
  dialogs: ZONE_SETTINGS_DIALOGS_83,
  qrAndLaterRules: true,
}

export const SCREEN_86: ZoneScreen = {
  ...SCREEN_83,
  modes: WORKING_MODES_86,
  nameLength: 64,
  dialogs: ZONE_SETTINGS_DIALOGS_86,
}

export const SCREEN_90: ZoneScreen = {
  ...SCREEN_86,
  blocks: ZONE_BLOCKS_90,
  dialogs: ZONE_SETTINGS_DIALOGS_90,
}

export const SCREEN_93: ZoneScreen = {
  ...SCREEN_90,
  blocks: ZONE_BLOCKS_93,
  dialogs: ZONE_SETTINGS_DIALOGS_93,
}
