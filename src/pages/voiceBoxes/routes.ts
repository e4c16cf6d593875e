// The voice devices page: the dispatcher state and one child state per firmware family, each titled
// "Voice Devices". Every family screen is the one view, which composes the family's blocks.
import { familyPageRoute } from '@/panel/family/routes'
import { VOICE_BOXES_PAGE } from './dispatcher'

const view = () => import('./VoiceBoxesView.vue')

export const voiceBoxesRoute = familyPageRoute({
  ...VOICE_BOXES_PAGE,
  screens: { legacy: view, v72: view, v83: view, v86: view },
})
