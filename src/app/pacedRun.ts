/**
 * Runs an asynchronous task on demand, at most once per window, for live reads that bursts of events ask for.
 * The first request runs at once; requests made while the window is open, or while a run is still under way,
 * are answered by one more run as soon as both are over. So the last run always starts after the last request,
 * and never more than one window (or one run) after it; runs never overlap, so their answers cannot arrive out
 * of order.
 */
export class PacedRun {
  private running = false
  /** The end of the open window; none while no window is open. */
  private windowEnd: ReturnType<typeof setTimeout> | undefined = undefined
  private owed = false
  private stopped = false

  /** A screen that owns one calls `stop()` when it ends. */
  constructor(
    private readonly run: () => Promise<unknown>,
    private readonly windowMs: number,
  ) {}

  /** Asks for a run: now when none ran within the window, else one after it. */
  request(): void {
    this.owed = true
    this.pump()
  }

  /** No further run starts, also none that was owed. */
  stop(): void {
    this.stopped = true
    this.owed = false
    clearTimeout(this.windowEnd)
    this.windowEnd = undefined
  }

  private pump(): void {
    if (this.stopped || !this.owed || this.running || this.windowEnd !== undefined) return
    this.owed = false
    this.running = true
    this.windowEnd = setTimeout(() => {
      this.windowEnd = undefined
      this.pump()
    }, this.windowMs)
    void this.run()
      .catch(() => undefined)
      .finally(() => {
        this.running = false
        this.pump()
      })
  }
}
