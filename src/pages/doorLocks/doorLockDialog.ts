// The Varde door lock's settings dialog as a table entry, for the door-locks page and the outputs page. The hold
// time is shown and typed in seconds (3 to 20, default 10, a decimal allowed); the page stores it in tenths
// (`holdTime.ts`).
import {
  choice,
  input,
  msg,
  optionList,
  settingsDialog,
  type SettingsDialogEntry,
  type SettingsField,
} from '@/panel/base/settings'
import type { DoorLocksController } from './DoorLocksController'
import { HOLD_TIME_DEFAULT, HOLD_TIME_KEY, HOLD_TIME_MAX, HOLD_TIME_MIN } from './holdTime'

export const VARDE_LOCK_DIALOG = 'vardeDoorLockConfigModal'

/** What the dialog needs of the page it stands on: the hold time's rules while typing and on leaving. */
export interface VardeLockPage {
  onValidateVardeConfigurationNumberField(min: number, max: number, key: string, fallback: unknown): void
  onBlurVardeConfigurationNumberField(min: number, max: number, key: string, fallback?: unknown): void
}

const NO_YES = optionList([
  [false, 'No'],
  [true, 'Yes'],
])

/**
 * The dialog's entry. The door-locks page edits every parameter of the lock; the outputs page leaves out the
 * lock's own behaviour ("User code blocking", "Alarm mode").
 */
export function vardeLockDialog<P extends VardeLockPage>(edits: {
  lockBehaviour: boolean
}): SettingsDialogEntry<P> {
  const lockOnly = (field: SettingsField<P>): SettingsField<P>[] => (edits.lockBehaviour ? [field] : [])
  return settingsDialog<P>(VARDE_LOCK_DIALOG, 'Varde Door Lock Configuration', [
    choice(
      'Auto relock',
      'auto_relock',
      optionList([
        [false, 'OFF'],
        [true, 'ON'],
      ]),
    ),
    choice('Disarm system', 'alarm_system', NO_YES),
    ...lockOnly(choice('User code blocking', 'user_code_blocking', NO_YES)),
    choice(
      'Volume',
      'volume',
      optionList([
        [1, 'Silent'],
        [2, 'Low'],
        [3, 'High'],
      ]),
    ),
    ...lockOnly(
      choice(
        'Alarm mode',
        'alarm_mode',
        optionList([
          [0, 'Off'],
          [1, 'Home Alarm'],
          [2, 'Away Alarm'],
        ]),
      ),
    ),
    input<P>(
      [msg('Alarm hold time'), ` (${HOLD_TIME_MIN} - ${HOLD_TIME_MAX} `, msg('seconds'), ')'],
      HOLD_TIME_KEY,
      'smartFloat',
      {
        maxlength: 4,
        changed: ({ page }) =>
          page.onValidateVardeConfigurationNumberField(
            HOLD_TIME_MIN,
            HOLD_TIME_MAX,
            HOLD_TIME_KEY,
            HOLD_TIME_DEFAULT,
          ),
        left: ({ page }) =>
          page.onBlurVardeConfigurationNumberField(
            HOLD_TIME_MIN,
            HOLD_TIME_MAX,
            HOLD_TIME_KEY,
            HOLD_TIME_DEFAULT,
          ),
      },
    ),
  ])
}

export const DOOR_LOCK_DIALOG: SettingsDialogEntry<DoorLocksController> = vardeLockDialog({
  lockBehaviour: true,
})
