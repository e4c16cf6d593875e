// The Varde door lock's settings dialog as a table entry. The hold time is shown and typed in seconds (3 to 20,
// default 10); the page stores it in tenths.
import {
  choice,
  input,
  msg,
  optionList,
  settingsDialog,
  type SettingsDialogEntry,
} from '@/panel/base/settings'
import { DOOR_LOCK_CONFIG_MODAL, type DoorLocksController } from './DoorLocksController'
import { HOLD_TIME_DEFAULT, HOLD_TIME_KEY, HOLD_TIME_MAX, HOLD_TIME_MIN } from './holdTime'

const NO_YES = optionList([
  [false, 'No'],
  [true, 'Yes'],
])

export const DOOR_LOCK_DIALOG: SettingsDialogEntry<DoorLocksController> = settingsDialog(
  DOOR_LOCK_CONFIG_MODAL,
  'Varde Door Lock Configuration',
  [
    choice(
      'Auto relock',
      'auto_relock',
      optionList([
        [false, 'OFF'],
        [true, 'ON'],
      ]),
    ),
    choice('Disarm system', 'alarm_system', NO_YES),
    choice('User code blocking', 'user_code_blocking', NO_YES),
    choice(
      'Volume',
      'volume',
      optionList([
        [1, 'Silent'],
        [2, 'Low'],
        [3, 'High'],
      ]),
    ),
    choice(
      'Alarm mode',
      'alarm_mode',
      optionList([
        [0, 'Off'],
        [1, 'Home Alarm'],
        [2, 'Away Alarm'],
      ]),
    ),
    input<DoorLocksController>(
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
  ],
)
