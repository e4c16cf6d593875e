// The time zones page's family choice: `main.panel.connected.timezones` (address "timeZones") forwards to the
// child of the panel's firmware family (see `src/panel/family/dispatcher.ts`).
import type { VersionText } from '@/app/families'
import { familyStateOf } from '@/panel/family/dispatcher'
import { familyLadderOf, type FamilyPageOptions } from '@/panel/family/routes'

/** The time zones page and its family screens; below family 86 the legacy one. */
export const TIME_ZONES_PAGE = {
  page: 'timezones',
  path: 'timeZones',
  title: 'Time Zones',
  families: [['86', 'v86']],
} as const satisfies Omit<FamilyPageOptions, 'screens'>

export const TIME_ZONES_LADDER = familyLadderOf({ ...TIME_ZONES_PAGE, screens: {} })

/** The time zones screen state for a panel's firmware version. */
export function timeZonesFamilyState(version: VersionText): string {
  return familyStateOf(TIME_ZONES_LADDER, version)
}
