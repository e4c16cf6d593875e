// Staged operations: what a page starts on the panel that goes on on the cloud until it is stopped (the walk and
// repeater tests, maintenance mode, access-tag and radio learning, the deletions inside config mode).
//
// Three rules hold for all of them, kept by the panel model so that they outlive the page that started them:
// - a reply limit: their requests (start, polls and waits, stops, the config-mode entry and exit around them)
//   count as failed, with no reply, after `STAGED_REPLY_LIMIT_MS`;
// - the unload stops: while a run is open, a page unload (reload, closed tab) sends its stops and the
//   config-mode exit as requests that outlive the page;
// - the config-mode bracket: from its config-mode entry until it has left config mode, a run holds the bracket,
//   and the pages start no other run meanwhile (a second run would share, then lose, the first one's config mode).
import type { Method } from 'axios'
import { HttpFailure } from '@/app/http'

/** How long a request of a staged operation may go without a reply before it counts as failed. */
export const STAGED_REPLY_LIMIT_MS = 30_000

/** The request options of every request of a staged operation. */
export const STAGED_REQUEST = Object.freeze({ replyLimitMs: STAGED_REPLY_LIMIT_MS })

/** A request sent as the page unloads; its reply is never read. */
export interface OutlivingRequest {
  readonly method: Method
  readonly path: string
}

/** Settles as the promise does, or rejects as "no reply" once `ms` have passed without an answer. */
export function withinReplyLimit<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new HttpFailure({ status: -1, noReply: true })), ms)
    promise.then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      (reason: unknown) => {
        clearTimeout(timer)
        reject(reason)
      },
    )
  })
}

/** What a run holds; the model reads it when the page unloads and when the pages ask whether a run may start. */
export interface StagedRunState {
  readonly panelId: string
  /** The requests that stop the run on the cloud. */
  readonly stops: readonly OutlivingRequest[]
  /** How config mode is left at an unload: saving or discarding. */
  readonly leaveSaving: boolean
  /** The run holds the config-mode bracket: entered (or entering) and not yet left. */
  holdsBracket: boolean
  /** The run's stop has gone out; its end is under way. */
  ending: boolean
  /** Nothing of the run goes on on the cloud any more: an unload sends no stop for it. */
  ended: boolean
}

/**
 * Calls `unload` once when the page unloads (`pagehide`: a reload, a closed tab, another address), while watched;
 * `watch` and `unwatch` may be called any number of times. `beforeunload` is not used: it also comes before a
 * navigation that turns into a download, after which the page runs on.
 *
 * A page the browser keeps in its back-forward cache (`pagehide` with `persisted`) may be shown again as it was
 * left, still showing the runs whose stops went out as it was hidden: shown again so, it is loaded anew
 * (`reload`), as a page reloaded during a run is, so that it shows what the panel does now.
 */
export class UnloadWatch {
  private watching = false
  private readonly handler = (event: Event) => {
    this.unwatch()
    this.unload()
    if ((event as PageTransitionEvent).persisted) {
      const shown = (again: Event) => {
        if ((again as PageTransitionEvent).persisted) this.reload()
      }
      window.addEventListener('pageshow', shown, { once: true })
    }
  }

  constructor(
    private readonly unload: () => void,
    private readonly reload: () => void = () => window.location.reload(),
  ) {}

  watch(): void {
    if (this.watching || typeof window === 'undefined') return
    this.watching = true
    window.addEventListener('pagehide', this.handler)
  }

  unwatch(): void {
    if (!this.watching) return
    this.watching = false
    window.removeEventListener('pagehide', this.handler)
  }
}

/**
 * The handle of one open run, held by the page that started it. The run is open from its first request until
 * `close`: as long as it is open, an unload sends its stops.
 */
export class StagedRun {
  constructor(
    readonly state: StagedRunState,
    private readonly changed: () => void,
    private readonly closed: (run: StagedRun) => void,
  ) {}

  /** The run's stop has gone out: its end is under way until config mode has been left. */
  markEnding(): void {
    if (this.state.ending) return
    this.state.ending = true
    this.changed()
  }

  /** Config mode has been left (or was never entered): the bracket is free; the unload stops stay until `ended`. */
  leftConfigMode(): void {
    if (!this.state.holdsBracket) return
    this.state.holdsBracket = false
    if (this.state.ended) this.closed(this)
    else this.changed()
  }

  /** Nothing of the run goes on on the cloud any more: no stop at an unload; closed once config mode is left. */
  ended(): void {
    if (this.state.ended) return
    this.state.ended = true
    if (!this.state.holdsBracket) this.closed(this)
  }

  /** Both at once: the run has ended and left config mode. */
  close(): void {
    this.state.ended = true
    this.state.holdsBracket = false
    this.closed(this)
  }
}
