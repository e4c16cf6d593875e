// The report channels page's family choice: `main.panel.connected.reportChannels` forwards to the child of the
// panel's firmware family (see `src/panel/family/dispatcher.ts`).
import type { VersionText } from '@/app/families'
import { familyStateOf } from '@/panel/family/dispatcher'
import { familyLadderOf, type FamilyPageOptions } from '@/panel/family/routes'

/** The report channels page and its family screens, highest family first; below the last rung the legacy one. */
export const REPORT_CHANNELS_PAGE = {
  page: 'reportChannels',
  title: 'Report Channels',
  families: [
    ['92', 'v92'],
    ['84', 'v84'],
  ],
} as const satisfies Omit<FamilyPageOptions, 'screens'>

export const REPORT_CHANNELS_LADDER = familyLadderOf({ ...REPORT_CHANNELS_PAGE, screens: {} })

/** The report channels screen state for a panel's firmware version. */
export function reportChannelsFamilyState(version: VersionText): string {
  return familyStateOf(REPORT_CHANNELS_LADDER, version)
}
