// The outputs page: the dispatcher state and one child state per firmware family, each titled "Outputs".
import { familyPageRoute } from '@/panel/family/routes'
import { OUTPUTS_PAGE } from './dispatcher'

const screen = (name: 'legacy' | 'v72' | 'v83' | 'v86' | 'v90' | 'v92') => () =>
  import('./screens').then((screens) => ({ default: screens.OUTPUTS_SCREENS[name] }))

export const outputsRoute = familyPageRoute({
  ...OUTPUTS_PAGE,
  screens: {
    legacy: screen('legacy'),
    v72: screen('v72'),
    v83: screen('v83'),
    v86: screen('v86'),
    v90: screen('v90'),
    v92: screen('v92'),
  },
})
