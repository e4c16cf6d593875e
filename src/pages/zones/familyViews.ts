// The zones screens of families 83 and up: each the shared screen with its family's controller and screen table.
import { defineComponent, h } from 'vue'
import { useController } from '@/app/useServices'
import type { Services } from '@/services'
import type { Controller72 } from './Controller72'
import { Controller83 } from './Controller83'
import { Controller86 } from './Controller86'
import { Controller90 } from './Controller90'
import { Controller93 } from './Controller93'
import { SCREEN_83, SCREEN_86, SCREEN_90, SCREEN_93, type ZoneScreen } from './screens'
import ZonesScreen from './ZonesScreen.vue'

/**
 * Builds a screen component around a controller factory. Taking a factory leaves construction
 * until setup runs, so importing this module creates no controller. The controller must be a
 * Controller72 or derive from it.
 */
function familyView(name: string, create: (s: Services) => Controller72, screen: ZoneScreen) {
  return defineComponent({
    name,
    setup() {
      const vm = useController(create)
      // The render function closes over one vm, so redrawing keeps the same controller.
      return () => h(ZonesScreen, { vm, screen })
    },
  })
}

/**
 * Controller and screen table must be of the same family; the types do not catch a mixed pair.
 */
export const Zones83View = familyView('Zones83View', (s) => new Controller83(s), SCREEN_83)
export const Zones86View = familyView('Zones86View', (s) => new Controller86(s), SCREEN_86)
export const Zones90View = familyView('Zones90View', (s) => new Controller90(s), SCREEN_90)
export const Zones93View = familyView('Zones93View', (s) => new Controller93(s), SCREEN_93)
