// The report channels page: the dispatcher state and one child state per firmware family, each titled
// "Report Channels".
import { familyPageRoute } from '@/panel/family/routes'
import { REPORT_CHANNELS_PAGE } from './dispatcher'

export const reportChannelsRoute = familyPageRoute({
  ...REPORT_CHANNELS_PAGE,
  screens: {
    legacy: () => import('./ReportChannelsLegacyView.vue'),
    v84: () => import('./ReportChannels84View.vue'),
    v92: () => import('./ReportChannels92View.vue'),
  },
})
