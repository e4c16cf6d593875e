// The address of an opened panel: "/main/panel/<panelId>/..." names the panel; which configuration is shown
// travels in the query: `defaultCfgId` (1 = the panel's pending configuration, any other value = a default
// configuration), `backupId` (a configuration backup) and `cacheForce` ("true" while the newest backup is
// viewed). The three are query parameters rather than optional path segments because any of them may be
// given without the others, and an address such as "/panel/7/12" could not tell a backup from a default.
import type {
  LocationQuery,
  LocationQueryRaw,
  RouteLocationNormalizedLoaded,
  RouteLocationRaw,
} from 'vue-router'
import type { Id } from '@/services/panels/types'

/** The query keys that choose the configuration source of the connected frame. */
export const SOURCE_KEYS = ['defaultCfgId', 'backupId', 'cacheForce'] as const

export type SourceKey = (typeof SOURCE_KEYS)[number]

/** The panel route parameters as texts; an absent or empty value is left out. */
export interface PanelParams {
  panelId: string
  defaultCfgId?: string
  backupId?: string
  cacheForce?: string
}

/** What callers may pass when opening a panel; a boolean becomes "true" or "false". */
export interface PanelTarget {
  panelId: Id
  defaultCfgId?: Id | null
  backupId?: Id | null
  cacheForce?: boolean | string | null
}

function text(value: unknown): string | undefined {
  const first = Array.isArray(value) ? value[0] : value
  if (first === undefined || first === null || first === '') return undefined
  return String(first)
}

/** The source part of a query (only the keys that are set). */
export function sourceQuery(query: LocationQuery): Partial<Record<SourceKey, string>> {
  const out: Partial<Record<SourceKey, string>> = {}
  for (const key of SOURCE_KEYS) {
    const value = text(query[key])
    if (value !== undefined) out[key] = value
  }
  return out
}

export function readPanelParams(route: Pick<RouteLocationNormalizedLoaded, 'params' | 'query'>): PanelParams {
  return { panelId: text(route.params.panelId) ?? '', ...sourceQuery(route.query) }
}

/** A router location of a panel state (`main.panel.login`, `main.panel.connected` or a page) for the target. */
export function panelLocation(name: string, target: PanelTarget): RouteLocationRaw {
  const query: LocationQueryRaw = {}
  for (const key of SOURCE_KEYS) {
    const value = text(target[key])
    if (value !== undefined) query[key] = value
  }
  return { name, params: { panelId: String(target.panelId) }, query }
}

/** Where the connected frame takes the configuration from. */
export type PanelSource =
  | { kind: 'backup'; backupId: string }
  | { kind: 'pending' }
  | { kind: 'default'; defaultId: string }
  | { kind: 'live' }

/** The first matching row wins: a backup, then the pending view (`defaultCfgId` 1), a default, else live. */
export function choosePanelSource(params: PanelParams): PanelSource {
  if (params.backupId !== undefined) return { kind: 'backup', backupId: params.backupId }
  if (params.defaultCfgId === '1') return { kind: 'pending' }
  if (params.defaultCfgId !== undefined) return { kind: 'default', defaultId: params.defaultCfgId }
  return { kind: 'live' }
}

/** Whether the route views a stored record (backup, default or pending) rather than the panel itself. */
export function isRecordView(params: PanelParams): boolean {
  return params.backupId !== undefined || params.defaultCfgId !== undefined
}
