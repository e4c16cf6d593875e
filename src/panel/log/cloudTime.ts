// Reading and showing the date-times that panel records and event records carry.
import { DateTime } from 'luxon'

/**
 * Reads a cloud date-time (ISO 8601, or "YYYY-MM-DD HH:mm:ss") into the given IANA zone, the browser's own
 * zone when none is given. A text with an offset is converted into that zone; one without counts as a time of
 * that zone. Gives null for anything that is not a readable date-time text.
 */
export function readCloudTime(text: unknown, zone?: string): DateTime | null {
  if (typeof text !== 'string' || text === '') return null
  const options = zone ? { zone } : {}
  let time = DateTime.fromISO(text, options)
  if (!time.isValid) time = DateTime.fromSQL(text, options)
  return time.isValid ? time : null
}

/** A cloud date-time in a luxon format, in the given zone (the browser's by default); '' when unreadable. */
export function formatCloudTime(text: unknown, format: string, zone?: string): string {
  return readCloudTime(text, zone)?.toFormat(format) ?? ''
}

/** Seconds since 1970-01-01 00:00 UTC, shown in UTC as DD/MM/YYYY HH:mm:ss; '' for no number. */
export function formatUtcSeconds(seconds: unknown): string {
  const value = typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : seconds
  if (typeof value !== 'number' || !Number.isFinite(value)) return ''
  return DateTime.fromSeconds(value, { zone: 'utc' }).toFormat('dd/MM/yyyy HH:mm:ss')
}
