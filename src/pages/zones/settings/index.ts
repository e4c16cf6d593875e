// The settings dialogs of the family-72 zones screen, one table entry each, opened by `zoneTypeToModalName`.
import type { SettingsDialogEntry } from '@/panel/base/settings'
import type { Controller72 } from '../Controller72'
import { magConfigModal, pirConfigModal } from './motionContact'

export const ZONE_SETTINGS_DIALOGS_72: readonly SettingsDialogEntry<Controller72>[] = [
  pirConfigModal,
  magConfigModal,
]
