// The overview page: the dispatcher state and one child state per firmware family, each titled "Overview".
import { familyPageRoute } from '@/panel/family/routes'
import { OVERVIEW_PAGE } from './dispatcher'

const familyView = (name: 'Overview72View' | 'Overview83View') => () =>
  import('./familyViews').then((views) => ({ default: views[name] }))

export const overviewRoute = familyPageRoute({
  ...OVERVIEW_PAGE,
  screens: {
    legacy: () => import('./OverviewLegacyView.vue'),
    v72: familyView('Overview72View'),
    v83: familyView('Overview83View'),
  },
})
