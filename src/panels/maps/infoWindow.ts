// What the map and location dialogs show about a panel: the marker's tooltip and the info window's lines. Every
// panel field goes in as text (`textContent`), so markup characters in a name or an address stay visible
// characters and never become elements.
import { DateTime } from 'luxon'
import type { PanelRecord } from '@/services/panels/types'
import { isRecord } from '@/services/panels/util'

const SET_STATE = '#1bbf89'
const UNSET_STATE = '#9a9a9a'

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The marker's tooltip: the state word, " Panel - " and the MAC. */
export function markerTitle(panel: PanelRecord): string {
  return `${text(panel.state)} Panel - ${text(panel.mac)}`
}

/** A date-time of the cloud as "yyyy-MM-dd HH:mm" in local time; as it came when it cannot be read. */
function localTime(value: unknown): string {
  const raw = text(value)
  if (raw === '') return ''
  let time = DateTime.fromISO(raw)
  if (!time.isValid) time = DateTime.fromSQL(raw)
  return time.isValid ? time.toLocal().toFormat('yyyy-MM-dd HH:mm') : raw
}

function line(document: Document, parts: (string | HTMLElement)[], bold: boolean): HTMLElement {
  const element = document.createElement(bold ? 'b' : 'div')
  if (bold) element.style.display = 'block'
  element.append(...parts)
  return element
}

/**
 * The info window's five lines: state (green when `state_full` is set, grey otherwise), MAC and group in bold;
 * a map pin and the address; the version; the last keep-alive; the IP. `allBold` makes every line bold.
 */
export function infoWindowContent(
  panel: PanelRecord,
  address: string,
  options: { allBold?: boolean; document?: Document } = {},
): HTMLElement {
  const doc = options.document ?? document
  const bold = options.allBold === true
  const root = doc.createElement('div')
  root.className = 'panel-info-window'

  const state = doc.createElement('span')
  state.style.color = panel.state_full ? SET_STATE : UNSET_STATE
  state.textContent = text(panel.state)
  const group = isRecord(panel.group_info) ? text(panel.group_info.name) : ''
  const mac = text(panel.mac).toUpperCase()
  root.append(line(doc, [state, ` Panel: ${mac} (${group} Group)`], true))

  const pin = doc.createElement('i')
  pin.className = 'pi pi-map-marker'
  pin.setAttribute('aria-hidden', 'true')
  root.append(line(doc, [pin, ` ${address}`], bold))
  root.append(line(doc, [`Version: ${text(panel.version)}`], bold))
  root.append(line(doc, [`Last keep alive: ${localTime(panel.last_keep_alive)}`], bold))
  root.append(line(doc, [`IP: ${text(panel.host)}`], bold))
  return root
}

/** Whether both coordinates are set: absent, null and 0 count as not set. */
export function locationOf(panel: Record<string, unknown>): { lat: number; lng: number } | undefined {
  const lat = Number(panel.latitude)
  const lng = Number(panel.longitude)
  if (!panel.latitude || !panel.longitude || !Number.isFinite(lat) || !Number.isFinite(lng)) return undefined
  return { lat, lng }
}
