// The areas page: the dispatcher state and one child state per firmware family, each titled "Areas".
import { familyPageRoute } from '@/panel/family/routes'
import { AREAS_PAGE } from './dispatcher'

const view = (name: 'legacy' | 'v72' | 'v84' | 'v86' | 'v90' | 'v93') => () =>
  import('./familyViews').then((views) => views.AREAS_VIEWS[name])

export const areasRoute = familyPageRoute({
  ...AREAS_PAGE,
  screens: {
    legacy: view('legacy'),
    v72: view('v72'),
    v84: view('v84'),
    v86: view('v86'),
    v90: view('v90'),
    v93: view('v93'),
  },
})
