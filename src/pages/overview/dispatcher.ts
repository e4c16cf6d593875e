// The overview's family choice: the page state `main.panel.connected.overview` forwards to the child of the
// panel's firmware family (see `src/panel/family/dispatcher.ts`).
import type { VersionText } from '@/app/families'
import { familyStateOf } from '@/panel/family/dispatcher'
import { familyLadderOf, type FamilyPageOptions } from '@/panel/family/routes'

/** The overview and its family screens, highest family first; below the last rung the legacy screen. */
export const OVERVIEW_PAGE = {
  page: 'overview',
  title: 'Overview',
  families: [
    ['93', 'v93'],
    ['92', 'v92'],
    ['90', 'v90'],
    ['86', 'v86'],
    ['83', 'v83'],
    ['72', 'v72'],
  ],
} as const satisfies Omit<FamilyPageOptions, 'screens'>

export const OVERVIEW_LADDER = familyLadderOf({ ...OVERVIEW_PAGE, screens: {} })
export const OVERVIEW_STATE = OVERVIEW_LADDER.state

/** The overview screen state for a panel's firmware version. */
export function overviewFamilyState(version: VersionText): string {
  return familyStateOf(OVERVIEW_LADDER, version)
}

/** The embeddable overview of each family child: `overviewComponent` for the legacy one, `overview83Component`... */
export function overviewComponentName(version: VersionText): string {
  const child = overviewFamilyState(version).slice(OVERVIEW_STATE.length + 1)
  return child === 'legacy' ? 'overviewComponent' : `overview${child.slice(1)}Component`
}
