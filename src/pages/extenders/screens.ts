// The extenders screen of each family: the shared screen with the family's class.
import type { Component } from 'vue'
import { familyScreen } from '@/panel/family/familyScreen'
import { Controller90 } from './Controller90'
import { ExtendersController } from './ExtendersController'
import ExtendersScreen from './ExtendersScreen.vue'

export const EXTENDERS_SCREENS_BY_CHILD = {
  legacy: familyScreen('ExtendersLegacyScreen', ExtendersScreen, (s) => new ExtendersController(s), {
    family: 'legacy',
  }),
  v90: familyScreen('Extenders90Screen', ExtendersScreen, (s) => new Controller90(s), { family: '90' }),
} as const satisfies Record<string, Component>
