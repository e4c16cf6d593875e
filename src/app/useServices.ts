import { inject, onMounted, onUnmounted } from 'vue'
import { SERVICES, type Services } from '@/services'
import type { Controller } from './reactive'

/** The service registry, from any view. */
export function useServices(): Services {
  const services = inject(SERVICES)
  if (!services) throw new Error('The service registry is not provided')
  return services
}

/**
 * Creates a view's controller and ties it to the view's life: `start()` once mounted, `dispose()` when
 * unmounted (timers, subscriptions, waits and held requests end with the screen).
 */
export function useController<C extends Controller>(create: (services: Services) => C): C {
  const controller = create(useServices())
  onMounted(() => {
    const started = controller.start()
    if (started instanceof Promise) started.catch((error: unknown) => console.error(error))
  })
  onUnmounted(() => controller.dispose())
  return controller
}
