// The overview's display rules that need no screen: the state texts of devices, the merged trouble list, the
// unit conversions of battery, radio frequency and stopwatch, DECT identifiers and the signal bands.
import { gettext } from '@/i18n/messageId'
import { humanize } from '@/app/filters'
import { numericValue } from '@/panel/base/values'
import { getHumidityConversion } from '@/panel/base/graphValues'
import { isRecord } from '@/services/panels/util'

/** Area alarm states, in the order the areas tables list them (areas carry `zone24H_alarm`). */
export const areasStateKeys = [
  gettext('stay_armed'),
  gettext('zone_alarm'),
  gettext('en_alarm'),
  gettext('fire_alarm'),
  gettext('medical_alarm'),
  gettext('panic_alarm'),
  gettext('emergency_alarm'),
  gettext('code_attempts_alarm'),
  gettext('duress_alarm'),
  gettext('zone24H_alarm'),
] as const

/** Zone states (zones carry `zone_24H_alarm`). */
export const zoneStateKeys = [
  gettext('sensor_watch_alarm'),
  gettext('supervision_alarm'),
  gettext('battery_low'),
  gettext('tamper_alarm'),
  gettext('zone_24H_alarm'),
  gettext('not_ready'),
  gettext('open'),
] as const

export const outputStateKeys = [
  gettext('battery_low'),
  gettext('monitor_alarm'),
  gettext('silent'),
  gettext('tamper_alarm'),
] as const

export const repeaterAndVoiceDeviceStateKeys = [
  gettext('battery_low'),
  gettext('ac_fail'),
  gettext('supervision_alarm'),
  gettext('trouble_alarm'),
  gettext('tamper_alarm'),
  gettext('missing'),
] as const

export const keypadStateKeys = [
  gettext('battery_low'),
  gettext('tamper_alarm'),
  gettext('missing'),
  gettext('active'),
  gettext('inactive'),
] as const

export type Translate = (text: string) => string

/** A record of a live list, as the cloud sends it. */
export type LiveRecord = Record<string, unknown>

/** A state flag is set when it equals 1; true counts as 1. */
export function isFlagSet(value: unknown): boolean {
  return value === true || numericValue(value) === 1
}

/**
 * The state text of the record with the id: the translated, readable name of each set flag in key order, then
 * "Open" when the record's `state` is set; joined by ", ". Empty without a record.
 */
export function stateListOf(
  record: LiveRecord | undefined,
  keys: readonly string[],
  translate: Translate,
): string {
  if (!record) return ''
  const parts = keys
    .filter((key) => isFlagSet(record[key]))
    .map((key) => humanize(translate(key.replace(/_/g, ' '))))
  if (isFlagSet(record.state)) parts.push(translate('Open'))
  return parts.join(', ')
}

/**
 * The state text of a repeater, voice device or keypad record: each set flag's readable name in key order; the
 * key `active` reads "Inactive" while the record's `active` is false or absent. A text shows once, so a keypad
 * that is both not active and flagged `inactive` reads "Inactive" alone.
 */
export function deviceObjStateListOf(
  record: LiveRecord | undefined,
  keys: readonly string[],
  translate: Translate,
): string {
  if (!record) return ''
  const parts = new Set<string>()
  for (const key of keys) {
    if (key === 'active') {
      if (record.active === false || record.active === undefined) parts.add(humanize(translate('inactive')))
    } else if (isFlagSet(record[key])) parts.add(humanize(translate(key)))
  }
  return [...parts].join(', ')
}

/** One entry of the shown trouble list. */
export interface TroubleEntry {
  name: string
  isTroubled: boolean
}

/** A trouble read merged over what was seen before: a name once seen stays, with its latest value. */
export function mergeTroubles(current: Record<string, unknown>, reply: unknown): Record<string, unknown> {
  return isRecord(reply) ? { ...current, ...reply } : { ...current }
}

/** The trouble list in the key order of the merged troubles. */
export function adjustTroubles(current: Record<string, unknown>): TroubleEntry[] {
  return Object.entries(current).map(([name, flag]) => ({ name, isTroubled: Boolean(flag) }))
}

/** A whole number of thousandths (millivolts, Hz / 1000) shown as units floored to three decimals. */
export function thousandthsFloored(value: unknown): number | undefined {
  const number = numericValue(value)
  return number === undefined ? undefined : Math.floor(number) / 1000
}

/** Millivolts to volts, floored to three decimals. */
export function batteryVolts(value: unknown): number | undefined {
  return thousandthsFloored(value)
}

/** The panel's battery: the voltage read as a whole number, in volts. */
export function panelBatteryVolts(value: unknown): number | undefined {
  const whole = Number.parseInt(String(value ?? ''), 10)
  return Number.isNaN(whole) ? undefined : thousandthsFloored(whole)
}

/** A radio fact as shown: the frequency (`freq`, Hz) in MHz floored to three decimals, anything else as it is. */
export function radioValue(key: string, value: unknown): unknown {
  if (key !== 'freq') return value
  const hertz = numericValue(value)
  return hertz === undefined ? value : thousandthsFloored(Math.floor(hertz / 1000))
}

/** Whole seconds as "HH:MM:SS" (hours are never left out). */
export function formatStopWatch(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds))
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(whole / 3600))}:${two(Math.floor(whole / 60) % 60)}:${two(whole % 60)}`
}

/** The DECT reference of a live record (`dect_id`), when it has one. */
export function dectReferenceOf(record: LiveRecord | undefined): Record<string, unknown> | undefined {
  const reference = record?.dect_id
  return isRecord(reference) ? reference : undefined
}

/**
 * Whether a live record is a DECT unit: its `dect_id` names a unit type other than 0. A record without
 * `dect_id` (most radio devices) is no DECT unit.
 */
export function isDectRecord(record: LiveRecord | undefined): boolean {
  const unitType = numericValue(dectReferenceOf(record)?.unit_type)
  return unitType !== undefined && unitType !== 0
}

/** A DECT unit's identifier: its IPUD without colons, ":", its unit id, in upper case. */
export function dectIdentifierText(reference: Record<string, unknown> | undefined): string {
  if (!reference) return ''
  const ipud = String(reference.ipud ?? '').replace(/:/g, '')
  const unit = reference.unit_id === undefined || reference.unit_id === null ? '' : String(reference.unit_id)
  return `${ipud}:${unit}`.toUpperCase()
}

/** The serial column of a zone or output: the DECT identifier for a DECT unit, else the serial. */
export function serialTextOf(record: LiveRecord): string {
  if (isDectRecord(record)) return dectIdentifierText(dectReferenceOf(record))
  const serial = record.device_id
  return serial === undefined || serial === null ? '' : String(serial)
}

/** The hover text of a signal: its value, a blank and its unit; nothing when the value is 0. */
export function signalHoverText(rssi: unknown, unit: unknown): string {
  if (numericValue(rssi) === 0 || rssi === undefined || rssi === null) return ''
  return `${String(rssi)} ${unit === undefined || unit === null ? '' : String(unit)}`.trim()
}

export type SignalBand = 'good' | 'warning' | 'error'

/**
 * How a module's `rssi` shows: good at or above the good level (and below 0), an error at or below the lower
 * level, a warning in between; nothing for a value that is no number or not below 0.
 */
export function signalBandOf(value: unknown, good: number, ok: number): SignalBand | undefined {
  const rssi = numericValue(value)
  if (rssi === undefined || rssi >= 0) return undefined
  if (rssi >= good) return 'good'
  if (rssi <= ok) return 'error'
  return 'warning'
}

/** What the Pendant column shows of a user. */
export interface PendantView {
  /** A pendant is allowed and set ("Yes"). */
  set: boolean
  id: string
  /** Its signal picture shows (it reports a signal or a low battery). */
  showSignal: boolean
  lowBattery: boolean
  repeated: boolean
}

export function pendantOf(user: LiveRecord): PendantView {
  const id = user.pendant_id === undefined || user.pendant_id === null ? '' : String(user.pendant_id)
  const set = Boolean(user.pendant_allow) && id !== '' && id !== '0'
  const lowBattery = user.pendant_battery_low === true
  const bars = user.pendant_rssi_bars
  return {
    set,
    id: set ? id : '',
    showSignal: set && ((bars !== undefined && bars !== null) || lowBattery),
    lowBattery,
    repeated: user.pendant_repeated === true,
  }
}

const NO_ACCESS_TAG = '0'.repeat(16)

/** The user's access tag as a text (a tag kept as its byte texts is joined); nothing when the user has none. */
export function accessTagOf(user: LiveRecord): string | undefined {
  const raw = user.access_tag_id
  const tag = Array.isArray(raw) ? raw.map((part) => String(part)).join('') : raw == null ? '' : String(raw)
  return user.is_access_tag_user && tag !== '' && tag !== NO_ACCESS_TAG ? tag : undefined
}

/** A value followed by its unit ("3.05 V"); nothing for an absent value. */
export function unitText(value: unknown, unit: string): string {
  return value === undefined || value === null || value === '' ? '' : `${String(value)} ${unit}`
}

/** The areas of a user record as one text: the area numbers (index + 1) joined by ", ". */
export function userAreasText(areas: unknown): string {
  if (!Array.isArray(areas)) return typeof areas === 'string' ? areas : ''
  return areas
    .map((area) => numericValue(area))
    .filter((area): area is number => area !== undefined)
    .map((area) => String(area + 1))
    .join(', ')
}

/** The humidity a zone reports beside its temperature (hundredths of a percent), as "45.5 %RH"; else nothing. */
export function humidityText(record: LiveRecord): string {
  const extra = record.extra_info
  const humidity = isRecord(extra) ? getHumidityConversion(extra.humidity) : undefined
  return unitText(humidity, '%RH')
}
