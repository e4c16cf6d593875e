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

/** The page of a family: its panel is the route's. */
export function overviewPage(name: string, create: Create, screen: OverviewScreenTable): Component {
  return defineComponent({
    name,
    setup() {
      const vm = useController((s) => create(s, {}))
      return () => h(OverviewScreen, { vm, screen })
    },
  })
}

/**
 * The embeddable overview of a family, for the panel named by `panelId`; `panelState` "OFFLINE" shows it from the
 * cloud's cached copy. `panelName` is for the host; the overview does not read it.
 */
export function overviewComponent(name: string, create: Create, screen: OverviewScreenTable): Component {
  return defineComponent({
    name,
    props: {
      panelId: { type: String, required: true },
      panelName: { type: String, default: '' },
      panelState: { type: String, default: undefined },
    },
    setup(props) {
      const vm = useController((s) =>
        create(s, { embedded: { panelId: props.panelId, panelState: props.panelState } }),
      )
      return () => h(OverviewScreen, { vm, screen })
    },
  })
}

const create72: Create = (s, options) => new Overview72(s, options)
const create83: Create = (s, options) => new Overview83(s, options)

export const Overview72View = overviewPage('Overview72View', create72, SCREEN_72)
export const Overview83View = overviewPage('Overview83View', create83, SCREEN_83)

/** The embeddable overviews by their names; the families above 83 join them as they are built. */
export const OVERVIEW_COMPONENTS: Readonly<Record<string, Component>> = {
  overviewComponent: OverviewComponent,
  overview72Component: overviewComponent('overview72Component', create72, SCREEN_72),
  overview83Component: overviewComponent('overview83Component', create83, SCREEN_83),
}
