// The areas page's family choice: the page state `main.panel.connected.areas` forwards to the child of the
// panel's firmware family (see `src/panel/family/dispatcher.ts`).
import type { VersionText } from '@/app/families'
import { familyStateOf } from '@/panel/family/dispatcher'
import { familyLadderOf, type FamilyPageOptions } from '@/panel/family/routes'

/** The areas page and its family screens, highest family first; below the last rung the legacy screen. */
export const AREAS_PAGE = {
  page: 'areas',
  title: 'Areas',
  families: [
    ['93', 'v93'],
    ['90', 'v90'],
    ['86', 'v86'],
    ['84', 'v84'],
    ['72', 'v72'],
  ],
} as const satisfies Omit<FamilyPageOptions, 'screens'>

export const AREAS_LADDER = familyLadderOf({ ...AREAS_PAGE, screens: {} })

/** The areas screen state for a panel's firmware version. */
export function areasFamilyState(version: VersionText): string {
  return familyStateOf(AREAS_LADDER, version)
}
