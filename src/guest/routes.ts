import type { RouteRecordRaw } from 'vue-router'

export const guestRoutes: RouteRecordRaw[] = [
  { path: '/forgot', name: 'forgot', component: () => import('./GuestPlaceholder.vue') },
  { path: '/createAccount', name: 'createAccount', component: () => import('./GuestPlaceholder.vue') },
]
