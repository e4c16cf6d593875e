// What the panel list shows for one panel record: connection state, pairing, production mark, name cell and
// dates. Plain functions, so the table, the row detail and the tests share one rule each.
import { gettext } from '@/i18n/messageId'
import { formatWallTime, readDateTime } from '@/app/dateTimes'
import type { PanelRecord } from '@/services/panels/types'

/** The status text of an offline panel; never translated, and what every screen compares against. */
export const OFFLINE = 'OFFLINE'

const PRODUCTION = 3001

/**
 * Whether the panel is offline: no `state_full` at all, or 0 (the cloud's "no connection"). Every other value
 * counts as a connection state.
 */
export function isOfflineState(stateFull: unknown): boolean {
  return stateFull === null || stateFull === undefined || stateFull === 0
}

/** The untranslated status word: "OFFLINE", "ONLINE" (1), "CONNECTED" (2), or empty for any other value. */
export function connectionWord(panel: PanelRecord): '' | 'OFFLINE' | 'ONLINE' | 'CONNECTED' {
  if (isOfflineState(panel.state_full)) return OFFLINE
  if (panel.state_full === 1) return gettext('ONLINE')
  if (panel.state_full === 2) return gettext('CONNECTED')
  return ''
}

/** How the panel is paired, shown untranslated: the companion application (1), the cloud (2), else "-". */
export function getPairType(panel: PanelRecord): string {
  if (panel.pair_type === 1) return 'KESTOApplication'
  if (panel.pair_type === 2) return 'Cloud'
  return '-'
}

export function isProductionPanel(panel: PanelRecord): boolean {
  return panel.panel_usage_status === PRODUCTION
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/**
 * The name cell: the name, "-" and the foreign key when both are set, either one alone, and without both the
 * name of the panel's first user.
 */
export function panelNameCell(panel: PanelRecord): string {
  const name = text(panel.name)
  const foreignKey = text(panel.foreign_key)
  if (name && foreignKey) return `${name}-${foreignKey}`
  if (name || foreignKey) return name || foreignKey
  const users = Array.isArray(panel.control_panel_users) ? panel.control_panel_users : []
  return text(users[0]?.name)
}

/** How many shown dates are kept for the rows drawn again. */
const SHOWN_DATES_KEPT = 20_000
const shownDates = new Map<string, string>()

/**
 * A cloud date-time as "yyyy-MM-dd HH:mm" in the given zone; "-" when there is none. A text with an offset is
 * converted, one without is read as a time of that zone; a text that is no date is shown as it came.
 */
export function formatListDate(value: unknown, zone: string): string {
  if (value === null || value === undefined || value === '') return '-'
  const raw = String(value)
  const key = `${zone}\u0000${raw}`
  let shown = shownDates.get(key)
  if (shown === undefined) {
    const time = readDateTime(raw, zone)
    shown = time === undefined ? raw : formatWallTime(time, 'yyyy-MM-dd HH:mm', zone)
    // A long list's rows come and go as it scrolls; each date is read in the zone once, not at every drawing.
    if (shownDates.size >= SHOWN_DATES_KEPT) shownDates.clear()
    shownDates.set(key, shown)
  }
  return shown
}
