/**
 * Runs an asynchronous task on demand, at most once per window, for live reads that bursts of events ask for.
 * The first request runs at once; requests made while the window is open, or while a run is still under way,
 * are answered by one more run as soon as both are over. So the last run always starts after the last request,
 * and never more than one window (or one run) after it; runs never overlap, so their answers cannot arrive out
 * of order.
 */
export class PacedRun {
  private running = false
  private windowOpen = false
  private owed = false
  private stopped = false

  /**
   * `schedule` runs a function after a delay; a controller hands in its own `later`, so the window ends with
   * the screen.
   */
  constructor(
    private readonly run: () => Promise<unknown>,
    private readonly windowMs: number,
    private readonly schedule: (fn: () => void, ms: number) => void,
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
  }

  private pump(): void {
    if (this.stopped || !this.owed || this.running || this.windowOpen) return
    this.owed = false
    this.running = true
    this.windowOpen = true
    this.schedule(() => {
      this.windowOpen = false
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
