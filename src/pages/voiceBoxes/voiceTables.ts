// The fixed vocabulary of the voice devices page: voice sub-types, camera zone types, dialog ids and the commands
// a voice box may be given.
import type { MessageId } from '@/i18n/messageId'
import { sameValue } from '@/panel/base/values'

/** The HAN sub-types of voice devices: two kinds of voice box and the doorbell. */
export const VOICE_SUB_TYPES = Object.freeze({ voicebox: 32536, voiceboxOstrel: 32547, doorbell: 32537 })

/** Device types of camera detectors, which a doorbell can work with. */
export const VOICE_CAMERA_ZONE_TYPES: readonly number[] = Object.freeze([55, 83, 85])

/** The zone link of door locks: such a slot is no camera even with a camera type. */
export const DOOR_LOCK_ZONE_LINK = 16

export const VOICE_DEVICE_MODAL = 'voiceBoxModal'
export const DELETE_VOICE_MODAL = 'deleteRadioZoneYesNoModal'
export const REPLACE_VOICE_MODAL = 'replaceDectVoiceBoxYesNoModal'
export const AREA_MODAL = 'editVoiceBoxAssignedToAreaModal'
export const OUTPUT_MODAL = 'editVoiceBoxAssignedToOutputModal'
export const CAMERA_MODAL = 'editDoorbellAssignedToAreaModal'

/** The command right of a voice box, one at a time; the panel holds the value as a number or as its text. */
export const VOICE_COMMANDS: readonly { readonly value: string; readonly label: MessageId }[] = [
  { value: '1', label: 'Command disable' },
  { value: '2', label: 'Can arm' },
  { value: '4', label: 'Can arm stay' },
  { value: '8', label: 'Can toggle outputs' },
]

/** The entry a stored command shows: the one whose value equals it as a number (2 and "2"); none for others. */
export function commandOf(stored: unknown): string | undefined {
  return VOICE_COMMANDS.find((entry) => sameValue(entry.value, stored))?.value
}

/** What a chosen command stores: a number where the slot held a number, else its text. */
export function commandToStore(choice: string, stored: unknown): string | number {
  return typeof stored === 'number' ? Number(choice) : choice
}

/** A slot's assignment to areas or outputs: its section, its table [row][voice slot] and its "Select All" value. */
export interface VoiceAssignment {
  readonly block: string
  readonly legend: MessageId
  readonly tableKey: string
  readonly heading: MessageId
  readonly modalId: string
  readonly namesKey: string
  readonly selectAll: 'checkAllAssignedAreas' | 'checkAllAssignedOutputs'
}

export const AREA_ASSIGNMENT: VoiceAssignment = {
  block: 'voice-areas',
  legend: 'Area Assignment',
  tableKey: 'voicebox_assigned_to_area',
  heading: 'Voice device is assigned to areas',
  modalId: AREA_MODAL,
  namesKey: 'area_name',
  selectAll: 'checkAllAssignedAreas',
}

export const OUTPUT_ASSIGNMENT: VoiceAssignment = {
  block: 'voice-outputs',
  legend: 'Output Assignment',
  tableKey: 'voicebox_assigned_to_output',
  heading: 'Voice device is assigned to outputs',
  modalId: OUTPUT_MODAL,
  namesKey: 'output_name',
  selectAll: 'checkAllAssignedOutputs',
}
