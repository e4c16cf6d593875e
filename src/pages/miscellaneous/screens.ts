// The miscellaneous screen of each firmware family: the shared screen with the family's class and blocks.
import { defineComponent, h, type Component } from 'vue'
import { useController } from '@/app/useServices'
import type { Services } from '@/services'
import { Controller84 } from './Controller84'
import { Controller86 } from './Controller86'
import { Controller90 } from './Controller90'
import { Controller92 } from './Controller92'
import { Controller93 } from './Controller93'
import type { MiscellaneousFamily } from './dispatcher'
import { MiscellaneousController } from './MiscellaneousController'
import MiscellaneousScreen from './MiscellaneousScreen.vue'

/**
 * The parent of the family states. The legacy entry does not use it, because the base controller's
 * default state name is already the legacy child.
 */
const M = 'main.panel.connected.miscellaneous'

/**
 * Ties a controller class to the shared view: `create` supplies the rules, while `family` tells
 * the view which screen it is.
 */
function familyScreen(
  family: MiscellaneousFamily,
  create: (s: Services) => MiscellaneousController,
): Component {
  return defineComponent({
    name: `Miscellaneous${family === 'legacy' ? 'Legacy' : family}Screen`,
    setup() {
      // Created in setup, not in the render function, so re-rendering keeps the same controller
      // and its state.
      const vm = useController(create)
      return () => h(MiscellaneousScreen, { vm, family })
    },
  })
}

/**
 * The compiler demands an entry for every family but cannot tell whether key, class and state name
 * belong together, since the later controllers all extend the base one. Keep the three in step by
 * hand.
 */
export const MISCELLANEOUS_SCREENS = {
  legacy: familyScreen('legacy', (s) => new MiscellaneousController(s)),
  v84: familyScreen('v84', (s) => new Controller84(s, `${M}.v84`)),
  v86: familyScreen('v86', (s) => new Controller86(s, `${M}.v86`)),
  v90: familyScreen('v90', (s) => new Controller90(s, `${M}.v90`)),
  v92: familyScreen('v92', (s) => new Controller92(s, `${M}.v92`)),
  v93: familyScreen('v93', (s) => new Controller93(s, `${M}.v93`)),
} as const satisfies Record<MiscellaneousFamily, Component>
