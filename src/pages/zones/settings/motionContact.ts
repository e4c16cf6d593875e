// Settings dialogs of the zones page for radio detectors of movement and of doors and windows: one table entry
// per dialog (see `src/panel/base/settings`).
import {
  choice,
  enabledDisabled,
  optionList,
  settingsDialog,
  SUPERVISION_OPTIONS,
  withUnit,
  yesNo,
  type Label,
  type SettingsDialogEntry,
} from '@/panel/base/settings'
import type { Controller72 } from '../Controller72'

type Entry = SettingsDialogEntry<Controller72>

/** "Number of pulses": 1, 2 or 3 counted pulses, or 1 pulse without filtering. */
export const PULSE_OPTIONS = optionList([
  [0, withUnit(1, 'pulse count')],
  [1, withUnit(2, 'pulse count')],
  [2, withUnit(3, 'pulse count')],
  [3, withUnit(1, 'pulse w/o filtering')],
])

/** "Sensitivity" (gain): 0 the lowest level to 4 the highest. */
export const GAIN_OPTIONS = optionList([
  [0, ['0 - ', { id: 'lowest level' }]],
  [1, '1'],
  [2, '2'],
  [3, '3'],
  [4, ['4 - ', { id: 'highest level' }]],
])

/** "Logical" followed by the operator in quotation marks. */
const logic = (operator: string): Label => [{ id: 'Logical' }, ` "${operator}"`]

/** Logic of two switches: false OR, true AND. */
export const SWITCH_LOGIC_OPTIONS = optionList([
  [false, logic('OR')],
  [true, logic('AND')],
])

export const supervision = () => choice<Controller72>('Supervision', 'supervision', SUPERVISION_OPTIONS)

export const pirConfigModal: Entry = settingsDialog('pirConfigModal', 'Wireless PIR Configuration', [
  enabledDisabled('LED', 'zone_led'),
  supervision(),
  choice('Pet', 'pet_immuni', yesNo('ON', 'OFF')),
  choice('Number of pulses', 'num_pulses', PULSE_OPTIONS),
  choice('Sensitivity', 'gain_level', GAIN_OPTIONS),
])

export const magConfigModal: Entry = settingsDialog('magConfigModal', 'Wireless Magnet Configuration', [
  enabledDisabled('LED', 'zone_led'),
  supervision(),
  enabledDisabled('Internal Switch', 'int_switch', {
    changed: ({ page }) => page.setMagInternalSwitchLimitation(),
  }),
  enabledDisabled('External Switch', 'ext_switch', {
    changed: ({ page }) => page.setMagExternalSwitchLimitation(),
  }),
  choice('Logic of Switches', 'switch_and', SWITCH_LOGIC_OPTIONS, {
    changed: ({ page }) => page.setMagSwitchAndLimitation(),
  }),
])
