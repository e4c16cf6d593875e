// The users screen of each firmware family: the shared screen with the family's class and blocks.
import { defineComponent, h, type Component } from 'vue'
import { useController } from '@/app/useServices'
import type { Services } from '@/services'
import { Controller72 } from './Controller72'
import { Controller83 } from './Controller83'
import { Controller86 } from './Controller86'
import { Controller90 } from './Controller90'
import { UsersController } from './UsersController'
import UsersScreen from './UsersScreen.vue'
import type { UsersFamily } from './usersScreen'

/**
 * Pairs a family with its controller class; they must match, because the blocks test vm with
 * instanceof and would find vm86 undefined on a lower class.
 */
function familyScreen(family: UsersFamily, create: (s: Services) => UsersController): Component {
  return defineComponent({
    name: `Users${family === 'legacy' ? 'Legacy' : family}Screen`,
    setup() {
      // Created in setup, not in the render function, so re-rendering keeps the same controller.
      const vm = useController(create)
      return () => h(UsersScreen, { vm, family })
    },
  })
}

/**
 * Keys are the names routes.ts looks up; the family argument drops the "v", so v86 passes '86' and
 * names its component Users86Screen.
 */
export const USERS_SCREENS = {
  legacy: familyScreen('legacy', (s) => new UsersController(s)),
  v72: familyScreen('72', (s) => new Controller72(s)),
  v83: familyScreen('83', (s) => new Controller83(s)),
  v86: familyScreen('86', (s) => new Controller86(s)),
  v90: familyScreen('90', (s) => new Controller90(s)),
} as const satisfies Record<string, Component>
