// The pages of the connected frame, one entry per page: `main.panel.connected.<page>` with its `title`. A page
// not built yet shows a notice naming it; each page replaces its own entry when it is built.
import type { RouteRecordRaw } from 'vue-router'
import { zonesRoute } from '@/pages/zones/routes'

const notice = () => import('./PageNotice.vue')

export const connectedPageRoutes: RouteRecordRaw[] = [
  { path: 'users', name: 'main.panel.connected.users', component: notice, meta: { title: 'Users' } },

  zonesRoute,

  { path: 'areas', name: 'main.panel.connected.areas', component: notice, meta: { title: 'Areas' } },

  { path: 'outputs', name: 'main.panel.connected.outputs', component: notice, meta: { title: 'Outputs' } },

  {
    path: 'reportChannels',
    name: 'main.panel.connected.reportChannels',
    component: notice,
    meta: { title: 'Report Channels' },
  },

  { path: 'control', name: 'main.panel.connected.control', component: notice, meta: { title: 'Control' } },

  {
    path: 'doorLocks',
    name: 'main.panel.connected.doorLocks',
    component: notice,
    meta: { title: 'Door Locks' },
  },

  {
    path: 'extenders',
    name: 'main.panel.connected.extenders',
    component: notice,
    meta: { title: 'Extenders' },
  },

  { path: 'keypads', name: 'main.panel.connected.keypads', component: notice, meta: { title: 'Keypads' } },

  {
    path: 'timeZones',
    name: 'main.panel.connected.timezones',
    component: notice,
    meta: { title: 'Time Zones' },
  },

  {
    path: 'communication',
    name: 'main.panel.connected.communication',
    component: notice,
    meta: { title: 'Communication' },
  },

  {
    path: 'miscellaneous',
    name: 'main.panel.connected.miscellaneous',
    component: notice,
    meta: { title: 'Miscellaneous' },
  },

  {
    path: 'voiceBoxes',
    name: 'main.panel.connected.voiceBoxes',
    component: notice,
    meta: { title: 'Voice Devices' },
  },

  { path: 'overview', name: 'main.panel.connected.overview', component: notice, meta: { title: 'Overview' } },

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
