import type { RouteRecordRaw } from 'vue-router'
import { panelRoutes } from '@/panel/routes'

export const mainRoutes: RouteRecordRaw[] = [
  {
    path: '/main',
    name: 'main',
    redirect: { name: 'main.panels' },
    component: () => import('./MainFrame.vue'),
    children: [
      { path: 'panels/', name: 'main.panels', component: () => import('@/panels/list/PanelsView.vue') },
      { path: 'profile', name: 'main.profile', component: () => import('@/account/ProfileView.vue') },
      ...panelRoutes,
    ],
  },
]
