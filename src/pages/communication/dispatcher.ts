// The communication page's family choice: the page state `main.panel.connected.communication` forwards to the
// child of the panel's firmware family (see `src/panel/family/dispatcher.ts`).
import type { VersionText } from '@/app/families'
import { familyStateOf } from '@/panel/family/dispatcher'
import { familyLadderOf, type FamilyPageOptions } from '@/panel/family/routes'

/** The communication page and its family screens, highest family first; below the last rung the legacy screen. */
export const COMMUNICATION_PAGE = {
  page: 'communication',
  title: 'Communication',
  families: [
    ['92', 'v92'],
    ['90', 'v90'],
    ['87', 'v87'],
    ['84', 'v84'],
    ['72', 'v72'],
  ],
} as const satisfies Omit<FamilyPageOptions, 'screens'>

export const COMMUNICATION_LADDER = familyLadderOf({ ...COMMUNICATION_PAGE, screens: {} })

/** The communication screen state for a panel's firmware version. */
export function communicationFamilyState(version: VersionText): string {
  return familyStateOf(COMMUNICATION_LADDER, version)
}
