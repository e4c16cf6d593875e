/**
 * Reads that are under way, by what they read. A caller asking for a read that is already in flight gets the
 * same answer instead of a second request; once the read has settled, the next caller reads anew. Nothing is
 * kept after the answer: this shares a read, it caches nothing.
 */
export class ReadsInFlight {
  private readonly running = new Map<string, Promise<unknown>>()

  /** The answer of the read named `key`: the running one's, else that of `read()`, started now. */
  share<T>(key: string, read: () => Promise<T>): Promise<T> {
    const running = this.running.get(key)
    if (running) return running as Promise<T>
    const started = read()
    this.running.set(key, started)
    const done = () => {
      if (this.running.get(key) === started) this.running.delete(key)
    }
    started.then(done, done)
    return started
  }

  /** Whether a read of `key` is under way. */
  isRunning(key: string): boolean {
    return this.running.has(key)
  }

  /** Forgets every running read, so no later caller gets their answers (the session that made them ended). */
  forget(): void {
    this.running.clear()
  }
}
