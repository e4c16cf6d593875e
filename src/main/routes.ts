import type { RouteRecordRaw } from 'vue-router'
import { panelRoutes } from '@/panel/routes'

export const mainRoutes: RouteRecordRaw[] = [
  {
    path: '/main',
    name: 'main',
    redirect: { name: 'main.panels' },
    // The frame stays over every page change: it draws again only on what it shows.
    component: () => import('./frame'),
    children: [
      { path: 'panels/', name: 'main.panels', component: () => import('@/panels/list/PanelsView.vue') },
      { path: 'profile', name: 'main.profile', component: () => import('@/account/ProfileView.vue') },
      ...panelRoutes,
    ],
  },
]
