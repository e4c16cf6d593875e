import { ReactiveService } from '@/app/reactive'
import type { ApiAccountService, EventType } from './ApiAccountService'

/** The cloud's event-type texts, keyed by Contact-ID code. */
export type EventTypesTable = Record<string, EventType>

/**
 * Holds the cloud's event-type texts. They are asked for once, when the service is first used, and kept for
 * the rest of the run; after a failed request they stay absent. `EVENTS_CIDS_TEXTS` is reactive, so a screen
 * bound to it shows the texts when they arrive; code can wait for `loaded` instead.
 */
export class EventHelperService extends ReactiveService {
  EVENTS_CIDS_TEXTS: EventTypesTable | undefined = undefined
  /** Settles once the request has ended: with the texts, or with nothing when it failed. Never rejects. */
  readonly loaded: Promise<EventTypesTable | undefined>

  constructor(s: { ApiAccountService: Pick<ApiAccountService, 'getEventsTypesList'> }) {
    super()
    this.loaded = s.ApiAccountService.getEventsTypesList().then(
      (reply) => {
        const table = reply.data
        if (table && typeof table === 'object') this.EVENTS_CIDS_TEXTS = table
        return this.EVENTS_CIDS_TEXTS
      },
      () => undefined,
    )
  }
}
