import type { RouteRecordRaw } from 'vue-router'
import { guestRoutes } from '@/guest/routes'
import { loginRoutes } from '@/login/routes'
import { mainRoutes } from '@/main/routes'

/** Every screen's routes; each screen module contributes its own list. */
export const appRoutes: RouteRecordRaw[] = [...loginRoutes, ...guestRoutes, ...mainRoutes]
