// Which overview the panel list's overview dialog embeds for a panel's firmware version.
import { defineAsyncComponent, type Component } from 'vue'
import { pickFamilyChild, type FamilyRung, type VersionText } from '@/app/families'

export type OverviewSelection =
  | 'overviewVersion93'
  | 'overviewVersion92'
  | 'overviewVersion90'
  | 'overviewVersion86'
  | 'overviewVersion83'
  | 'overviewVersion72'
  | 'overviewRootVersion'

const LADDER: readonly FamilyRung<OverviewSelection>[] = [
  ['93', 'overviewVersion93'],
  ['92', 'overviewVersion92'],
  ['90', 'overviewVersion90'],
  ['86', 'overviewVersion86'],
  ['83', 'overviewVersion83'],
  ['72', 'overviewVersion72'],
]

/**
 * The selection for a version: the family's overview from 72 on, the legacy one below 72 and for a family that
 * is not all digits. A version without a family, and a record without any version, get the family-93 overview.
 */
export function overviewSelection(version: VersionText): OverviewSelection {
  return pickFamilyChild(version, LADDER, 'overviewRootVersion')
}

const overviewComponent = defineAsyncComponent(() => import('@/pages/overview/OverviewComponent.vue'))

/**
 * The embeddable overview of each selection; each takes the text bindings `panelId`, `panelName` and
 * `panelState`. A family whose own embeddable overview is not built yet shows the legacy one.
 */
export const OVERVIEW_COMPONENTS: Record<OverviewSelection, Component> = {
  overviewVersion93: overviewComponent,
  overviewVersion92: overviewComponent,
  overviewVersion90: overviewComponent,
  overviewVersion86: overviewComponent,
  overviewVersion83: overviewComponent,
  overviewVersion72: overviewComponent,
  overviewRootVersion: overviewComponent,
}
