// The door-locks page's family choice: the page state `main.panel.connected.doorLocks` forwards to the family-90
// child from family 90 on, else to the legacy child (see `src/panel/family/dispatcher.ts`).
import type { VersionText } from '@/app/families'
import { familyStateOf } from '@/panel/family/dispatcher'
import { familyLadderOf, type FamilyPageOptions } from '@/panel/family/routes'

export const DOOR_LOCKS_PAGE = {
  page: 'doorLocks',
  title: 'Door Locks',
  families: [['90', 'v90']],
} as const satisfies Omit<FamilyPageOptions, 'screens'>

export const DOOR_LOCKS_LADDER = familyLadderOf({ ...DOOR_LOCKS_PAGE, screens: {} })

export function doorLocksFamilyState(version: VersionText): string {
  return familyStateOf(DOOR_LOCKS_LADDER, version)
}
