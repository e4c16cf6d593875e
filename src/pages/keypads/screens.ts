// The keypads screen of each firmware family: the shared screen with the family's class.
import type { Component } from 'vue'
import { familyScreen } from '@/panel/family/familyScreen'
import { Controller72 } from './Controller72'
import { Controller83 } from './Controller83'
import { Controller86 } from './Controller86'
import { Controller90 } from './Controller90'
import { KeypadsController } from './KeypadsController'
import KeypadsScreen from './KeypadsScreen.vue'

/**
 * The keys are the child names that `screen` in routes.ts looks up once this module has been
 * imported on demand, while `family` holds the key without the "v" that `KEYPADS_SCREENS` uses.
 * `satisfies` checks that each entry is a component yet keeps the exact keys, so looking up an
 * unlisted name fails type checking.
 */
export const KEYPADS_SCREENS_BY_CHILD = {
  legacy: familyScreen('KeypadsLegacyScreen', KeypadsScreen, (s) => new KeypadsController(s), {
    family: 'legacy',
  }),
  v72: familyScreen('Keypads72Screen', KeypadsScreen, (s) => new Controller72(s), { family: '72' }),
  v83: familyScreen('Keypads83Screen', KeypadsScreen, (s) => new Controller83(s), { family: '83' }),
  v86: familyScreen('Keypads86Screen', KeypadsScreen, (s) => new Controller86(s), { family: '86' }),
  v90: familyScreen('Keypads90Screen', KeypadsScreen, (s) => new Controller90(s), { family: '90' }),
} as const satisfies Record<string, Component>
