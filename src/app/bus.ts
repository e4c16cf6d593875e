import type { AppEvents, AppEventName } from './events'

type Handler<K extends AppEventName> = (payload: AppEvents[K]) => void

/**
 * The application-wide broadcast bus. Any screen or service may send or listen. Router notifications are not
 * on it, so dropping every application subscription (as the sign-in screen does) cannot touch them.
 */
export class EventBus {
  private handlers = new Map<AppEventName, Set<Handler<never>>>()

  /** Subscribes; returns the function that ends the subscription. */
  on<K extends AppEventName>(name: K, handler: Handler<K>): () => void {
    let set = this.handlers.get(name)
    if (!set) {
      set = new Set()
      this.handlers.set(name, set)
    }
    set.add(handler as Handler<never>)
    return () => {
      set.delete(handler as Handler<never>)
    }
  }

  /** Delivers the payload to every listener of the name, in subscription order, before returning. */
  emit<K extends AppEventName>(name: K, ...payload: AppEvents[K] extends void ? [] : [AppEvents[K]]): void {
    const set = this.handlers.get(name)
    if (!set) return
    for (const handler of [...set]) (handler as Handler<K>)(payload[0] as AppEvents[K])
  }

  /** Drops every subscription to every application broadcast. */
  offAll(): void {
    this.handlers.clear()
  }

  listenerCount(name: AppEventName): number {
    return this.handlers.get(name)?.size ?? 0
  }
}
