import { ReactiveService } from '@/app/reactive'

const TICK_MS = 1000

/** Counts the whole seconds of a repeater test. There is one stopwatch for the whole client. */
export class StopWatchService extends ReactiveService {
  counter = 0
  private pending: ReturnType<typeof setTimeout> | null = null

  /** Starts from 0 and adds 1 every second until stopped. */
  start(): void {
    this.stop()
    this.counter = 0
    this.schedule()
  }

  /** Stops counting; `counter` keeps its value. */
  stop(): void {
    if (this.pending !== null) clearTimeout(this.pending)
    this.pending = null
  }

  resetCounter(): void {
    this.counter = 0
  }

  private schedule(): void {
    this.pending = setTimeout(() => {
      this.counter += 1
      this.schedule()
    }, TICK_MS)
  }
}
