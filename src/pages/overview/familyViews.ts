// The overview of each family as a page (a child state of the overview) and as an embeddable component (the
// panel list's overview dialog): the one screen with the family's class and screen table.
import { defineComponent, h, type Component } from 'vue'
import { useController } from '@/app/useServices'
import type { Services } from '@/services'
import { Overview72 } from './Overview72'
import { Overview83 } from './Overview83'
import { Overview86 } from './Overview86'
import { Overview90 } from './Overview90'
import { Overview92 } from './Overview92'
import { Overview93 } from './Overview93'
import type { OverviewController, OverviewOptions } from './OverviewController'
import OverviewComponent from './OverviewComponent.vue'
import {
  SCREEN_72,
  SCREEN_83,
  SCREEN_86,
  SCREEN_90,
  SCREEN_92,
  SCREEN_93,
  type OverviewScreenTable,
} from './overviewScreens'
import OverviewScreen from './OverviewScreen.vue'

type Create = (s: Services, options: OverviewOptions) => OverviewController

/**
 * The overview of a family. Without `panelId` it is the page (the route names the panel); with it, the embedded
 * overview of that panel, where `panelState` "OFFLINE" shows it from the cloud's cached copy and `panelName` is
 * for the host (the overview does not read it).
 */
function overviewView(name: string, create: Create, screen: OverviewScreenTable): Component {
  return defineComponent({
    name,
    props: {
      panelId: { type: String, default: undefined },
      panelName: { type: String, default: '' },
      panelState: { type: String, default: undefined },
    },
    setup(props) {
      const vm = useController((s) =>
        create(
          s,
          props.panelId === undefined
            ? {}
            : { embedded: { panelId: props.panelId, panelState: props.panelState } },
        ),
      )
      return () => h(OverviewScreen, { vm, screen })
    },
  })
}

/** Each family's class and screen table, by the family's number. */
const FAMILIES = {
  '72': [(s, options) => new Overview72(s, options), SCREEN_72],
  '83': [(s, options) => new Overview83(s, options), SCREEN_83],
  '86': [(s, options) => new Overview86(s, options), SCREEN_86],
  '90': [(s, options) => new Overview90(s, options), SCREEN_90],
  '92': [(s, options) => new Overview92(s, options), SCREEN_92],
  '93': [(s, options) => new Overview93(s, options), SCREEN_93],
} as const satisfies Record<string, readonly [Create, OverviewScreenTable]>

type Family = keyof typeof FAMILIES

function familyView(family: Family, name: string): Component {
  const [create, screen] = FAMILIES[family]
  return overviewView(name, create, screen)
}

export const Overview72View = familyView('72', 'Overview72View')
export const Overview83View = familyView('83', 'Overview83View')
export const Overview86View = familyView('86', 'Overview86View')
export const Overview90View = familyView('90', 'Overview90View')
export const Overview92View = familyView('92', 'Overview92View')
export const Overview93View = familyView('93', 'Overview93View')

/** The embeddable overviews by their names (`overviewComponentName` of the dispatcher names them). */
export const OVERVIEW_COMPONENTS: Readonly<Record<string, Component>> = {
  overviewComponent: OverviewComponent,
  ...Object.fromEntries(
    (Object.keys(FAMILIES) as Family[]).map((family) => {
      const name = `overview${family}Component`
      return [name, familyView(family, name)]
    }),
  ),
}
