// The users page's family choice: the page state `main.panel.connected.users` forwards to the child of the
// panel's firmware family (see `src/panel/family/dispatcher.ts`).
import type { VersionText } from '@/app/families'
import { familyStateOf } from '@/panel/family/dispatcher'
import { familyLadderOf, type FamilyPageOptions } from '@/panel/family/routes'

/** The users page and its family screens, highest family first; below the last rung the legacy screen. */
export const USERS_PAGE = {
  page: 'users',
  title: 'Users',
  families: [
    ['90', 'v90'],
    ['86', 'v86'],
    ['83', 'v83'],
    ['72', 'v72'],
  ],
} as const satisfies Omit<FamilyPageOptions, 'screens'>

export const USERS_LADDER = familyLadderOf({ ...USERS_PAGE, screens: {} })

/** The users screen state for a panel's firmware version. */
export function usersFamilyState(version: VersionText): string {
  return familyStateOf(USERS_LADDER, version)
}
