// The voice devices screen of each firmware family: the shared screen with the family's class and blocks. Families
// below 83 use the page class itself.
import { defineComponent, h, type Component } from 'vue'
import { useController } from '@/app/useServices'
import type { Services } from '@/services'
import { Controller83 } from './Controller83'
import { Controller86 } from './Controller86'
import type { VoiceBoxesFamily } from './dispatcher'
import { VoiceBoxesController } from './VoiceBoxesController'
import VoiceBoxesScreen from './VoiceBoxesScreen.vue'

const V = 'main.panel.connected.voiceBoxes'

function familyScreen(family: VoiceBoxesFamily, create: (s: Services) => VoiceBoxesController): Component {
  return defineComponent({
    name: `VoiceBoxes${family === 'legacy' ? 'Legacy' : family}Screen`,
    setup() {
      const vm = useController(create)
      return () => h(VoiceBoxesScreen, { vm, family })
    },
  })
}

export const VOICE_BOXES_SCREENS = {
  legacy: familyScreen('legacy', (s) => new VoiceBoxesController(s)),
  v72: familyScreen('v72', (s) => new VoiceBoxesController(s, `${V}.v72`)),
  v83: familyScreen('v83', (s) => new Controller83(s, `${V}.v83`)),
  v86: familyScreen('v86', (s) => new Controller86(s, `${V}.v86`)),
} as const satisfies Record<VoiceBoxesFamily, Component>
