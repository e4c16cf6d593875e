import type { SocketSnapshot } from './events'
import type { FaultRule } from './faults'
import type { ConfigRecord } from './fixtures/config'
import type { LiveRecordList } from './panels/live'
import type { ConfigModeEntry, EchoKnob, Link, ParamKind, StoredParams } from './panels/model'
import type { LoggedRequest } from './requestLog'
import type { Timing } from './scheduler'
import type { LanguageSetting, SwitchName, Switches } from './state'

export interface ConfigModeState {
  inConfigMode: boolean
  log: ConfigModeEntry[]
}

export type StagedProcess = 'dect' | 'zigbee' | 'temperature'

export interface ProcessState {
  kind: 'learn' | 'remove' | 'temperature'
  /** The stage now running, null once over. */
  current: number | null
  over: boolean
  completed: boolean
}

export interface PanelProcesses {
  dect: ProcessState | null
  zigbee: ProcessState | null
  /** By zone slot. */
  temperature: Record<string, ProcessState | null>
  accessTag: { user: number; learned: boolean } | null
  walkTest: boolean
  repeaterTest: boolean
  maintenance: boolean
}

export interface StoredConfig {
  /** The committed configuration. */
  config: ConfigRecord
  /** The working copy while in config mode, else null. */
  working: ConfigRecord | null
  /** What the old-firmware per-device PUTs wrote, by kind and slot. */
  deviceParams: Record<ParamKind, Record<number, StoredParams>>
}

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

  /** Adds `count` generated panels to the demo account's fleet until the next reset; their first and last id. */
  generatePanels(count: number): Promise<{ first: number; last: number }> {
    return this.call('POST', 'fleet/generated', { count })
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

  /** Takes permission strings away from an account (the demo account unless given) until the next reset. */
  async withholdPermissions(withhold: string[], account = 1): Promise<string[]> {
    return (await this.call<{ permissions: string[] }>('POST', 'permissions', { account, withhold }))
      .permissions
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

  // ---- panels ----

  /** Changes how long slow things take until the next reset. */
  async timing(timing: Partial<Timing>): Promise<Timing> {
    return (await this.call<{ timing: Timing }>('POST', 'timing', timing)).timing
  }

  private async panel<T = unknown>(id: number, control: string, body?: unknown): Promise<T> {
    return this.call<T>(body === undefined ? 'GET' : 'POST', `panels/${id}/${control}`, body)
  }

  /** Online, offline (`state_full` null) or unreachable (looks online, answers nothing). */
  async panelLink(id: number, link: Link): Promise<void> {
    await this.panel(id, 'link', { link })
  }

  /** Sets `state_full` of the record alone; "absent" removes it. */
  async setStateFull(id: number, value: number | null | 'absent'): Promise<void> {
    await this.panel(id, 'state-full', { value })
  }

  /** Makes the cloud's copy of the remote password stale (or fresh); answers the panel's own password. */
  async staleRemotePassword(
    id: number,
    stale = true,
  ): Promise<{ remotePassword: string; cloudCopy: string }> {
    return this.panel(id, 'stale-remote', { stale })
  }

  /** Whether the account (the demo account unless given) may work with the panel. */
  async panelPermission(id: number, allowed: boolean, account = 1): Promise<void> {
    await this.panel(id, 'permission', { allowed, account })
  }

  /** A cached copy of the panel's lists as they stand now (dated `at`), or none; answers its date. */
  async cachedCopy(id: number, present: boolean, at?: string): Promise<string | null> {
    return (await this.panel<{ at: string | null }>(id, 'cache', { present, at })).at
  }

  /** A pending configuration (the panel's current one), or none. */
  async pendingConfig(id: number, present: boolean): Promise<void> {
    await this.panel(id, 'pending', { present })
  }

  /** How the panel echoes configuration PUTs from now on. */
  async echo(id: number, knob: EchoKnob): Promise<void> {
    await this.panel(id, 'echo', { knob })
  }

  /** Makes the per-device parameter PUT of one slot fail; without arguments no PUT fails. */
  async failDeviceParams(id: number, kind?: ParamKind, slot?: number): Promise<void> {
    await this.panel(id, 'fail-params', kind === undefined ? {} : { kind, slot })
  }

  /** Whether the panel is in config mode, and every entry and leave so far. */
  configMode(id: number): Promise<ConfigModeState> {
    return this.panel(id, 'config-mode')
  }

  /** The panel's committed configuration, its working copy and the per-device parameters written. */
  storedConfig(id: number): Promise<StoredConfig> {
    return this.panel(id, 'config')
  }

  /** The panel record as the cloud holds it now. */
  panelRecord(id: number): Promise<Record<string, unknown>> {
    return this.panel(id, 'record')
  }

  /** Ends the running stage of a process well; answers the stage that ended. */
  async advanceStage(id: number, process: StagedProcess, zone?: number): Promise<number> {
    return (await this.panel<{ stage: number }>(id, 'stage', { process, zone, action: 'advance' })).stage
  }

  /**
   * Fails the running stage (and so the process): its held request gets `status` (504 unless given) with
   * `body`, or a dropped connection with `drop`. Answers the stage that failed.
   */
  async failStage(
    id: number,
    process: StagedProcess,
    options: { zone?: number; status?: number; body?: unknown; drop?: boolean } = {},
  ): Promise<number> {
    return (await this.panel<{ stage: number }>(id, 'stage', { process, action: 'fail', ...options })).stage
  }

  /** Where the panel's processes stand. */
  processes(id: number): Promise<PanelProcesses> {
    return this.panel(id, 'processes')
  }

  /** Presents an access tag to the learning panel (eight byte texts, a default tag unless given). */
  async presentAccessTag(id: number, bytes?: string[]): Promise<void> {
    await this.panel(id, 'access-tag', { bytes })
  }

  /** Toggles `state` of the chosen zones, outputs and keypads and `tamper` of keypads; answers what is active. */
  walkTestToggle(
    id: number,
    toggles: { zones?: number[]; outputs?: number[]; keypads?: number[]; tamper?: number[] },
  ): Promise<{ zones: number[]; outputs: number[]; keypads: number[]; tamper: number[] }> {
    return this.panel(id, 'walk-test', toggles)
  }

  /**
   * Opens (or closes) zones: their `state` is set, so an area they belong to is not ready until they close or
   * are bypassed. Answers the zones open now.
   */
  async openZones(id: number, zones: number[], open = true): Promise<number[]> {
    return (await this.panel<{ open: number[] }>(id, 'open-zones', { zones, open })).open
  }

  /** Raises an alarm (panic, 1120, on area 0 unless given): the event channel pushes it; answers how many got it. */
  async raiseAlarm(
    id: number,
    alarm: { cid?: number; area?: number; groups?: string[] } = {},
  ): Promise<number> {
    return (await this.panel<{ sent: number }>(id, 'alarm', alarm)).sent
  }

  /** Arms, stay-arms or disarms an area as a user at the panel's keypad would; answers the area's state. */
  async keypad(id: number, area: number, command: 'arm' | 'stay' | 'disarm'): Promise<string> {
    return (await this.panel<{ state: string }>(id, 'keypad', { area, command })).state
  }

  /** Ends an area's running exit delay at once; answers whether one was running. */
  async endExitDelay(id: number, area: number): Promise<boolean> {
    return (await this.panel<{ ended: boolean }>(id, 'exit-delay/end', { area })).ended
  }

  /** Replaces the panel's troubles (and stops a seeded rotation of key sets). */
  async setTroubles(id: number, troubles: Record<string, boolean>): Promise<void> {
    await this.panel(id, 'troubles', { troubles })
  }

  /** The live records of one list as the panel holds them now. */
  liveRecords(id: number, list: LiveRecordList): Promise<Array<Record<string, unknown> & { id: number }>> {
    return this.panel(id, `live/${list}`)
  }

  /** Whether door-lock commands end in the opposite of what was asked. */
  async doorLockDisagrees(id: number, disagrees: boolean): Promise<void> {
    await this.panel(id, 'door-lock', { disagrees })
  }
}
