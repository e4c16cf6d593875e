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
