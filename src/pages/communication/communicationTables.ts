// The fixed vocabulary of the communication page: dialog element ids, the texts of radio-device learning, the
// language and Wi-Fi security tables, and the configuration keys of the links the panel may reach the cloud by.
import { gettext, type MessageId } from '@/i18n/messageId'

/** One choice of a selector: the value stored in the configuration and its (translatable) label. */
export interface Choice<V = number> {
  readonly value: V
  readonly label: MessageId
}

/** Choices stored as their place in the list. */
const choices = (labels: readonly MessageId[]): Choice[] => labels.map((label, value) => ({ value, label }))

/** The switches of the three links; at least one of them stays on. */
export const LINK_KEYS = ['Ethernet_Enabled', 'GSM_IP_Enabled', 'WiFi_Enabled'] as const
export type LinkKey = (typeof LINK_KEYS)[number]

/** The link codes of the sub-forms whose edits may concern the link the panel uses now. */
export const LINK_CODE = { ethernet: 1, wifi: 2, gsm: 3 } as const

/** The panel's system and voice languages. */
export const LANGUAGES: readonly Choice[] = choices([
  'English',
  'French',
  'Hebrew',
  'German',
  'Russian',
  'Spanish',
  'Italian',
  'Swedish',
  'Danish',
  'Norwegian',
  'Greek',
  'Turkish',
  'Dutch',
])

/** Wi-Fi security types up to family 90; the WPS types (3 to 5) are offered on the first row only. */
export const WIFI_SECURITY: readonly Choice[] = choices([
  'Open',
  'WEP',
  'WPA/WPA2-PSK',
  'Push-button WPS security',
  'Pin-based WPS security',
  'TI-WPS',
])

/** The security types below this one are offered on every row. */
export const WIFI_SECURITY_EVERY_ROW = 3

/** Wi-Fi security types of family 92, offered on every row. */
export const WIFI_SECURITY_92: readonly Choice[] = choices([
  'Open',
  'WEP',
  'WPA-PSK',
  'WPA2-PSK',
  'WPA/WPA2-PSK',
  'WPA2-ENTERPRISE',
  'WPA3-PSK',
  'WPA2/WPA3-PSK',
])

/** The starting RF channel from family 72: shown 1 to 5, stored "0" to "4". */
export const RF_CHANNELS: readonly Choice<string>[] = [0, 1, 2, 3, 4].map((stored) => ({
  value: String(stored),
  label: String(stored + 1),
}))

/** The texts the learning dialogs show, in their fixed order. */
export const TEXT_MESSAGES = [
  gettext('Entering config mode'),
  gettext('Service is temporarily unavailable, please try again later'),
  gettext('Stage 1 finished'),
  gettext('Stage 2 finished'),
  gettext('DECT device successfully learned'),
  gettext('Request timeout please try again'),
] as const

export const ZIGBEE_LEARNED_TEXT = gettext('Zigbee device successfully learned')

/** Hover titles of the entries of the delete dialogs (shown untranslated). */
export const REGISTERED_TITLE = 'Registered device-can not delete'
export const DELETABLE_TITLE = 'Click to delete'

/** Element ids of the page's dialogs. */
export const MODALS = {
  learnDect: 'learnDectDeviceModal',
  learnZigbee: 'learnZigbeeDeviceModal',
  deleteDectHan: 'deleteDectHanDeviceModal',
  deleteDectHs: 'deleteDectHsDeviceModal',
  deleteZigbee: 'deleteZigbeeHanDeviceModal',
  confirmDectHan: 'deleteDectYesNoModal',
  confirmDectHs: 'deleteDectHsYesNoModal',
  confirmZigbee: 'deleteZigbeeYesNoModal',
  deleteRepeater: 'deleteRepeaterYesNoModal',
} as const

/** The date and format of the first test connection: a fixed date with the local time of day. */
export const FIRST_TEST_FORMAT = "'2010-01-01T'HH:mm:ss"
