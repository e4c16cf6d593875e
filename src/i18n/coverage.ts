// Which catalogs translate which marked texts. A full catalog translates every marked text except those listed
// here as staying English in it; the partial catalogs hold exactly their listed ids and the empty ones none.
// The catalog check (`npm run i18n:check`) holds the catalogs to these lists. Only the check reads this module;
// the client never imports it.
import { ZIGBEE_TYPE } from '@/panel/deviceTables/zigbee'

/** The registered codes of the ten full catalogs. */
export const FULL_CATALOGS = ['da', 'de', 'es', 'fr', 'id', 'it', 'nn', 'ru', 'sv', 'tr'] as const
export type FullCatalog = (typeof FULL_CATALOGS)[number]

/** The codes of the empty catalogs: every text shows its English id ("en" is the language of the ids). */
export const EMPTY_CATALOGS: readonly string[] = ['bg', 'cs', 'en', 'hu', 'ja', 'nl', 'sk']

/** The partial catalogs and the only ids each holds. */
export const PARTIAL_CATALOGS: Readonly<Record<string, readonly string[]>> = {
  ro: [
    'Area',
    'Areas',
    'Cancel',
    'Choose your preferred language',
    'Close',
    'Connected via',
    'Created',
    'Delete',
    'Edit',
    'Error',
    'Keypad',
    'Language',
    'Last name',
    'Last name must be not longer than 32 characters',
    'Login',
    'MAC',
    'MAC address',
    'Name',
    'Next',
    'No',
    'OK',
    'Ok',
    'Output',
    'Outputs',
    'Panel',
    'Panel Info',
    'Panel time',
    'Panels',
    'Password',
    'Pictures',
    'Please input valid MAC address',
    'Previous',
    'Remote access password',
    'Settings',
    'Signal',
    'Status',
    'Submit',
    'Type',
    'User code',
    'Users',
    'Version',
    'Yes',
    'Zone',
    'Zones',
    'battery_low',
    'configuration',
    'monitor_alarm',
    'sensor_watch_alarm',
    'silent',
    'supervision_alarm',
    'tamper_alarm',
    'zone_24H_alarm',
  ],
  vi: ['24 hour', 'Active'],
}

/**
 * Marked texts that no catalog translates, so they read the same in every language. "Off" and "Restore backup
 * configuration" have their translations only under "OFF" and "Restore backup Configuration"; the QR reader's
 * alerts never consult the catalog; "No cached data" is the second form of the no-cached-data text.
 */
export const ENGLISH_EVERYWHERE: readonly string[] = [
  // The heading of the number column, shown as it stands.
  '#ID',
  'Bypassed',
  'Emergency Button',
  'Lock',
  'No cached data',
  'None',
  'Off',
  'Outdoor Camera PIR',
  'QR code not ISM link type',
  'Restart complete',
  'Restore backup configuration',
  'Smoke sync V2',
  'The device type linked to this QR code is not supported in the current version',
  'Unknown QR code',
  'Unlock',
  'View pending configuration',
  'Wrong QR code pattern',
  'Wrong QR code prefix',
  'Zigbee device successfully learned',
  'hours (default)',
  'sec',
]

/** The measurement keys, which neither "nn" nor "ru" translates. */
const MEASUREMENT_KEYS = [
  'air_pressure',
  'amperage',
  'average_power',
  'energy',
  'frequency',
  'gas_level',
  'gas_value',
  'humidity',
  'instantaneous_power',
  'temperature',
  'voltage',
]

/** Marked texts that some full catalogs leave in English: id → the catalogs without an entry. */
export const ENGLISH_IN: Readonly<Record<string, readonly FullCatalog[]>> = {
  '{{openParenthesis}}No cached data{{closeParenthesis}}': ['ru'],
  'JORV Web Installer': ['ru'],
  'PIR on RX4471': ['ru'],
  'Camera PIR on RX4471': ['ru'],
  'Wireless PIR 2 - ASIC RX4471 Configuration': ['ru'],
  'Wireless PIR Sensor Configuration': ['ru'],
  'Infrared motion detector': ['ru'],
  'Magnetic contact': ['ru'],
  'Smoke detector': ['ru'],
  receive_pictures: ['ru'],
  // A door lock of an outside maker: eight catalogs carry its name, the two shortest do not.
  'Varde Door lock': ['nn', 'ru'],
  'Add filter': ['nn'],
  'Add group': ['nn'],
  emergency_alarm: ['nn'],
  en_alarm: ['nn'],
  trouble_alarm: ['nn'],
  zone_alarm: ['nn'],
  zone24H_alarm: ['nn'],
  ...Object.fromEntries(MEASUREMENT_KEYS.map((key) => [key, ['nn', 'ru'] as const])),
  'Enable zone monitoring': ['tr'],
}

const ONLY_TURKISH: readonly FullCatalog[] = ['tr']

/** The Zigbee device descriptions: Turkish translates them all, Danish one of them. */
const ZIGBEE_DESCRIPTIONS = [
  ...new Set(
    Object.values(ZIGBEE_TYPE).flatMap((entry) => (entry ? [entry.deviceTypeDescription.trim()] : [])),
  ),
]

/** Marked texts that only some full catalogs translate: id → the catalogs that hold it. */
export const TRANSLATED_ONLY_IN: Readonly<Record<string, readonly FullCatalog[]>> = {
  ...Object.fromEntries(ZIGBEE_DESCRIPTIONS.map((description) => [description, ONLY_TURKISH])),
  'Color temperature light': ['da', 'tr'],
  'PLEASE CHECK IF YOU USE “TALVIK” OR “TALVIK PLUS” PANEL BEFORE DOWNLOADING THE CORRECT AND APPLICABLE FW VERSION.':
    ['da', 'ru', 'sv', 'tr'],
  'Delete Task {{vm.currentTaskObjHumanizeId}}': ['da', 'fr', 'it', 'sv', 'tr'],
  'K48 Icon Keypad': ['da', 'sv', 'tr'],
  'Smart Siren': ['da', 'sv', 'tr'],
  'Smart Siren 2': ['da', 'sv', 'tr'],
  'Smoke heat (sync)': ['da', 'sv', 'tr'],
  'New Occupancy': ['da', 'sv', 'tr'],
  'Fog generator': ['da', 'sv', 'tr'],
  'Zigbee Dimmable light': ['da', 'sv', 'tr'],
  'Zigbee Color light': ['da', 'sv', 'tr'],
  'Zigbee AC Plug': ['da', 'sv', 'tr'],
  'Zigbee Door lock': ['ru', 'tr'],
  'Zigbee Door lock Controller': ['ru', 'tr'],
  'Home Alarm': ['da', 'de', 'es', 'fr'],
  'Alarm mode': ['da', 'de', 'es', 'fr'],
  'User code blocking': ['da', 'de', 'es', 'fr'],
  'Output Water Usage': ONLY_TURKISH,
  'WPA2-PSK': ONLY_TURKISH,
  'WPA3-PSK': ONLY_TURKISH,
  'WPA/WPA2-PSK': ONLY_TURKISH,
  'WPA2/WPA3-PSK': ONLY_TURKISH,
  'Arm Areas': ONLY_TURKISH,
  'Stay Areas': ONLY_TURKISH,
  'Auto relock time': ONLY_TURKISH,
  'Part arm silent disarm': ONLY_TURKISH,
  'Zigbee Door Lock Configuration': ONLY_TURKISH,
  Notified: ONLY_TURKISH,
  Start: ONLY_TURKISH,
  End: ONLY_TURKISH,
}

/** Whether a full catalog leaves a marked text in English. */
export function staysEnglish(id: string, catalog: FullCatalog): boolean {
  if (ENGLISH_EVERYWHERE.includes(id)) return true
  if (ENGLISH_IN[id]?.includes(catalog)) return true
  const holders = TRANSLATED_ONLY_IN[id]
  return holders !== undefined && !holders.includes(catalog)
}

/** Every id these lists name, for telling which of them nothing marks (yet). */
export function listedIds(): string[] {
  return [
    ...ENGLISH_EVERYWHERE,
    ...Object.keys(ENGLISH_IN),
    ...Object.keys(TRANSLATED_ONLY_IN),
    ...Object.values(PARTIAL_CATALOGS).flat(),
  ]
}

/** A text the screens show that nothing marks for translation, and why it stays as written. */
export interface UnmarkedAllowance {
  readonly text: string
  readonly reason: string
  /** The only files (from the project root) where it may stand unmarked; anywhere when absent. */
  readonly in?: readonly string[]
}

const DEVICE_NAMES = 'a device name of the DECT tables, shown as the device reports it'
const UNTRANSLATED_HINT = 'a hover text that is shown untranslated'

/**
 * The texts that may stand unmarked in the sources (the check finds them: template texts, shown attributes,
 * texts handed to toasts and alerts, and code literals that read as labels or sentences). Every other such text
 * must pass a lookup (`t(...)`) or a marker (`gettext`, `msg`), and an allowance that matches nothing any more
 * is refused too, so the list stays true.
 */
export const UNMARKED_ALLOWED: readonly UnmarkedAllowance[] = [
  // Names and units, the same in every language.
  { text: 'JORV', reason: 'the product name of the top bar and the sign-in screens' },
  { text: 'GMT', reason: 'the time-zone label, not translated' },
  { text: 'V', reason: 'the unit of the battery voltage' },
  { text: 'EXT', reason: 'the prefix of an extender serial, not translated' },
  { text: '#ID', reason: 'the heading of the number column, shown as it stands' },
  { text: 'ID', reason: 'the untranslated id column of the task and firmware lists' },
  { text: 'ID:', reason: 'the id label of an event-log row, shown as it stands' },
  { text: 'X', reason: 'the clear-all button of the notification filter, a symbol' },
  { text: 'Dansk', reason: 'a language named in its own language' },
  { text: 'Deutsch', reason: 'a language named in its own language' },
  { text: 'Italiano', reason: 'a language named in its own language' },
  { text: 'Norsk', reason: 'a language named in its own language' },
  { text: 'Svenska', reason: 'a language named in its own language' },
  { text: 'Indonesian', reason: 'the name the language list gives Indonesian' },
  // Messages of the transport's own errors, which every failure rule turns into its own text before showing.
  {
    text: 'Network Error',
    reason: 'the message of a failed keepalive request, never shown',
    in: ['src/app/http.ts'],
  },
  {
    text: 'Request failed',
    reason: 'the message of a refused keepalive request, never shown',
    in: ['src/app/http.ts'],
  },
  {
    text: 'Escape',
    reason: 'the key name of a keyboard event handed on to a dialog, never shown',
    in: ['src/app/dialogLayers.ts'],
  },
  // Texts shown untranslated by design.
  { text: 'user name', reason: 'the sign-in placeholder, shown as is' },
  { text: 'password', reason: 'the sign-in placeholder, shown as is' },
  {
    text: 'Error',
    reason: 'the title of the create-account error toast, shown as is',
    in: ['src/guest/CreateAccountController.ts'],
  },
  { text: 'Search...', reason: 'the placeholder of the firmware search, untranslated' },
  {
    text: 'Version:',
    reason: 'the cloud firmware row of the upgrade dialog, untranslated apart from its label',
  },
  {
    text: 'Filename:',
    reason: 'the local file row of the upgrade dialog, untranslated apart from its label',
  },
  { text: 'with size', reason: 'a firmware row of the upgrade dialog, untranslated apart from its label' },
  { text: 'byte(s)', reason: 'a firmware row of the upgrade dialog, untranslated apart from its label' },
  { text: 'Address:', reason: 'the address label of the location dialog, untranslated' },
  {
    text: 'No areas',
    reason: 'the untranslated hint of "Add task"',
    in: ['src/panels/schedules/ScheduleController.ts'],
  },
  { text: ' No outputs', reason: 'the untranslated hint of "Add task"' },
  { text: 'Registered device-can not delete', reason: UNTRANSLATED_HINT },
  { text: 'Click to delete', reason: UNTRANSLATED_HINT },
  {
    text: 'Open',
    reason: 'a security type of the Wi-Fi list, whose labels are shown untranslated',
    in: ['src/pages/communication/wifiList/WifiListController.ts'],
  },
  {
    text: 'Ethernet',
    reason: 'a connection or report-channel name, not translated',
    in: ['src/panel/base/records.ts'],
  },
  { text: 'Voice', reason: 'a report-channel name, not translated', in: ['src/panel/base/records.ts'] },
  {
    text: 'Cloud',
    reason: 'a report-channel or pair-type name, not translated',
    in: ['src/panel/base/records.ts', 'src/panels/list/panelRows.ts'],
  },
  { text: 'Single Zone(4.7k,2.2k)', reason: 'a wiring type named by its resistor values' },
  { text: 'Double Zone(4.7k,8.2k,2.2k)', reason: 'a wiring type named by its resistor values' },
  { text: 'IN1:Zone 1', reason: 'an input of an extender board, named as the board labels it' },
  { text: 'IN2:Zone 1', reason: 'an input of an extender board, named as the board labels it' },
  { text: 'IN1:Zone 2', reason: 'an input of an extender board, named as the board labels it' },
  { text: 'IN2:Zone 2', reason: 'an input of an extender board, named as the board labels it' },
  {
    text: ' (0 is disabled)',
    reason: 'the note after the "Auto relock time" label, outside its translated text',
  },
  {
    text: 'Wrong serial number: ',
    reason: 'an alert of the QR reader, which never consults the catalog',
    in: ['src/panel/base/qr.ts'],
  },
  {
    text: 'Camera permission is required to scan barcodes.',
    reason: 'an alert of the QR reader, which never consults the catalog',
  },
  ...[
    'AC Plug',
    'Ac Plug',
    'Alertable',
    'Bulb',
    'Dimmable Light',
    'Dimmer Switch',
    'Doorbell',
    'Flood BUG',
    'Flood Detector',
    'Flood PROB',
    'Gas Detector',
    'Glass Break',
    'Jorv Temperature',
    'K48 Voice Box',
    'Magnet',
    'Magnetic contact',
    'Simple Detector',
    'Simple Door',
    'Simple Door Lock',
    'Simple Level Control',
    'Simple Level Control switch',
    'Simple Level Controllable',
    'Simple Level Controllable Switchable',
    'Simple Light',
    'Simple On-Off Switch',
    'Simple Pendant',
    'Simple Power Meter',
    'Siren',
    'Smart Plug',
    'Smoke',
    'Smoke Detector',
    'Vibration Detector',
    'Voice Box',
    'Window Detector',
  ].map((text) => ({ text, reason: DEVICE_NAMES, in: ['src/panel/deviceTables/dect.ts'] })),
  // Literals that read like texts but are never shown.
  ...['Windows', 'Macintosh', 'Linux', 'Mobile', 'Android'].map((text) => ({
    text,
    reason: 'a word looked for in the browser’s user agent',
    in: ['src/app/startup.ts'],
  })),
  { text: 'Basic ', reason: 'the scheme of the sign-in request’s authorization header' },
  { text: 'Legacy', reason: 'part of a screen component’s name' },
  { text: 'Extenders', reason: 'the name of a menu entry’s page, a key', in: ['src/main/menu.ts'] },
  {
    text: 'Wired',
    reason: 'the device code of the wired device type',
    in: ['src/panel/deviceTables/deviceTypes.ts'],
  },
  ...[
    'keypadsCachedDatetime',
    'usersCachedDatetime',
    'fullInfoCachedDatetime',
    'zonesCachedDatetime',
    'outputsCachedDatetime',
    'ethernetCachedDatetime',
    'wifiCachedDatetime',
    'gsmCachedDatetime',
  ].map((text) => ({ text, reason: 'the cached-copy broadcast a table or panel listens to' })),
  ...['name', 'login', 'lastName', 'userCode', 'remoteAccessPassword'].map((text) => ({
    text,
    reason: 'a field name, shown as is as the field’s placeholder',
    in: ['src/app/forms/fieldTemplates.ts'],
  })),
  { text: 'SIA-09 (ADM-CID)', reason: 'a reporting protocol’s name' },
  { text: 'SIA-09 (SIA-DCS)', reason: 'a reporting protocol’s name' },
  ...['Wi-Fi', 'GSM'].map((text) => ({
    text,
    reason: 'a radio’s name, the title of its statistics graph',
    in: ['src/pages/overview/v83/ConnectionGraphButton.vue'],
  })),
  {
    text: 'EN alarm',
    reason: 'compared with an area’s state text, which is looked up',
    in: ['src/pages/control/areaRules.ts'],
  },
  { text: 'No reply', reason: 'the message of a failure without a reply; screens show their own text' },
  {
    text: 'Nothing to send: the configuration is empty',
    reason: 'an error’s message for the code, never shown',
  },
  {
    text: 'A fog-generator command is still running',
    reason: 'an error’s message for the code, never shown',
  },
  {
    text: 'Request timeout please try again..',
    reason: 'the mark of a timed-out learning stage; screens show the looked-up text',
  },
  ...[
    'User cancelled Last Learn Dect Sub Type Process State Request',
    'User cancelled Last Learn Zigbee Sub Type Process State Request',
    'User stopped the temperature Cached data process',
  ].map((text) => ({ text, reason: 'the rejection of a cancelled wait, never shown' })),
]
