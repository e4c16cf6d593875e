// The outputs screen of each firmware family: the shared screen with the family's class and screen table.
import { defineComponent, h, type Component } from 'vue'
import { useController } from '@/app/useServices'
import type { Services } from '@/services'
import { Controller72 } from './Controller72'
import { Controller83 } from './Controller83'
import { Controller86 } from './Controller86'
import { Controller90 } from './Controller90'
import { Controller92 } from './Controller92'
import OutputsScreen from './OutputsScreen.vue'
import { OutputsController } from './OutputsController'
import type { OutputsFamily } from './outputScreen'

/**
 * `family` goes to the shared component as a prop, while `create` builds the page object behind
 * it. The types don't tie the two together, so a mismatched pair would still compile; keep them
 * matched in the table below.
 */
function familyScreen(family: OutputsFamily, create: (s: Services) => OutputsController): Component {
  return defineComponent({
    name: `Outputs${family === 'legacy' ? 'Legacy' : family}Screen`,
    setup() {
      // Built in setup and not in the render function, so one page object serves every re-render
      // of the mounted screen.
      const vm = useController(create)
      return () => h(OutputsScreen, { vm, family })
    },
  })
}

/**
 * Keys carry a `v` ('v72') because routes.ts looks screens up by them, while the family passed on
 * is the bare '72'.
 */
export const OUTPUTS_SCREENS = {
  legacy: familyScreen('legacy', (s) => new OutputsController(s)),
  v72: familyScreen('72', (s) => new Controller72(s)),
  v83: familyScreen('83', (s) => new Controller83(s)),
  v86: familyScreen('86', (s) => new Controller86(s)),
  v90: familyScreen('90', (s) => new Controller90(s)),
  v92: familyScreen('92', (s) => new Controller92(s)),
} as const satisfies Record<string, Component>
