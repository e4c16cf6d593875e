import type { EventBus } from '@/app/bus'

const ACTIVITY_EVENTS = ['mousemove', 'mousedown', 'keydown', 'wheel', 'touchstart', 'scroll'] as const

/**
 * The idle watch. Its settings for the run: the idle time (seconds without user activity before the
 * session-expiry warning), the warning period, and the keep-alive interval, which equals the idle time (no
 * request or listener is tied to keep-alive ticks, so it is only kept as a setting).
 *
 * While watching: after the idle time without activity it broadcasts `IdleStart`; activity during the warning
 * period broadcasts `IdleEnd` and starts counting the idle time again; a warning period that runs out
 * broadcasts `IdleTimeout` and the watch stops. The signed-in frame starts and stops it; the settings dialog
 * changes the idle time during a run.
 */
export class Idle {
  private idle = 240
  private timeout = 60
  private keepalive = 240
  private watching = false
  private warning = false
  private timer: ReturnType<typeof setTimeout> | undefined
  private readonly bus: EventBus
  private readonly onActivity = () => this.interrupt()

  constructor(s: { EventBus: EventBus }) {
    this.bus = s.EventBus
  }

  setIdle(seconds: number): void {
    this.idle = seconds
    if (this.watching && !this.warning) this.schedule()
  }

  getIdle(): number {
    return this.idle
  }

  setTimeout(seconds: number): void {
    this.timeout = seconds
  }

  getTimeout(): number {
    return this.timeout
  }

  setKeepalive(seconds: number): void {
    this.keepalive = seconds
  }

  getKeepalive(): number {
    return this.keepalive
  }

  /** Starts watching (or starts the count of the idle time again). */
  watch(): void {
    if (!this.watching) {
      for (const name of ACTIVITY_EVENTS)
        document.addEventListener(name, this.onActivity, { passive: true, capture: true })
    }
    this.watching = true
    this.warning = false
    this.schedule()
  }

  unwatch(): void {
    clearTimeout(this.timer)
    this.timer = undefined
    this.watching = false
    this.warning = false
    for (const name of ACTIVITY_EVENTS) document.removeEventListener(name, this.onActivity, { capture: true })
  }

  running(): boolean {
    return this.watching
  }

  /** True during the warning period. */
  idling(): boolean {
    return this.warning
  }

  private schedule(): void {
    clearTimeout(this.timer)
    this.timer = setTimeout(() => this.startWarning(), this.idle * 1000)
  }

  private startWarning(): void {
    this.warning = true
    this.bus.emit('IdleStart')
    if (!this.watching) return
    clearTimeout(this.timer)
    this.timer = setTimeout(() => {
      this.unwatch()
      this.bus.emit('IdleTimeout')
    }, this.timeout * 1000)
  }

  private interrupt(): void {
    if (!this.watching) return
    if (this.warning) {
      this.warning = false
      this.bus.emit('IdleEnd')
    }
    this.schedule()
  }
}
