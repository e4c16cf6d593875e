// The miscellaneous page: the dispatcher state and one child state per firmware family, each titled
// "Miscellaneous".
import { familyPageRoute } from '@/panel/family/routes'
import { MISCELLANEOUS_PAGE, type MiscellaneousFamily } from './dispatcher'

const screen = (name: MiscellaneousFamily) => () =>
  import('./screens').then((screens) => ({ default: screens.MISCELLANEOUS_SCREENS[name] }))

export const miscellaneousRoute = familyPageRoute({
  ...MISCELLANEOUS_PAGE,
  screens: {
    legacy: screen('legacy'),
    v84: screen('v84'),
    v86: screen('v86'),
    v90: screen('v90'),
    v92: screen('v92'),
    v93: screen('v93'),
  },
})
