// The overview page: the dispatcher state and one child state per firmware family, each titled "Overview".
import { familyPageRoute } from '@/panel/family/routes'
import { OVERVIEW_PAGE } from './dispatcher'

type FamilyViewName =
  | 'Overview72View'
  | 'Overview83View'
  | 'Overview86View'
  | 'Overview90View'
  | 'Overview92View'
  | 'Overview93View'

const familyView = (name: FamilyViewName) => () =>
  import('./familyViews').then((views) => ({ default: views[name] }))

export const overviewRoute = familyPageRoute({
  ...OVERVIEW_PAGE,
  screens: {
    legacy: () => import('./OverviewLegacyView.vue'),
    v72: familyView('Overview72View'),
    v83: familyView('Overview83View'),
    v86: familyView('Overview86View'),
    v90: familyView('Overview90View'),
    v92: familyView('Overview92View'),
    v93: familyView('Overview93View'),
  },
})
