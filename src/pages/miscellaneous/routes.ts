// The miscellaneous page: the dispatcher state and one child state per firmware family, each titled
// "Miscellaneous". Every family screen is the one view, which composes the family's blocks.
import { familyPageRoute } from '@/panel/family/routes'
import { MISCELLANEOUS_PAGE } from './dispatcher'

const view = () => import('./MiscellaneousView.vue')

export const miscellaneousRoute = familyPageRoute({
  ...MISCELLANEOUS_PAGE,
  screens: { legacy: view, v84: view, v86: view, v90: view, v92: view, v93: view },
})
