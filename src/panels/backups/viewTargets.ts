// Where "View" leads: the connected frame of the panel, with the saved record named in the address.
import type { RouteLocationRaw } from 'vue-router'
import { panelLocation } from '@/panel/panelParams'
import type { Id, PanelRecord } from '@/services/panels/types'

const CONNECTED_STATE = 'main.panel.connected'
/** The default-configuration id the address keeps for the panel's pending configuration. */
const PENDING_VIEW = 1

/** A backup; the newest one (the first row of page 1) is read with the cache flag. */
export function backupView(panel: PanelRecord, backupId: Id, newest: boolean): RouteLocationRaw {
  return panelLocation(CONNECTED_STATE, { panelId: panel.id ?? '', backupId, cacheForce: newest })
}

export function defaultView(panel: PanelRecord, defaultId: Id): RouteLocationRaw {
  return panelLocation(CONNECTED_STATE, {
    panelId: panel.id ?? '',
    defaultCfgId: defaultId,
    cacheForce: false,
  })
}

export function pendingView(panel: PanelRecord): RouteLocationRaw {
  return panelLocation(CONNECTED_STATE, {
    panelId: panel.id ?? '',
    defaultCfgId: PENDING_VIEW,
    cacheForce: false,
  })
}
