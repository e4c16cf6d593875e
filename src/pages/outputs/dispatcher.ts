// The outputs page's family choice: the page state `main.panel.connected.outputs` forwards to the child of the
// panel's firmware family (see `src/panel/family/dispatcher.ts`).
import type { VersionText } from '@/app/families'
import { familyStateOf } from '@/panel/family/dispatcher'
import { familyLadderOf, type FamilyPageOptions } from '@/panel/family/routes'

/** The outputs page and its family screens, highest family first; below the last rung the legacy screen. */
export const OUTPUTS_PAGE = {
  page: 'outputs',
  title: 'Outputs',
  families: [
    ['92', 'v92'],
    ['90', 'v90'],
    ['86', 'v86'],
    ['83', 'v83'],
    ['72', 'v72'],
  ],
} as const satisfies Omit<FamilyPageOptions, 'screens'>

export const OUTPUTS_LADDER = familyLadderOf({ ...OUTPUTS_PAGE, screens: {} })

/** The outputs screen state for a panel's firmware version. */
export function outputsFamilyState(version: VersionText): string {
  return familyStateOf(OUTPUTS_LADDER, version)
}
