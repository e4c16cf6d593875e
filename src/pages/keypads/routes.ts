// The keypads page: the dispatcher state and one child state per firmware family, each titled "Keypads".
import { familyPageRoute } from '@/panel/family/routes'
import { KEYPADS_PAGE } from './dispatcher'

const screen = (name: 'legacy' | 'v72' | 'v83' | 'v86' | 'v90') => () =>
  import('./screens').then((screens) => ({ default: screens.KEYPADS_SCREENS_BY_CHILD[name] }))

export const keypadsRoute = familyPageRoute({
  ...KEYPADS_PAGE,
  screens: {
    legacy: screen('legacy'),
    v72: screen('v72'),
    v83: screen('v83'),
    v86: screen('v86'),
    v90: screen('v90'),
  },
})
