// The door-locks page: the dispatcher state and its two family states, each titled "Door Locks".
import { familyPageRoute } from '@/panel/family/routes'
import { DOOR_LOCKS_PAGE } from './dispatcher'

const screen = (name: 'legacy' | 'v90') => () =>
  import('./screens').then((screens) => ({ default: screens.DOOR_LOCKS_SCREENS_BY_CHILD[name] }))

export const doorLocksRoute = familyPageRoute({
  ...DOOR_LOCKS_PAGE,
  screens: { legacy: screen('legacy'), v90: screen('v90') },
})
