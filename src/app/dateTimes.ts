// Cloud date-times read and shown through the platform's `Intl`, for the screens that show a date or two (the
// panel list, its deep search, the panel record's times): the date library loads only with the screens that
// compute with dates. Reads ISO 8601 as the cloud writes it ("2027-03-04T10:05:00.123456+02:00", "...Z") and
// the SQL form ("2027-03-04 10:05:09"); a text without an offset is a wall-clock time of the zone given.

/** The fields of an instant on a zone's wall clock. */
export interface WallTime {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

const READABLE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)? ?(Z|[+-]\d{2}(?::?\d{2})?)?$/

const formatters = new Map<string, Intl.DateTimeFormat>()

/** The wall-clock formatter of a zone (undefined: the browser's own); throws for a zone the platform lacks. */
function formatterOf(zone: string | undefined): Intl.DateTimeFormat {
  const key = zone ?? ''
  let formatter = formatters.get(key)
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    })
    formatters.set(key, formatter)
  }
  return formatter
}

/** The instant on the zone's wall clock. */
export function wallTimeOf(epochMs: number, zone?: string): WallTime {
  const parts: Partial<Record<Intl.DateTimeFormatPartTypes, number>> = {}
  for (const part of formatterOf(zone).formatToParts(epochMs)) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value)
  }
  return {
    year: parts.year ?? NaN,
    month: parts.month ?? NaN,
    day: parts.day ?? NaN,
    hour: parts.hour ?? NaN,
    minute: parts.minute ?? NaN,
    second: parts.second ?? NaN,
  }
}

function asUtc(time: WallTime): number {
  return Date.UTC(time.year, time.month - 1, time.day, time.hour, time.minute, time.second)
}

/** The zone's offset from UTC at the instant, in milliseconds. */
function offsetAt(epochMs: number, zone: string | undefined): number {
  const whole = Math.floor(epochMs / 1000) * 1000
  return asUtc(wallTimeOf(whole, zone)) - whole
}

/**
 * The instant a wall-clock time of the zone names. A time the clocks skip when they go forward is read with the
 * offset from before the change (an hour later on the clock), as the date library does.
 */
function instantOfWallTime(time: WallTime, ms: number, zone: string | undefined): number {
  const local = asUtc(time) + ms
  const first = local - offsetAt(local, zone)
  const offset = offsetAt(first, zone)
  const second = local - offset
  return offsetAt(second, zone) === offset ? second : local - Math.min(offset, offsetAt(local, zone))
}

function validWallTime(time: WallTime): boolean {
  const { year, month, day, hour, minute, second } = time
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return false
  return day <= new Date(Date.UTC(year, month, 0)).getUTCDate()
}

/**
 * The instant (milliseconds since the epoch) a cloud date-time names; a text without an offset is a time of
 * `zone` (undefined: the browser's zone). Undefined for anything else, an impossible date or an unknown zone.
 */
export function readDateTime(text: unknown, zone?: string): number | undefined {
  if (typeof text !== 'string') return undefined
  const found = READABLE.exec(text.trim())
  if (!found) return undefined
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', offset] = found
  const time = {
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: Number(hour),
    minute: Number(minute),
    second: Number(second),
  }
  if (!validWallTime(time)) return undefined
  const ms = Math.floor(Number(`0.${fraction || '0'}`) * 1000)
  if (offset === undefined) {
    try {
      return instantOfWallTime(time, ms, zone)
    } catch {
      return undefined
    }
  }
  if (offset === 'Z') return asUtc(time) + ms
  const digits = offset.replace(':', '')
  const minutes = Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || '0')
  return asUtc(time) + ms - (offset.startsWith('-') ? -1 : 1) * minutes * 60_000
}

const two = (value: number) => String(value).padStart(2, '0')

/**
 * The instant as text on the zone's wall clock, by a pattern of `yyyy`, `MM`, `dd`, `HH`, `mm`, `ss` and
 * literal text ("yyyy-MM-dd HH:mm"); the empty text for a zone the platform lacks.
 */
export function formatWallTime(epochMs: number, pattern: string, zone?: string): string {
  let time: WallTime
  try {
    time = wallTimeOf(epochMs, zone)
  } catch {
    return ''
  }
  const fields: Record<string, string> = {
    yyyy: String(time.year).padStart(4, '0'),
    MM: two(time.month),
    dd: two(time.day),
    HH: two(time.hour),
    mm: two(time.minute),
    ss: two(time.second),
  }
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (field) => fields[field])
}
