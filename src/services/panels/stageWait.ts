/** One pending stage of a staged process; it settles once, by its GET's answer or by a cancel. */
export class StageWait<T = unknown> {
  readonly promise: Promise<T>
  private settled = false
  private resolveWait!: (value: T) => void
  private rejectWait!: (reason: unknown) => void

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolveWait = resolve
      this.rejectWait = reject
    })
  }

  get isSettled(): boolean {
    return this.settled
  }

  resolve(value: T): void {
    if (this.settled) return
    this.settled = true
    this.resolveWait(value)
  }

  reject(reason: unknown): void {
    if (this.settled) return
    this.settled = true
    this.rejectWait(reason)
  }
}
