// The overview of each family as a page (a child state of the overview) and as an embeddable component (the
// panel list's overview dialog): the one screen with the family's class and screen table.
import { defineComponent, h, type Component } from 'vue'
import { useController } from '@/app/useServices'
import type { Services } from '@/services'
import { Overview72 } from './Overview72'
import { Overview83 } from './Overview83'
import type { OverviewController, OverviewOptions } from './OverviewController'
import OverviewComponent from './OverviewComponent.vue'
import { SCREEN_72, SCREEN_83, type OverviewScreenTable } from './overviewScreens'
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

const create72: Create = (s, options) => new Overview72(s, options)
const create83: Create = (s, options) => new Overview83(s, options)

export const Overview72View = overviewView('Overview72View', create72, SCREEN_72)
export const Overview83View = overviewView('Overview83View', create83, SCREEN_83)

/** The embeddable overviews by their names; the families above 83 join them as they are built. */
export const OVERVIEW_COMPONENTS: Readonly<Record<string, Component>> = {
  overviewComponent: OverviewComponent,
  overview72Component: overviewView('overview72Component', create72, SCREEN_72),
  overview83Component: overviewView('overview83Component', create83, SCREEN_83),
}
