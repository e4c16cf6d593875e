import { markRaw, reactive, shallowReactive } from 'vue'
import type { EventBus } from './bus'
import type { AppEvents, AppEventName } from './events'
import type { KeptStateName, RootValues } from './rootValues'

/** How long `afterNextFrame` waits for a frame that may never come (a hidden tab draws none). */
const NO_FRAME_WAIT_MS = 100

/**
 * Base of every screen and dialog controller. The instance is made deeply reactive in the constructor, so
 * the view binds to it directly and a method's `this` is the reactive object, also inside callbacks.
 * It owns the screen's disposables (timers, broadcast subscriptions, pending waits and held requests):
 * everything registered here ends when the view calls `dispose()` on unmount.
 *
 * Rules for subclasses: no `#private` fields (they do not work through the reactive proxy), no work in the
 * constructor (the view calls `start()` when mounted), and objects that must not become reactive (clients,
 * sockets, charts) are wrapped with `markRaw`.
 */
export abstract class Controller {
  // Kept plain: a screen registers many clean-ups as it starts, and nothing draws from them.
  private _disposers: (() => void)[] = markRaw([])
  private _disposed = false

  constructor() {
    return reactive(this) as this
  }

  /** Called by the view once it is mounted. */
  start(): void | Promise<void> {}

  get disposed(): boolean {
    return this._disposed
  }

  /** Registers a clean-up to run when the screen ends. Runs it at once when the screen has already ended. */
  protected onDispose(fn: () => void): void {
    if (this._disposed) fn()
    else this._disposers.push(fn)
  }

  /** Subscribes to a broadcast for the life of the screen. */
  protected listen<K extends AppEventName>(
    bus: EventBus,
    name: K,
    handler: (payload: AppEvents[K]) => void,
  ): void {
    this.onDispose(bus.on(name, handler))
  }

  /**
   * Follows a state-carrying broadcast for the life of the screen: the handler runs at once with the value
   * kept in the root values, then with every value broadcast.
   */
  protected listenState(
    s: { RootValues: RootValues; EventBus: EventBus },
    name: KeptStateName,
    handler: (value: boolean) => void,
  ): void {
    handler(s.RootValues.states[name])
    this.listen(s.EventBus, name, handler)
  }

  /** A timeout that is cancelled when the screen ends. */
  protected later(fn: () => void, ms: number): () => void {
    const id = setTimeout(fn, ms)
    const cancel = () => clearTimeout(id)
    this.onDispose(cancel)
    return cancel
  }

  /** An interval that is cancelled when the screen ends. */
  protected every(fn: () => void, ms: number): () => void {
    const id = setInterval(fn, ms)
    const cancel = () => clearInterval(id)
    this.onDispose(cancel)
    return cancel
  }

  /**
   * Runs the function once the browser has drawn its next frame, unless the screen has ended by then: for work
   * a screen's first frame does not show, such as sending the reads whose replies fill it in later, so that the
   * frame is not held up by it. Where no frame comes (no window, a hidden tab) it runs soon all the same.
   */
  protected afterNextFrame(fn: () => void): void {
    let pending = true
    const timers: ReturnType<typeof setTimeout>[] = []
    const run = () => {
      if (!pending) return
      pending = false
      if (!this._disposed) fn()
    }
    // The frame's own tasks come first: the function runs in a task posted from the frame's callback.
    const afterFrame = () => void timers.push(setTimeout(run, 0))
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(afterFrame)
    else afterFrame()
    timers.push(setTimeout(run, NO_FRAME_WAIT_MS))
    this.onDispose(() => {
      pending = false
      for (const timer of timers) clearTimeout(timer)
    })
  }

  /** Ends the screen: runs every clean-up once, last registered first. */
  dispose(): void {
    if (this._disposed) return
    this._disposed = true
    const list = this._disposers.splice(0).reverse()
    for (const fn of list) {
      try {
        fn()
      } catch (error) {
        console.error(error)
      }
    }
  }
}

/**
 * Base of the named services whose own top-level members views read (a flag, a current value). Only the
 * top level is reactive: clients, sockets and records held by a service stay plain objects.
 */
export abstract class ReactiveService {
  constructor() {
    return shallowReactive(this) as this
  }
}
