// The zones page: the dispatcher state and one child state per firmware family, each titled "Zones".
import { familyPageRoute } from '@/panel/family/routes'
import { ZONES_PAGE } from './dispatcher'

export const zonesRoute = familyPageRoute({
  ...ZONES_PAGE,
  screens: {
    legacy: () => import('./ZonesLegacyView.vue'),
    v72: () => import('./Zones72View.vue'),
    v83: () => import('./familyViews').then((views) => views.Zones83View),
    v86: () => import('./familyViews').then((views) => views.Zones86View),
    v90: () => import('./familyViews').then((views) => views.Zones90View),
    v93: () => import('./familyViews').then((views) => views.Zones93View),
  },
})
