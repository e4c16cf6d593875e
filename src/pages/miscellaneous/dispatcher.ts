// The miscellaneous page's family choice: the page state `main.panel.connected.miscellaneous` forwards to the
// child of the panel's firmware family (see `src/panel/family/dispatcher.ts`).
import type { VersionText } from '@/app/families'
import { familyStateOf } from '@/panel/family/dispatcher'
import { familyLadderOf, type FamilyPageOptions } from '@/panel/family/routes'

/** The miscellaneous page and its family screens, highest family first; below the last rung the legacy screen. */
export const MISCELLANEOUS_PAGE = {
  page: 'miscellaneous',
  title: 'Miscellaneous',
  families: [
    ['93', 'v93'],
    ['92', 'v92'],
    ['90', 'v90'],
    ['86', 'v86'],
    ['84', 'v84'],
  ],
} as const satisfies Omit<FamilyPageOptions, 'screens'>

export const MISCELLANEOUS_LADDER = familyLadderOf({ ...MISCELLANEOUS_PAGE, screens: {} })

/** The family children of the page: "legacy" and the rungs' names. */
export type MiscellaneousFamily = 'legacy' | (typeof MISCELLANEOUS_PAGE.families)[number][1]

/** The miscellaneous screen state for a panel's firmware version. */
export function miscellaneousFamilyState(version: VersionText): string {
  return familyStateOf(MISCELLANEOUS_LADDER, version)
}
