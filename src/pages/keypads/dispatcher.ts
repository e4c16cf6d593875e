// The keypads page's family choice: the page state `main.panel.connected.keypads` forwards to the child of the
// panel's firmware family (see `src/panel/family/dispatcher.ts`).
import type { VersionText } from '@/app/families'
import { familyStateOf } from '@/panel/family/dispatcher'
import { familyLadderOf, type FamilyPageOptions } from '@/panel/family/routes'

/** The keypads page and its family screens, highest family first; below the last rung the legacy screen. */
export const KEYPADS_PAGE = {
  page: 'keypads',
  title: 'Keypads',
  families: [
    ['90', 'v90'],
    ['86', 'v86'],
    ['83', 'v83'],
    ['72', 'v72'],
  ],
} as const satisfies Omit<FamilyPageOptions, 'screens'>

export const KEYPADS_LADDER = familyLadderOf({ ...KEYPADS_PAGE, screens: {} })

/** The keypads screen state for a panel's firmware version. */
export function keypadsFamilyState(version: VersionText): string {
  return familyStateOf(KEYPADS_LADDER, version)
}
