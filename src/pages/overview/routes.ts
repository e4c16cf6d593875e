// The overview page: the dispatcher state and one child state per firmware family, each titled "Overview".
import { familyPageRoute } from '@/panel/family/routes'
import { OVERVIEW_PAGE } from './dispatcher'

export const overviewRoute = familyPageRoute({
  ...OVERVIEW_PAGE,
  screens: { legacy: () => import('./OverviewLegacyView.vue') },
})
