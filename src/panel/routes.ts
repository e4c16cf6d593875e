// The panel session's states below the signed-in frame `main`.
import type { RouteRecordRaw } from 'vue-router'
import { connectedPageRoutes } from './pageRoutes'
import { permanentConnectionGuard } from './permanentConnection'

export const panelRoutes: RouteRecordRaw[] = [
  {
    // Not a screen of its own: it holds the panel login and the connected frame of the panel in the address.
    // The configuration source travels in the query (see panelParams.ts).
    path: 'panel/:panelId',
    name: 'main.panel',
    component: () => import('./PanelHolder.vue'),
    redirect: (to) => ({ name: 'main.panel.login', params: to.params, query: to.query }),
    children: [
      { path: 'login', name: 'main.panel.login', component: () => import('./PanelLoginView.vue') },
      {
        path: '',
        name: 'main.panel.connected',
        component: () => import('./ConnectedFrame.vue'),
        children: connectedPageRoutes,
      },
    ],
  },
  {
    path: 'permanent',
    name: 'main.permanentConnection',
    // Never shown: the guard always keeps the current page or opens the panel list.
    component: { render: () => null },
    beforeEnter: permanentConnectionGuard,
  },
]
