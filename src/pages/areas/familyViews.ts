// The areas screens of every family: the shared screen with its family's controller and screen table.
import { defineComponent, h } from 'vue'
import { useController } from '@/app/useServices'
import type { Services } from '@/services'
import { Areas72Controller } from './Areas72Controller'
import { Areas84Controller } from './Areas84Controller'
import { Areas86Controller } from './Areas86Controller'
import { Areas90Controller } from './Areas90Controller'
import { Areas93Controller } from './Areas93Controller'
import { AreasController } from './AreasController'
import {
  AREA_SCREEN_72,
  AREA_SCREEN_84,
  AREA_SCREEN_86,
  AREA_SCREEN_90,
  AREA_SCREEN_93,
  AREA_SCREEN_LEGACY,
  type AreaScreen,
} from './areaScreens'
import AreasScreen from './AreasScreen.vue'

/**
 * Takes a factory, not a finished controller, because `setup` runs once for each mounted instance:
 * `useController` calls for a new controller then, so two visits share no page state. The render
 * function passes that controller as `vm`, together with the family's fixed `screen` table, to the
 * one shared component.
 */
function familyView(name: string, create: (s: Services) => AreasController, screen: AreaScreen) {
  return defineComponent({
    name,
    setup() {
      const vm = useController(create)
      return () => h(AreasScreen, { vm, screen })
    },
  })
}

/**
 * The keys are looked up by name in the `view` helper of `routes.ts` once this module has loaded,
 * so a renamed key must change there and in the `families` of `AREAS_PAGE` too.
 */
export const AREAS_VIEWS = {
  legacy: familyView('AreasLegacyView', (s) => new AreasController(s), AREA_SCREEN_LEGACY),
  v72: familyView('Areas72View', (s) => new Areas72Controller(s), AREA_SCREEN_72),
  v84: familyView('Areas84View', (s) => new Areas84Controller(s), AREA_SCREEN_84),
  v86: familyView('Areas86View', (s) => new Areas86Controller(s), AREA_SCREEN_86),
  v90: familyView('Areas90View', (s) => new Areas90Controller(s), AREA_SCREEN_90),
  v93: familyView('Areas93View', (s) => new Areas93Controller(s), AREA_SCREEN_93),
}
