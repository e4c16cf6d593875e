// The communication page: the dispatcher state and one child state per firmware family, each titled
// "Communication".
import { familyPageRoute } from '@/panel/family/routes'
import { COMMUNICATION_PAGE } from './dispatcher'

export const communicationRoute = familyPageRoute({
  ...COMMUNICATION_PAGE,
  screens: {
    legacy: () => import('./CommunicationLegacyView.vue'),
    v72: () => import('./Communication72View.vue'),
    v84: () => import('./Communication84View.vue'),
    v87: () => import('./Communication87View.vue'),
    v90: () => import('./Communication90View.vue'),
    v92: () => import('./Communication92View.vue'),
  },
})
