// The settings dialogs of the family-72 zones screen, one table entry each, opened by `zoneTypeToModalName`.
import {
  choice,
  enabledDisabled,
  msg,
  optionList,
  settingsDialog,
  type SettingsDialogEntry,
} from '@/panel/base/settings'
import type { Controller72 } from '../Controller72'
import { DECT_DIALOGS } from './dect'
import { ENVIRONMENT_DIALOGS } from './environment'
import { MOTION_CONTACT_CAMERA_DIALOGS } from './motionContact'

type Entry = SettingsDialogEntry<Controller72>

/** The smart siren linked as a zone: its loudness and LED, as the outputs page configures it. */
const srnConfigModal: Entry = settingsDialog('srnConfigModal', 'Wireless Siren Configuration', [
  choice(
    'Loudness',
    'sndr_loud',
    optionList([
      [0, 'Quietest'],
      [1, 'Quiet'],
      [2, 'Loud'],
      [3, 'Loudest'],
    ]),
  ),
  enabledDisabled('LED', 'led_enabled'),
])

/** The emergency button's supervision: code v stands for 6 x (v + 1) hours, 0 the default. */
export const EmergencyBtnConfigModal: Entry = settingsDialog(
  'EmergencyBtnConfigModal',
  'Emergency Button Configuration',
  [
    choice(
      'supervision Hours',
      'supervision_hours',
      Array.from({ length: 8 }, (_, code) => ({
        value: code,
        text: [`${code} - ${6 * (code + 1)} `, msg(code === 0 ? 'hours (default)' : 'hours')],
      })),
    ),
  ],
)

export const ZONE_SETTINGS_DIALOGS_72: readonly Entry[] = [
  ...MOTION_CONTACT_CAMERA_DIALOGS,
  ...ENVIRONMENT_DIALOGS,
  ...DECT_DIALOGS,
  srnConfigModal,
  EmergencyBtnConfigModal,
]
