// The time zones page: the dispatcher state and one child state per firmware family, each titled "Time Zones".
import { familyPageRoute } from '@/panel/family/routes'
import { TIME_ZONES_PAGE } from './dispatcher'

export const timeZonesRoute = familyPageRoute({
  ...TIME_ZONES_PAGE,
  screens: {
    legacy: () => import('./TimeZonesLegacyView.vue'),
    v86: () => import('./TimeZones86View.vue'),
  },
})
