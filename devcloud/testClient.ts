import type { SocketSnapshot } from './events'
import type { FaultRule } from './faults'
import type { LoggedRequest } from './requestLog'
import type { LanguageSetting, SwitchName, Switches } from './state'

/**
 * Drives the stand-in's /__test__/ controls over HTTP, from unit tests in Node and from browser tests alike.
 * Every method rejects when the control answers with an error status.
 */
export class DevCloudControl {
  private readonly baseUrl: string

  constructor(baseUrl: string) {
    this.baseUrl = baseUrl.replace(/\/+$/, '')
  }

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.baseUrl}/__test__/${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const text = await response.text()
    if (!response.ok) throw new Error(`devcloud control ${method} ${path}: ${response.status} ${text}`)
    return JSON.parse(text) as T
  }

  /** State back to the seed; fault rules, held requests, the request log and socket records gone. */
  async reset(): Promise<void> {
    await this.call('POST', 'reset')
  }

  /** The logged requests in order; with `path`, only those whose raw URL begins with it. */
  requests(filter?: { path?: string }): Promise<LoggedRequest[]> {
    const query = filter?.path === undefined ? '' : `?path=${encodeURIComponent(filter.path)}`
    return this.call('GET', `requests${query}`)
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', 'requests')
  }

  /** Adds a fault rule; answers its id. */
  async fault(rule: FaultRule): Promise<number> {
    return (await this.call<{ id: number }>('POST', 'faults', rule)).id
  }

  /** Drops every fault rule and lets held requests go on. */
  async clearFaults(): Promise<void> {
    await this.call('DELETE', 'faults')
  }

  /** Lets held requests go on (all, or those matching `path` as a fault rule would); answers how many. */
  async release(path?: string): Promise<number> {
    return (await this.call<{ released: number }>('POST', 'release', path === undefined ? {} : { path }))
      .released
  }

  async switch<K extends SwitchName>(name: K, value: Switches[K]): Promise<Switches> {
    return (await this.call<{ switches: Switches }>('POST', 'switch', { name, value })).switches
  }

  /** What GET /general/language/ answers from now on: the list, or a failure when `status` is not 200. */
  languages(languages: string[], status?: number): Promise<LanguageSetting> {
    return this.call('POST', 'languages', { languages, status })
  }

  /** Revokes one token, or all of them when none is given; answers how many. */
  async revoke(token?: string): Promise<number> {
    const body = token === undefined ? { all: true } : { token }
    return (await this.call<{ revoked: number }>('POST', 'revoke', body)).revoked
  }

  /**
   * Sends a frame (an object as JSON, a text as it stands) to the channels subscribed to `panelId`, or to every
   * channel when `panelId` is undefined; answers how many channels got it.
   */
  async push(panelId: number | undefined, frame: unknown): Promise<number> {
    return (await this.call<{ sent: number }>('POST', 'socket/push', { panelId, frame })).sent
  }

  /** Drops every event channel from the server's side; answers how many. */
  async dropSockets(): Promise<number> {
    return (await this.call<{ dropped: number }>('POST', 'socket/drop')).dropped
  }

  socket(): Promise<SocketSnapshot> {
    return this.call('GET', 'socket')
  }
}
