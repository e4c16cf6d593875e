// What each family's voice devices screen shows, as data: the blocks that the families add. The screen composes
// its blocks from this table.
import type { VoiceBoxesFamily } from './dispatcher'

/** The blocks of one family's screen. */
export interface VoiceBoxesBlocks {
  /** The slot name: its column in the slot list and its field, of at most this many characters. */
  nameLength: number | undefined
  /** "Is active" and "Emergency alarm". */
  activeAndEmergency: boolean
  /** "Doorbell Assignment", "Commands" and "Output Assignment". */
  doorbellCommandsAndOutputs: boolean
}

const BASE_SCREEN: VoiceBoxesBlocks = {
  nameLength: undefined,
  activeAndEmergency: false,
  doorbellCommandsAndOutputs: false,
}

const SCREEN_83: VoiceBoxesBlocks = {
  nameLength: 16,
  activeAndEmergency: true,
  doorbellCommandsAndOutputs: true,
}

export const VOICE_BOXES_BLOCKS: Record<VoiceBoxesFamily, VoiceBoxesBlocks> = {
  legacy: BASE_SCREEN,
  v72: BASE_SCREEN,
  v83: SCREEN_83,
  v86: { ...SCREEN_83, nameLength: 64 },
}
