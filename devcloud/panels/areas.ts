import type { LiveRecord } from './live'
import type { PanelState } from './model'

/**
 * The zones of an area that keep it from arming: open (their `state` set), not bypassed, and assigned to the
 * area in the panel's configuration.
 */
export function openZonesOf(panel: PanelState, areaId: number): LiveRecord[] {
  const table = panel.config.zone_assigned_to_area
  const row = Array.isArray(table) ? table[areaId] : undefined
  if (!Array.isArray(row)) return []
  return panel.live.zones.filter(
    (zone) => zone.state === true && zone.bypass !== true && Boolean(row[zone.id]),
  )
}

/**
 * An area as the cloud answers it: the stored record, with the readiness flags cleared while one of its zones is
 * open (a flag stored as false stays false: the area is not ready for some other reason).
 */
export function areaView(panel: PanelState, area: LiveRecord): LiveRecord {
  const open = openZonesOf(panel, area.id).length > 0
  return {
    ...structuredClone(area),
    ready_to_arm: Boolean(area.ready_to_arm) && !open,
    ready_to_stay: Boolean(area.ready_to_stay) && !open,
  }
}
