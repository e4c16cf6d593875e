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

/** The name under which the overview pages register each family's embeddable overview. */
const COMPONENT_NAMES: Record<OverviewSelection, string> = {
  overviewVersion93: 'overview93Component',
  overviewVersion92: 'overview92Component',
  overviewVersion90: 'overview90Component',
  overviewVersion86: 'overview86Component',
  overviewVersion83: 'overview83Component',
  overviewVersion72: 'overview72Component',
  overviewRootVersion: 'overviewComponent',
}

/**
 * The embeddable overview of a selection, loaded with the overview's code. Every family has its own; a name the
 * overview pages do not register is a fault of the build, not a reason to show another family's screen.
 */
export async function loadEmbeddableOverview(selection: OverviewSelection): Promise<Component> {
  const { OVERVIEW_COMPONENTS: built } = await import('@/pages/overview/familyViews')
  const component = built[COMPONENT_NAMES[selection]]
  if (!component) throw new Error(`no embeddable overview named ${COMPONENT_NAMES[selection]}`)
  return component
}

/** The component of each selection; each takes the text bindings `panelId`, `panelName` and `panelState`. */
export const OVERVIEW_COMPONENTS = Object.fromEntries(
  (Object.keys(COMPONENT_NAMES) as OverviewSelection[]).map((selection) => [
    selection,
    defineAsyncComponent(() => loadEmbeddableOverview(selection)),
  ]),
) as Record<OverviewSelection, Component>
