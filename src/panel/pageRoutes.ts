// The pages of the connected frame, one entry per page: `main.panel.connected.<page>` with its `title`.
import type { RouteRecordRaw } from 'vue-router'
import { areasRoute } from '@/pages/areas/routes'
import { communicationRoute } from '@/pages/communication/routes'
import { doorLocksRoute } from '@/pages/doorLocks/routes'
import { extendersRoute } from '@/pages/extenders/routes'
import { keypadsRoute } from '@/pages/keypads/routes'
import { miscellaneousRoute } from '@/pages/miscellaneous/routes'
import { outputsRoute } from '@/pages/outputs/routes'
import { reportChannelsRoute } from '@/pages/reportChannels/routes'
import { timeZonesRoute } from '@/pages/timeZones/routes'
import { usersRoute } from '@/pages/users/routes'
import { voiceBoxesRoute } from '@/pages/voiceBoxes/routes'
import { zonesRoute } from '@/pages/zones/routes'
import { overviewRoute } from '@/pages/overview/routes'
import { controlRoute } from '@/pages/control/routes'

export const connectedPageRoutes: RouteRecordRaw[] = [
  usersRoute,
  zonesRoute,
  areasRoute,
  outputsRoute,
  reportChannelsRoute,
  controlRoute,
  doorLocksRoute,
  extendersRoute,
  keypadsRoute,
  timeZonesRoute,
  communicationRoute,
  miscellaneousRoute,
  voiceBoxesRoute,
  overviewRoute,
  {
    path: 'log',
    name: 'main.panel.connected.log',
    component: () => import('./log/LogPage.vue'),
    meta: { title: 'Log' },
  },

  {
    path: 'more',
    name: 'main.panel.connected.more',
    component: () => import('./more/MorePage.vue'),
    meta: { title: 'More' },
  },
]
