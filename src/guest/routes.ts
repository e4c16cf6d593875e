import type { RouteRecordRaw } from 'vue-router'

/** The screens reached from the sign-in screen before any sign-in. */
export const guestRoutes: RouteRecordRaw[] = [
  { path: '/forgot', name: 'forgot', component: () => import('./ForgotPasswordView.vue') },
  // The address may carry `accessKey`; it is accepted and not used.
  { path: '/createAccount', name: 'createAccount', component: () => import('./CreateAccountView.vue') },
]
