// The door-locks screen of each family: the shared screen with the family's class.
import type { Component } from 'vue'
import { familyScreen } from '@/panel/family/familyScreen'
import { Controller90 } from './Controller90'
import { DoorLocksController } from './DoorLocksController'
import DoorLocksScreen from './DoorLocksScreen.vue'

export const DOOR_LOCKS_SCREENS_BY_CHILD = {
  legacy: familyScreen('DoorLocksLegacyScreen', DoorLocksScreen, (s) => new DoorLocksController(s), {
    family: 'legacy',
  }),
  v90: familyScreen('DoorLocks90Screen', DoorLocksScreen, (s) => new Controller90(s), { family: '90' }),
} as const satisfies Record<string, Component>
