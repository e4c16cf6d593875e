import type { MessageId } from '@/i18n/messageId'
import { deepFreeze } from './codeTable'

/** A command a pendant button can carry: its code as stored in `pendant_buttons`, and its label (a message id). */
export interface PendantCommand {
  readonly strId: string
  readonly label: MessageId
}

// The labels in command-code order; a command's code is its position in upper-case hexadecimal.
const LABELS: readonly MessageId[] = [
  'Unused',
  'Arm',
  'Disarm',
  'Stay',
  'Duress Disarm',
  'Panic',
  'Fire',
  'Medical',
  'Arm Area 1',
  'Arm Area 2',
  'Arm Area 3',
  'Arm Area 4',
  'Stay Arm Area 1',
  'Stay Arm Area 2',
  'Stay Arm Area 3',
  'Stay Arm Area 4',
  'Disarm Area 1',
  'Disarm Area 2',
  'Disarm Area 3',
  'Disarm Area 4',
  'Toggle Output 1',
  'Toggle Output 2',
  'Toggle Output 3',
  'Toggle Output 4',
  'Toggle Output 5',
  'Toggle Output 6',
  'Toggle Output 7',
  'Toggle Output 8',
  'Toggle Output 9',
  'Toggle Output 10',
  'Toggle Output 11',
  'Toggle Output 12',
  'Toggle Output 13',
  'Toggle Output 14',
  'Toggle Output 15',
  'Toggle Output 16',
  'Toggle Output 17',
  'Toggle Output 18',
  'Toggle Output 19',
  'Toggle Output 20',
  'Toggle Output 21',
  'Toggle Output 22',
  'Toggle Output 23',
  'Toggle Output 24',
  'Toggle Output 25',
  'Toggle Output 26',
  'Toggle Output 27',
  'Toggle Output 28',
  'Toggle Output 29',
  'Toggle Output 30',
  'Toggle Output 31',
  'Toggle Output 32',
]

/** The pendant-button commands in the order the users page offers them. */
export const PENDANT_CMD: readonly PendantCommand[] = deepFreeze(
  LABELS.map((label, position) => ({ strId: position.toString(16).toUpperCase(), label })),
)
