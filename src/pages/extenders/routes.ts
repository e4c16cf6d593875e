// The extenders page: the dispatcher state and its two family states, each titled "Extenders".
import { familyPageRoute } from '@/panel/family/routes'
import { EXTENDERS_PAGE } from './dispatcher'

const screen = (name: 'legacy' | 'v90') => () =>
  import('./screens').then((screens) => ({ default: screens.EXTENDERS_SCREENS_BY_CHILD[name] }))

export const extendersRoute = familyPageRoute({
  ...EXTENDERS_PAGE,
  screens: { legacy: screen('legacy'), v90: screen('v90') },
})
