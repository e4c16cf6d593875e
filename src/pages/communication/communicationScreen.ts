// What each family's communication screen shows, as data: the layout of its panels, and the changes each family
// makes to the screen of the family before it. The family screens are built from this table and the shared
// panel blocks; no family has a template of its own.
import { gettext } from '@/i18n/messageId'
import type { PanelConfig } from '@/services/panels/types'
import { LINK_CODE } from './communicationTables'

export type CommunicationFamily = 'legacy' | '72' | '84' | '87' | '90' | '92'

export type BlockName =
  'remoteAccess' | 'tcpip' | 'gsm' | 'options' | 'wifi' | 'alarmPhone' | 'dect' | 'zigbee' | 'rf'

/** One column of a row: its panels from top to bottom. */
export type Column = readonly BlockName[]

export interface ScreenLayout {
  readonly family: CommunicationFamily
  /** Rows of columns of panels. */
  readonly rows: readonly (readonly Column[])[]
  /** The panels of the links are sub-forms whose edits may concern the link the panel uses now. */
  readonly subForms: boolean
  /** One server (legacy) or one row per element of `remote_access_server_port`. */
  readonly serverRows: boolean
  /** "Data Access:" above the server rows. */
  readonly dataAccessHeading: boolean
  readonly gsm: {
    readonly lowRssi: boolean
    readonly languageLabel: 'Language' | 'System language'
    readonly voiceLanguage: boolean
    readonly gsmLimit: boolean
    readonly disable2G: boolean
  }
  readonly options: {
    readonly useHash: boolean
    /** Hash wait, dial time-out and panic retries, in a second column. */
    readonly timers: boolean
    readonly periodLabel: 'Test connection time period' | 'Test connection time period(Hours)'
    readonly phonesTitle: 'Phone number for remote control' | 'Incoming phone numbers'
    /** The "Auto answer" and "Listen only" columns (each while its key exists). */
    readonly answerColumns: boolean
  }
  /** The "Scan" column of the Wi-Fi table. */
  readonly wifiScan: boolean
  /** The title of the `dect_contact_number` list; none where the list is gone. */
  readonly dectContactsTitle: 'DECT contact number' | 'Panic Phone numbers' | null
  readonly rf: {
    /** A one-digit field "1".."5" (legacy) or a selector 1..5 stored "0".."4". */
    readonly channel: 'field' | 'selector'
    readonly enable433: boolean
    readonly repeaterKey: 'repeater_list' | 'repeater_ipud'
    readonly repeaterTitle: 'Repeater' | 'Repeaters'
    readonly repeaterNames: boolean
    /** The delete button shows its icon only. */
    readonly deleteIconOnly: boolean
  }
}

const ROW_1: readonly Column[] = [['remoteAccess'], ['tcpip'], ['gsm']]

const LEGACY: ScreenLayout = {
  family: 'legacy',
  rows: [ROW_1, [['options'], ['wifi'], ['dect'], ['rf']]],
  subForms: false,
  serverRows: false,
  dataAccessHeading: false,
  gsm: {
    lowRssi: false,
    languageLabel: gettext('Language'),
    voiceLanguage: false,
    gsmLimit: false,
    disable2G: false,
  },
  options: {
    useHash: false,
    timers: false,
    periodLabel: gettext('Test connection time period'),
    phonesTitle: gettext('Phone number for remote control'),
    answerColumns: false,
  },
  wifiScan: false,
  dectContactsTitle: gettext('DECT contact number'),
  rf: {
    channel: 'field',
    enable433: false,
    repeaterKey: 'repeater_list',
    repeaterTitle: gettext('Repeater'),
    repeaterNames: false,
    deleteIconOnly: false,
  },
}

const F72: ScreenLayout = {
  ...LEGACY,
  family: '72',
  subForms: true,
  serverRows: true,
  options: {
    ...LEGACY.options,
    useHash: true,
    periodLabel: gettext('Test connection time period(Hours)'),
    phonesTitle: gettext('Incoming phone numbers'),
  },
  dectContactsTitle: gettext('Panic Phone numbers'),
  rf: { ...LEGACY.rf, channel: 'selector', enable433: true, repeaterKey: 'repeater_ipud' },
}

const F84: ScreenLayout = {
  ...F72,
  family: '84',
  rows: [ROW_1, [['options'], ['wifi', 'alarmPhone'], ['rf', 'dect']]],
  dataAccessHeading: true,
  gsm: { ...F72.gsm, lowRssi: true, languageLabel: gettext('System language'), voiceLanguage: true },
  options: { ...F72.options, timers: true, answerColumns: true },
  dectContactsTitle: null,
  rf: { ...F72.rf, repeaterTitle: gettext('Repeaters'), repeaterNames: true, deleteIconOnly: true },
}

const F87: ScreenLayout = {
  ...F84,
  family: '87',
  rows: [ROW_1, [['options'], ['wifi', 'alarmPhone'], ['rf', 'dect', 'zigbee']]],
}

const F90: ScreenLayout = { ...F87, family: '90', gsm: { ...F87.gsm, gsmLimit: true } }

const F92: ScreenLayout = { ...F90, family: '92', gsm: { ...F90.gsm, disable2G: true }, wifiScan: true }

/** Each family's screen, built as the family before it with its own changes. */
export const SCREENS: Readonly<Record<CommunicationFamily, ScreenLayout>> = Object.freeze({
  legacy: LEGACY,
  '72': F72,
  '84': F84,
  '87': F87,
  '90': F90,
  '92': F92,
})

/** The link code of the sub-form a panel belongs to; the other panels belong to none. */
export const SUB_FORM_OF: Partial<Record<BlockName, number>> = {
  tcpip: LINK_CODE.ethernet,
  gsm: LINK_CODE.gsm,
  wifi: LINK_CODE.wifi,
  alarmPhone: LINK_CODE.wifi,
}

/** The permission a panel shows with (the remote access, DECT and Zigbee panels follow the page's rules). */
export const BLOCK_PERMISSION: Partial<Record<BlockName, string>> = {
  tcpip: 'installer.communication_tcpip',
  gsm: 'installer.communication_gsm',
  options: 'installer.communication_communication_options',
  wifi: 'installer.communication_wi_fi',
  alarmPhone: 'installer.communication_alarm_phone',
  rf: 'installer.communication_rf',
}

/** A field of the working configuration: the value under the key, or its element at the index. */
export function fieldValue(config: PanelConfig | null | undefined, key: string, index?: number): unknown {
  const value = config?.[key]
  if (index === undefined) return value
  return Array.isArray(value) ? (value as unknown[])[index] : undefined
}

/** Writes a field; an indexed field is written only where the key holds a list. */
export function setFieldValue(
  config: PanelConfig | null | undefined,
  key: string,
  value: unknown,
  index?: number,
): void {
  if (!config) return
  if (index === undefined) {
    config[key] = value
    return
  }
  const list = config[key]
  if (Array.isArray(list)) (list as unknown[])[index] = value
}

/** The elements of a list key, for one table row each (nothing when the key holds no list). */
export function rowsOf(config: PanelConfig | null | undefined, key: string): number[] {
  const list = config?.[key]
  return Array.isArray(list) ? list.map((_, at) => at) : []
}

/**
 * An IPv4 address as it is typed: digits and dots only, at most four groups of at most three digits, a group
 * above 255 brought down to 255, at most 15 characters.
 */
export function ipv4Text(text: string): string {
  const groups = text
    .replace(/[^0-9.]/g, '')
    .split('.')
    .slice(0, 4)
  return groups
    .map((group) => {
      const digits = group.slice(0, 3)
      return digits !== '' && Number(digits) > 255 ? '255' : digits
    })
    .join('.')
    .slice(0, 15)
}
