import { createRouter, createWebHashHistory, type RouteRecordRaw, type Router } from 'vue-router'
import type { MessageId } from '@/i18n/messageId'
import type { ModalService } from '@/services/ModalService'

declare module 'vue-router' {
  interface RouteMeta {
    /** The page's title in the frame's header, looked up in the current catalog. */
    title?: MessageId
  }
}

/**
 * Assembles the router from the screens' route modules. Route names are the state names
 * ("main.panel.connected.zones.v86"); an unknown address goes to "/login".
 */
export function createAppRouter(routes: RouteRecordRaw[], modals: ModalService): Router {
  const router = createRouter({
    history: createWebHashHistory(),
    routes: [...routes, { path: '/:unknown(.*)*', redirect: '/login' }],
  })
  // A failed route change lands on the panel list with every code-opened dialog dismissed.
  router.onError(() => {
    modals.dismissAll()
    void router.push({ name: 'main.panels' }).catch(() => undefined)
  })
  // A change of state dismisses those dialogs too; rewriting only the current state's parameters does not.
  router.afterEach((to, from, failure) => {
    if (!failure && to.name !== from.name) modals.dismissAll()
  })
  return router
}
