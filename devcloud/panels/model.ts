import type { ConfigRecord } from '../fixtures/config'
import type { DevicePlan } from '../fixtures/devicePlan'
import type { LiveLists, LiveRecord } from './live'
import type { StoredTask } from './schedule'
import type { StageProcess } from './stages'

/** How the panel stands towards the cloud: connected, gone, or looking connected but answering nothing. */
export type Link = 'online' | 'offline' | 'unreachable'

export const LINKS: readonly Link[] = ['online', 'offline', 'unreachable']

/** One entry or leave of config mode, for tests that check that every bracket closes. */
export interface ConfigModeEntry {
  seq: number
  time: string
  action: 'enter' | 'leave'
  /** Leave only: /1/ (true, commit) or /0/ (false, discard). */
  save?: boolean
  /** Whether the panel was in config mode when the request came. */
  wasIn: boolean
  /** Entry only: the request was refused (wrong code, credentials, second entry on the switch). */
  refused?: boolean
}

/** How the panel echoes a configuration PUT. */
export type EchoKnob =
  | 'asWritten'
  | 'exemptOnly'
  | 'alter1'
  | 'alter5'
  | 'alter6'
  | 'dropKey'
  | 'addKey'
  | 'failText'
  | 'failObject'

export const ECHO_KNOBS: readonly EchoKnob[] = [
  'asWritten',
  'exemptOnly',
  'alter1',
  'alter5',
  'alter6',
  'dropKey',
  'addKey',
  'failText',
  'failObject',
]

export interface Backup {
  id: number
  created: string
  username: string
  version: string
  json_cfg: ConfigRecord
}

export interface PendingConfig {
  cfg: ConfigRecord
  version: string | undefined
  name: string
  username: string
  created: string
}

/** Device kinds with per-slot parameter objects (old-firmware send path). */
export const PARAM_KINDS = ['zones', 'outputs', 'keypads', 'extenders', 'doorlocks'] as const
export type ParamKind = (typeof PARAM_KINDS)[number]

export interface StoredParams {
  type?: number
  params: unknown
}

/** Names of the cache-try lists that have a cached copy. */
export const CACHE_LISTS = [
  'zones',
  'outputs',
  'keypads',
  'dect',
  'zigbee',
  'troubles',
  'users',
  'panel_info',
  'module/ethernet',
  'module/gsm',
  'module/wifi',
  'module/radio',
  'module/zigbee',
  'timezones',
  'extenders',
  'doorlocks',
  'keypad_params',
] as const
export type CacheList = (typeof CACHE_LISTS)[number]

export interface CachedCopy {
  /** "YYYY-MM-DD HH:MM:SS", the reply header `x-jorv-cache-update`. */
  at: string
  lists: Partial<Record<CacheList, unknown>>
}

export interface AccessTagLearning {
  user: number
  learned: boolean
  reads: number
}

export interface Recipient {
  id: number
  key: string
  notifications_filter: Record<string, boolean>
  notify_cids: number[]
  receive_pictures: boolean
}

export interface EventRecord {
  id: number
  cid: number | string
  text: string
  groups: string[]
  created: string
  panel_time: string
  pictures: Array<Record<string, unknown>>
}

/** All the cloud keeps for one panel. */
export interface PanelState {
  id: number
  /** The panel record as the cloud answers it (its `remote_access_password` is the cloud's copy). */
  record: Record<string, unknown>
  /** The family the configuration was built for (below 72: legacy). */
  family: number
  link: Link
  /** Accounts (pk) that may reach the panel. */
  reach: number[]
  /** Accounts for which the cloud answers "You don't have permissions for this panel". */
  noPermission: number[]
  /** The committed configuration, as the panel holds it. */
  config: ConfigRecord
  /** The working copy while in config mode; null outside it. */
  working: ConfigRecord | null
  configModeLog: ConfigModeEntry[]
  echo: EchoKnob
  /** The one per-device parameter PUT that fails, when set. */
  failParams: { kind: ParamKind; slot: number } | null
  deviceParams: Record<ParamKind, Record<number, StoredParams>>
  /** Newest first. */
  backups: Backup[]
  pending: PendingConfig | null
  cache: CachedCopy | null
  plan: DevicePlan
  live: LiveLists
  /** Alternative trouble sets shown on successive reads (the key set changes between reads). */
  troubleRotation: Array<Record<string, boolean>>
  troubleReads: number
  dectProcess: StageProcess | null
  zigbeeProcess: StageProcess | null
  temperature: Map<number, StageProcess>
  accessTag: AccessTagLearning | null
  walkTest: boolean
  repeaterTest: boolean
  maintenance: boolean
  /** The door-lock PATCH reports the opposite of what was asked. */
  doorLockDisagrees: boolean
  pictures: Array<{ id: number; url: string; zone: number }>
  events: EventRecord[]
  logMessages: Array<{ text: string; time: number }>
  recipients: Recipient[]
  schedules: StoredTask[]
  /** Cancels the pending end of an exit delay, per area. */
  exitTimers: Map<number, () => void>
  /** Ends a running exit delay at once, by area (the test control for a panel whose seconds are long). */
  exitDelayEnds: Map<number, () => void>
}

export function inConfigMode(panel: PanelState): boolean {
  return panel.working !== null
}

export function installerCodeOf(panel: PanelState): string {
  return String(panel.config.installer_code ?? '')
}

/** The remote-access password as the panel itself holds it. */
export function remotePasswordOf(panel: PanelState): string {
  return String(panel.config.remote_access_password ?? '')
}

/** The cloud's copy of the remote password differs from the panel's. */
export function isRemoteStale(panel: PanelState): boolean {
  return panel.record.remote_access_password !== remotePasswordOf(panel)
}

export function findById<T extends LiveRecord>(list: T[], id: number): T | undefined {
  return list.find((record) => record.id === id)
}
