// What each family's voice devices screen shows, as data: the page class of each family screen and the blocks
// that the families add. The view composes its blocks from this table.
import { familyChildOf } from '@/panel/family/dispatcher'
import { Controller83 } from './Controller83'
import { Controller86 } from './Controller86'
import type { VoiceBoxesFamily } from './dispatcher'
import { VoiceBoxesController, type VoiceBoxesServices } from './VoiceBoxesController'

/** The page class of each family screen: families below 83 use the page class itself. */
export const VOICE_BOXES_CLASSES: Record<
  VoiceBoxesFamily,
  new (s: VoiceBoxesServices, stateName: string) => VoiceBoxesController
> = {
  legacy: VoiceBoxesController,
  v72: VoiceBoxesController,
  v83: Controller83,
  v86: Controller86,
}

/** The family child a state name ends in ("main.panel.connected.voiceBoxes.v83" gives "v83"). */
export function voiceBoxesFamilyOf(stateName: unknown): VoiceBoxesFamily {
  return familyChildOf(stateName, Object.keys(VOICE_BOXES_CLASSES) as VoiceBoxesFamily[])
}

/** The blocks of one family's screen. */
export interface VoiceBoxesScreen {
  /** The slot name: its column in the slot list and its field, of at most this many characters. */
  nameLength: number | undefined
  /** "Is active" and "Emergency alarm". */
  activeAndEmergency: boolean
  /** "Doorbell Assignment", "Commands" and "Output Assignment". */
  doorbellCommandsAndOutputs: boolean
}

const BASE_SCREEN: VoiceBoxesScreen = {
  nameLength: undefined,
  activeAndEmergency: false,
  doorbellCommandsAndOutputs: false,
}

const SCREEN_83: VoiceBoxesScreen = {
  nameLength: 16,
  activeAndEmergency: true,
  doorbellCommandsAndOutputs: true,
}

export const VOICE_BOXES_SCREENS: Record<VoiceBoxesFamily, VoiceBoxesScreen> = {
  legacy: BASE_SCREEN,
  v72: BASE_SCREEN,
  v83: SCREEN_83,
  v86: { ...SCREEN_83, nameLength: 64 },
}
