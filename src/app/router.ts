import { createRouter, createWebHashHistory, type RouteRecordRaw, type Router } from 'vue-router'
import type { MessageId } from '@/i18n/messageId'
import type { ModalService } from '@/services/ModalService'

const PANEL_LIST = 'main.panels'
declare module 'vue-router' {
  interface RouteMeta {
    /** The page's title in the frame's header, looked up in the current catalog. */
    title?: MessageId
  }
}

/**
 * Assembles the router from the screens' route modules. Route names are the state names
 * ("main.panel.connected.zones.v86"); an unknown address goes to "/login".
 *
 * A failed route change (a screen whose code cannot load) lands on the panel list with every code-opened
 * dialog dismissed. A failed change to the panel list itself is not redirected again, which would fail the
 * same way without end: `listUnreachable` tells the user instead.
 */
export function createAppRouter(
  routes: RouteRecordRaw[],
  modals: ModalService,
  listUnreachable: () => void = () => undefined,
): Router {
  const router = createRouter({
    history: createWebHashHistory(),
    routes: [...routes, { path: '/:unknown(.*)*', redirect: '/login' }],
  })
  router.onError((_error, to) => {
    modals.dismissAll()
    if (to?.name === PANEL_LIST) {
      listUnreachable()
      return
    }
    void router.push({ name: PANEL_LIST }).catch(() => undefined)
  })
  // A change of state dismisses those dialogs too; rewriting only the current state's parameters does not.
  router.afterEach((to, from, failure) => {
    if (!failure && to.name !== from.name) modals.dismissAll()
  })
  return router
}
