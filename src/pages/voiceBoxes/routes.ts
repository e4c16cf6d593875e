// The voice devices page: the dispatcher state and one child state per firmware family, each titled
// "Voice Devices".
import { familyPageRoute } from '@/panel/family/routes'
import { VOICE_BOXES_PAGE, type VoiceBoxesFamily } from './dispatcher'

const screen = (name: VoiceBoxesFamily) => () =>
  import('./screens').then((screens) => ({ default: screens.VOICE_BOXES_SCREENS[name] }))

export const voiceBoxesRoute = familyPageRoute({
  ...VOICE_BOXES_PAGE,
  screens: { legacy: screen('legacy'), v72: screen('v72'), v83: screen('v83'), v86: screen('v86') },
})
