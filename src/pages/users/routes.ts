// The users page: the dispatcher state and one child state per firmware family, each titled "Users".
import { familyPageRoute } from '@/panel/family/routes'
import { USERS_PAGE } from './dispatcher'

const screen = (name: 'legacy' | 'v72' | 'v83' | 'v86' | 'v90') => () =>
  import('./screens').then((screens) => ({ default: screens.USERS_SCREENS[name] }))

export const usersRoute = familyPageRoute({
  ...USERS_PAGE,
  screens: {
    legacy: screen('legacy'),
    v72: screen('v72'),
    v83: screen('v83'),
    v86: screen('v86'),
    v90: screen('v90'),
  },
})
