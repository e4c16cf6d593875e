// The records and fixed vocabulary the configuration pages share through the base page controller: link types,
// device slot, status and lookup records, DECT records, extender wiring options and the number-field limits.

import type { MessageId } from '@/i18n/messageId'

/** One entry of the link-type dialog's choice. */
export interface LinkType {
  id: number
  /** A message id: the slot tables look it up, the link-type dialog shows it as it stands. */
  name: MessageId
}

/**
 * Link codes by name. The base knows the four of every family; device pages of later families replace the map
 * with one that adds their own codes (the extender code is 16 on families 83-85 and 128 from 86 on).
 */
export interface LinkTypeIds {
  readonly IsmId: number
  readonly Bus485: number
  readonly Dect: number
  readonly Local: number
  readonly IsmExtenderId?: number
  readonly IsmDoorLockId?: number
  readonly ZigbeeId?: number
}

export const BASE_LINK_TYPE_IDS: LinkTypeIds = Object.freeze({ IsmId: 1, Bus485: 2, Dect: 4, Local: 8 })

/** The base link types in the order the dialog offers them; pages append their own or replace the list. */
export function baseLinkTypes(): LinkType[] {
  return [
    { id: 1, name: 'ISM' },
    { id: 2, name: 'BUS-485' },
    { id: 4, name: 'DECT' },
    { id: 8, name: 'Local' },
  ]
}

/** Link codes the panel offers only with the matching capability. */
export const ZIGBEE_LINK_CODE = 64

/** A value the configuration holds for a device id, unit id or serial: typed fields may leave text. */
export type SlotNumber = number | string

/** The binding of a device to a slot (`zone_ipud`, `output_ipud`, ...): DECT IPUD and unit, or device and unit. */
export interface DeviceSlot {
  /** IPUD slot form: ten upper-case hexadecimal digits, "0000000000" for none. */
  ipud: string
  unit_id: SlotNumber
  device_id: SlotNumber
  [key: string]: unknown
}

/** What the configuration knows of a slot's device (`radio_zone_config_status`, ...). */
export interface DeviceStatus {
  type: number | null
  unit_type: number | null
  /** The device parameter object, in server units. */
  config: Record<string, unknown>
  [key: string]: unknown
}

/** What the cloud answers for a serial number or IPUD. */
export interface DeviceLookupRecord {
  /** False: the device may not be paired to this panel. */
  allowed?: boolean
  /** The `DEVICE_TYPE` code; 0 or absent when the type is not identified. */
  device_type?: number | string | null
  title?: string | null
  subtitle?: string | null
  image_url?: string | null
  manual_doc_url?: string | null
  [key: string]: unknown
}

/** One unit of a DECT device record. */
export interface DectUnitRecord {
  id: SlotNumber
  sub_type?: number | string
  base_type?: number | string
  type?: unknown
  [key: string]: unknown
}

/** One DECT device of the panel's DECT list. */
export interface DectDeviceRecord {
  /** IPUD list form: five lower-case hexadecimal pairs joined by ":". */
  ipud: string
  name?: string
  units?: DectUnitRecord[]
  [key: string]: unknown
}

/** One DECT handset of the panel's handset network. */
export interface DectHandsetRecord {
  id: SlotNumber
  [key: string]: unknown
}

/** One live device record of a page's device list (`zonesConfigList`, ...): `id` is the slot. */
export interface LiveDeviceRecord {
  id?: SlotNumber
  type?: unknown
  device_id?: unknown
  [key: string]: unknown
}

/** The device parameter object edited in a device settings dialog (`id` is the slot). */
export type DeviceParams = Record<string, unknown>

/** The five wiring flags of one extender input, named without their "in1_" or "in2_" prefix. */
const WIRING_FLAGS = ['zone1', 'zone2', 'tamper', 'normal_close', 'GPIO'] as const

/** One wiring option of an extender input: its selector value ("1" to "4"), text and the five flags. */
export interface ExtenderInputOption {
  readonly value: string
  readonly text: string
  readonly flags: Readonly<Record<string, boolean>>
}

const WIRING_OPTIONS: readonly { text: string; flags: readonly boolean[] }[] = [
  { text: 'N/O', flags: [true, false, false, false, false] },
  { text: 'N/C', flags: [true, false, false, true, false] },
  { text: 'Single Zone(4.7k,2.2k)', flags: [true, false, true, true, true] },
  { text: 'Double Zone(4.7k,8.2k,2.2k)', flags: [true, true, true, true, true] },
]

/** The position of the double-zone wiring among the options. */
export const DOUBLE_ZONE_POSITION = 3

const EXTENDER_INPUT_OPTIONS = new Map<1 | 2, readonly ExtenderInputOption[]>()

/** The four wiring options of input `input` (1 or 2), in the order of the extenders page's selector. */
export function extenderInputOptions(input: 1 | 2): readonly ExtenderInputOption[] {
  // Built once per input: every page keeps the same frozen list.
  const built = EXTENDER_INPUT_OPTIONS.get(input)
  if (built) return built
  const options = Object.freeze(
    WIRING_OPTIONS.map((option, position) =>
      Object.freeze({
        value: String(position + 1),
        text: option.text,
        flags: Object.freeze(
          Object.fromEntries(WIRING_FLAGS.map((flag, at) => [`in${input}_${flag}`, option.flags[at]!])),
        ),
      }),
    ),
  )
  EXTENDER_INPUT_OPTIONS.set(input, options)
  return options
}

/** Zigbee device id to the `DEVICE_TYPE` code the pages handle it as. */
export const ZIGBEE_TYPE_CONVERSION: Readonly<Record<number, number>> = Object.freeze({
  269: 233,
  257: 232,
  258: 233,
  268: 234,
})

/** Zigbee lights with a configurable colour temperature. */
export const ZIGBEE_CONFIGURABLE_TYPES: readonly number[] = Object.freeze([232, 233, 237])

/** Siren device types, and the DECT siren sub-type. */
export const SIREN_TYPES: readonly number[] = Object.freeze([64, 69, 70, 640])

export const ZONE_EXTENDER_UNIT_TEXT: Readonly<Record<number, string>> = Object.freeze({
  1: 'IN1:1',
  2: 'IN2:1',
  3: 'IN1:2',
  4: 'IN2:2',
})

export const OUTPUT_EXTENDER_UNIT_TEXT: Readonly<Record<number, string>> = Object.freeze({
  1: 'RL 1',
  2: 'RL 2',
})

/** Communication interface code to name (not translated). */
export const CONNECTION_TYPE: Readonly<Record<number, string>> = Object.freeze({
  1: 'Ethernet',
  2: 'WiFi',
  3: 'GSM',
})

/** Report channel type code to name (not translated). */
export const REPORT_CHANNEL_TYPE: Readonly<Record<number, string>> = Object.freeze({
  0: 'Cloud',
  1: 'TCP/IP',
  2: 'WiFi',
  4: 'GPRS',
  8: 'SMS',
  16: 'Voice',
})

/** The IPUD slot form of an empty slot. */
export const EMPTY_IPUD = '0000000000'

/** The limits the page screens pass to the number-field rules. */
export const NUMBER_FIELD_LIMITS = Object.freeze({
  minFieldValue: 0,
  minTimerFieldValue: 1,
  minTwoTriggerFieldValue: 5,
  /** ISM serial numbers stop one below 16777215. */
  maxSerial: 16777214,
  maxZoneTimersAndDelay: 9999,
  maxReTriggerCount: 15,
  maxOutputTiming: 36000,
  areaInactiveTime: 36000,
  maxPort: 65535,
  maxFailedChannelRestoreTime: 120,
  maxFailedGsmLowRssiAlert: -50,
  minFailedGsmLowRssiAlert: -110,
  maxDialTimeout: 60,
  maxTimersAndDelay: 255,
  areaAlarmRestoreTime: 255,
  maxReportCount: 99,
  maxFailReportingDelay: 10800,
})

/**
 * The cache-age broadcasts a page turns into labels, each under the view value of the same name: the time the
 * answer dates from, or the no-cached-data text after a failed cache-try read.
 */
export const CACHED_DATETIME_NAMES = [
  'zonesCachedDatetime',
  'outputsCachedDatetime',
  'dectsCachedDatetime',
  'usersCachedDatetime',
  'keypadsCachedDatetime',
  'troublesCachedDatetime',
  'fullInfoCachedDatetime',
  'ethernetCachedDatetime',
  'gsmCachedDatetime',
  'wifiCachedDatetime',
  'radioCachedDatetime',
  'zigbeeCachedDatetime',
] as const

export type CachedDatetimeLabel = (typeof CACHED_DATETIME_NAMES)[number]
