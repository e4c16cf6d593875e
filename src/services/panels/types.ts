// Records that the panel model exchanges with the cloud. Only the fields the client itself reads are named;
// everything else the cloud sends is passed on unchanged.

/** A panel's id, or its MAC where a resource is addressed by it (the schedules). */
export type PanelKey = number | string

/** A slot number, a type code or another id that comes from the cloud and goes into a path unchanged. */
export type Id = number | string

/** The panel's whole configuration: one JSON object of top-level keys, owned by the pages that edit them. */
export type PanelConfig = Record<string, unknown>

/** One panel user of a panel record; `user` is the primary key of the cloud account it belongs to, if any. */
export interface PanelUser {
  id: Id
  user?: number | null
  name?: string
  [key: string]: unknown
}

/** One panel as the panel list and GET /installer/panels/ID/ give it. */
export interface PanelRecord {
  id?: Id
  mac?: string
  name?: string
  version?: string | null
  state_full?: number | null
  control_panel_users?: PanelUser[] | null
  [key: string]: unknown
}

/** The cloud's envelope of paged lists. */
export interface PagedList<T = unknown> {
  count: number
  results: T[]
  [key: string]: unknown
}

/** A configuration backup; `next` is the newer backup, `prev` the older one. */
export interface BackupRecord {
  id?: Id
  created?: string
  username?: string
  version?: string
  json_cfg?: PanelConfig
  next?: { id: Id } | null
  prev?: { id: Id } | null
  [key: string]: unknown
}

export interface DefaultConfigRecord {
  id?: Id
  name?: string
  created?: string
  group?: unknown
  version?: string
  json_cfg?: PanelConfig
  [key: string]: unknown
}

/** The configuration kept on the cloud for an offline panel (at most one per panel). */
export interface PendingConfigRecord {
  cfg?: PanelConfig
  version?: string
  name?: string
  username?: string
  created?: string
  [key: string]: unknown
}

/** The payload of `openSubmitIndicationModal`: how a send ended and the translated text to show. */
export interface SubmitIndication {
  success: boolean
  message: string
}

/** The modules whose facts the cloud reports one by one. */
export type PanelModule = 'zigbee' | 'ethernet' | 'gsm' | 'wifi' | 'radio'

/**
 * The broadcasts that tell from when a read list dates: the reply header `x-jorv-cache-update` as received (no
 * value when the reply had none), or the "(No cached data)" text after a failed read.
 */
export type CachedDatetimeName =
  | 'zonesCachedDatetime'
  | 'outputsCachedDatetime'
  | 'keypadsCachedDatetime'
  | 'dectsCachedDatetime'
  | 'troublesCachedDatetime'
  | 'usersCachedDatetime'
  | 'fullInfoCachedDatetime'
  | `${PanelModule}CachedDatetime`

/** Area commands of the control page. */
export type AreaCommand = 'arm' | 'disarm' | 'stay'

/** The device kinds of the measurement series. */
export type MeasurementKind = 'zone' | 'output' | 'keypad' | 'extender' | 'repeater'

/** The connection series. */
export type ConnectionKind = 'gsm' | 'wifi'
