// "/main/permanent": switches the idle watch off for good on this browser and keeps the page shown.
import { inject } from 'vue'
import type { RouteLocationNormalized, RouteLocationRaw } from 'vue-router'
import { SERVICES, type Services } from '@/services'

/**
 * Writes the permanent-connection flag and stops the idle watch. The page shown stays (the navigation is
 * cancelled); entered as the first address of a run there is no page to stay on, so the panel list opens.
 */
export function enterPermanentConnection(
  s: Pick<Services, 'Idle'>,
  from: Pick<RouteLocationNormalized, 'matched'>,
): false | RouteLocationRaw {
  localStorage.setItem('permanentConnection', 'true')
  s.Idle.unwatch()
  return from.matched.length > 0 ? false : { name: 'main.panels' }
}

/** The route guard of `main.permanentConnection` (guards run inside the application, so the registry is found). */
export function permanentConnectionGuard(_to: RouteLocationNormalized, from: RouteLocationNormalized) {
  const services = inject(SERVICES)
  if (!services) throw new Error('The service registry is not provided')
  return enterPermanentConnection(services, from)
}
