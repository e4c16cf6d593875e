// Days, times and time zones of scheduled tasks. A task runs at `hour`:`minute` of its own IANA time zone on the
// chosen days (0 Sunday to 6 Saturday); the cloud reports the next run as an instant, shown in the task's zone.
import { gettext } from '@/i18n/messageId'
import { DateTime, Info } from 'luxon'

export const DAY_NAMES = [
  gettext('Sunday'),
  gettext('Monday'),
  gettext('Tuesday'),
  gettext('Wednesday'),
  gettext('Thursday'),
  gettext('Friday'),
  gettext('Saturday'),
] as const

/** The English day name of a day index (a number or its decimal text); empty for anything else. */
export function indexToDaysString(day: unknown): string {
  const index = typeof day === 'string' && /^\d$/.test(day) ? Number(day) : day
  return typeof index === 'number' ? (DAY_NAMES[index] ?? '') : ''
}

/** The browser's own time zone, as the date library guesses it. */
export function browserTimeZone(): string {
  const zone = DateTime.local().zoneName
  return zone && Info.isValidIANAZone(zone) ? zone : 'UTC'
}

/** Every IANA time-zone name the platform knows, in alphabetical order, with "UTC" among them. */
export function timeZoneNames(): string[] {
  const names = typeof Intl.supportedValuesOf === 'function' ? Intl.supportedValuesOf('timeZone') : []
  return [...new Set([...names, 'UTC'])].sort()
}

/**
 * The wall-clock time ("HH:mm") of an instant in a time zone; "-" when there is no instant or it cannot be read,
 * and the instant's UTC time when the zone is unknown.
 */
export function timeInZone(instant: unknown, zone: unknown): string {
  if (typeof instant !== 'string' || instant === '') return '-'
  const time = DateTime.fromISO(instant, { setZone: true })
  if (!time.isValid) return '-'
  const shown = typeof zone === 'string' && Info.isValidIANAZone(zone) ? time.setZone(zone) : time.toUTC()
  return shown.toFormat('HH:mm')
}

/** The ticked members of a set of ticked keys, as numbers in ascending order. */
export function tickedNumbers(set: Record<string, boolean> | undefined): number[] {
  return Object.entries(set ?? {})
    .filter(([, ticked]) => ticked)
    .map(([key]) => Number(key))
    .filter((value) => Number.isInteger(value))
    .sort((a, b) => a - b)
}

/** A list of days or ids as the set of its ticked keys. */
export function asTickedSet(values: unknown): Record<string, boolean> {
  const set: Record<string, boolean> = {}
  if (Array.isArray(values)) for (const value of values) set[String(value)] = true
  return set
}

/** The days of a task as the cloud takes them from the editor: decimal texts in ascending order. */
export function daysForRequest(set: Record<string, boolean>): string[] {
  return tickedNumbers(set).map(String)
}
