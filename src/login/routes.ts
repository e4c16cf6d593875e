/*
 * Declares the `login` route, whose view is loaded on its first visit.
 */
import type { RouteRecordRaw } from 'vue-router'

export const loginRoutes: RouteRecordRaw[] = [
  { path: '/login', name: 'login', component: () => import('./LoginView.vue') },
]
