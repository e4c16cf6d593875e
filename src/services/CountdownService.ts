import { ReactiveService } from '@/app/reactive'
import type { EventBus } from '@/app/bus'

const TICK_MS = 1000

/**
 * Counts an arming exit delay down, one second a tick, and broadcasts `panelArmedByUser` when it has run out.
 * There is one countdown for the whole client.
 */
export class CountdownService extends ReactiveService {
  /** True while a countdown runs. */
  busy = false
  /** The pending one-second tick, or null. */
  stopped: ReturnType<typeof setTimeout> | null = null
  private exitDelayCounter: number | null = null
  private readonly s: { EventBus: EventBus }

  constructor(s: { EventBus: EventBus }) {
    super()
    this.s = s
  }

  _setExitDelayCounter(seconds: number | null): void {
    this.exitDelayCounter = seconds
  }

  getExitDelayCounter(): number | null {
    return this.exitDelayCounter
  }

  /**
   * Starts counting down from the counter. The end is announced only by the broadcast: N seconds after the
   * start for a counter N of 1 or more, after one second for 0 or no counter.
   */
  _startCountdown(): void {
    this.cancelTick()
    this.busy = true
    this.stopped = setTimeout(() => this.tick(), TICK_MS)
  }

  /** Stops at once, without the broadcast. */
  stopArmProcessCountdown(): void {
    this.busy = false
    this.exitDelayCounter = null
    this.cancelTick()
  }

  private tick(): void {
    this.exitDelayCounter = (this.exitDelayCounter ?? 0) - 1
    if (this.exitDelayCounter < 1) {
      this.stopArmProcessCountdown()
      this.s.EventBus.emit('panelArmedByUser')
      return
    }
    this.busy = true
    this.stopped = setTimeout(() => this.tick(), TICK_MS)
  }

  private cancelTick(): void {
    if (this.stopped !== null) clearTimeout(this.stopped)
    this.stopped = null
  }
}
