import { isRecord } from '@/services/panels/util'

/** The rows and total of a paged list, or none when the reply is no paged list. */
export function pagedRows<T>(list: unknown): { results: T[]; count: number } | undefined {
  if (!isRecord(list) || !Array.isArray(list.results)) return undefined
  return { results: list.results as T[], count: typeof list.count === 'number' ? list.count : 0 }
}

/**
 * The reads of one list, which may overlap (quick paging, a read after each change): only the reply to the read
 * started last is applied, so the list never falls back to an older state; a failed read changes nothing.
 */
export class LatestReads {
  private started = 0

  /** Runs one read; `apply` gets its reply when no later read was started. Resolves whether it was the latest. */
  async run<T>(read: () => Promise<T>, apply: (reply: T) => void): Promise<boolean> {
    const mine = ++this.started
    try {
      const reply = await read()
      if (mine === this.started) apply(reply)
    } catch {
      // A failed read keeps what was shown.
    }
    return mine === this.started
  }
}
