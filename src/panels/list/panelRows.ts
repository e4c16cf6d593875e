// What the panel list shows for one panel record: connection state, pairing, production mark, name cell and
// dates. Plain functions, so the table, the row detail and the tests share one rule each.
import { gettext, type MessageId } from '@/i18n/messageId'
import { formatWallTime, readDateTime } from '@/app/dateTimes'
import {
  COMMUNICATION_CHANNELS,
  type CommunicationChannel,
  type CommunicationState,
  type CommunicationStatus,
  type UtilsService,
} from '@/services/UtilsService'
import type { PanelRecord } from '@/services/panels/types'
import { isRecord } from '@/services/panels/util'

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

/** One channel icon of a row: its path, its state (also its look), and the untranslated words of its title. */
export interface RowChannel {
  channel: CommunicationChannel
  /** The state word, also the icon's look; empty without a status record. */
  state: CommunicationState | ''
  /** The icon's classes. */
  look: string
  label: MessageId
  /** The state's words, after the label in the title; empty without a state. */
  words: MessageId | ''
}

/**
 * What a row of the list shows of one panel record, worked out once per record: a panel that changes comes as a
 * new record, so a row drawn again, scrolled out and back, reads plain values and walks nothing of the record.
 * Texts are kept untranslated, so a row follows the language as it is drawn.
 */
export interface PanelRowView {
  /** The record itself, for what a row does (its click, its detail). */
  readonly record: PanelRecord
  readonly id: unknown
  readonly name: string
  readonly offline: boolean
  /** The untranslated status word; "OFFLINE" stays untranslated. */
  readonly status: '' | 'OFFLINE' | 'ONLINE' | 'CONNECTED'
  /** Whether the record has a `state_full` at all (the status shown in the connected colour). */
  readonly statusSet: boolean
  readonly production: boolean
  readonly pair: string
  readonly version: unknown
  readonly lastConnection: string
  /** The channel icons show while the clock is before this time (ms): the last keep-alive counts until then. */
  readonly heardUntil: number
  readonly channels: readonly RowChannel[]
}

const CHANNEL_LOOKS: Readonly<Record<CommunicationChannel, string>> = {
  ethernet: 'pi-sitemap',
  wifi: 'pi-wifi',
  gsm: 'pi-mobile',
}

/** The rules a row view takes from the services: the display zone and the communication rules. */
export type RowViewRules = Pick<
  UtilsService,
  'timeZone' | 'keepAliveCountsUntil' | 'getCommunicationStatus' | 'communicationWords'
>

export function panelRowView(record: PanelRecord, rules: RowViewRules): PanelRowView {
  const lastKeepAlive = record.last_keep_alive
  const heard = typeof lastKeepAlive === 'string' || lastKeepAlive === undefined ? lastKeepAlive : null
  const status = isRecord(record.communication_status)
    ? (record.communication_status as CommunicationStatus)
    : null
  return {
    record,
    id: record.id,
    name: panelNameCell(record),
    offline: isOfflineState(record.state_full),
    status: connectionWord(record),
    statusSet: Boolean(record.state_full),
    production: isProductionPanel(record),
    pair: getPairType(record),
    version: record.version,
    lastConnection: formatListDate(lastKeepAlive, rules.timeZone),
    heardUntil: rules.keepAliveCountsUntil(heard),
    channels: COMMUNICATION_CHANNELS.map(({ channel, label }) => {
      const state = rules.getCommunicationStatus(status, channel)
      return {
        channel,
        state,
        look: `pi channel-icon ${CHANNEL_LOOKS[channel]} ${state}`,
        label,
        words: rules.communicationWords(state),
      }
    }),
  }
}

/** Whether the row's channel icons show: the panel was heard from in the last 24 hours. */
export function isHeard(view: PanelRowView): boolean {
  return Date.now() < view.heardUntil
}

/** The status text: "OFFLINE" in every language, else the translated state, or empty for an unknown state. */
export function statusText(view: PanelRowView, translate: (text: MessageId) => string): string {
  return view.status === '' || view.status === OFFLINE ? view.status : translate(view.status)
}

/** An icon's title: the path's label and the state's words, each translated. */
export function channelTitle(icon: RowChannel, translate: (text: MessageId) => string): string {
  return translate(icon.label) + (icon.words ? translate(icon.words) : '')
}
