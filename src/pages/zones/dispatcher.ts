// The zones page's family choice: the page state `main.panel.connected.zones` forwards to the child of the
// panel's firmware family (see `src/panel/family/dispatcher.ts`).
import type { VersionText } from '@/app/families'
import { familyStateOf } from '@/panel/family/dispatcher'
import { familyLadderOf, type FamilyPageOptions } from '@/panel/family/routes'

/** The zones page and its family screens, highest family first; below the last rung the legacy screen. */
export const ZONES_PAGE = {
  page: 'zones',
  title: 'Zones',
  families: [
    ['93', 'v93'],
    ['90', 'v90'],
    ['86', 'v86'],
    ['83', 'v83'],
    ['72', 'v72'],
  ],
} as const satisfies Omit<FamilyPageOptions, 'screens'>

export const ZONES_LADDER = familyLadderOf({ ...ZONES_PAGE, screens: {} })
export const ZONES_STATE = ZONES_LADDER.state
export const ZONES_LEGACY_CHILD = ZONES_LADDER.legacy

/** The zones screen state for a panel's firmware version. */
export function zonesFamilyState(version: VersionText): string {
  return familyStateOf(ZONES_LADDER, version)
}
