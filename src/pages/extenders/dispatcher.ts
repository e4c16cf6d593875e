// The extenders page's family choice: the page state `main.panel.connected.extenders` forwards to the family-90
// child from family 90 on, else to the legacy child (see `src/panel/family/dispatcher.ts`).
import type { VersionText } from '@/app/families'
import { familyStateOf } from '@/panel/family/dispatcher'
import { familyLadderOf, type FamilyPageOptions } from '@/panel/family/routes'

export const EXTENDERS_PAGE = {
  page: 'extenders',
  title: 'Extenders',
  families: [['90', 'v90']],
} as const satisfies Omit<FamilyPageOptions, 'screens'>

export const EXTENDERS_LADDER = familyLadderOf({ ...EXTENDERS_PAGE, screens: {} })

export function extendersFamilyState(version: VersionText): string {
  return familyStateOf(EXTENDERS_LADDER, version)
}
