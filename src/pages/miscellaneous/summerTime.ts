// The start and end of summer time as the panel configuration holds them and as the pickers edit them.
//
// The configuration holds a wall-clock date and whole hour of the panel as text, "2027-03-28T02:00:00" (the form
// the panel uses for its other dates and times), "" for none. The pickers edit that text's date and hour as they
// stand, in no time zone: the browser's own clock never takes part, so an hour that it skips (the hour summer time
// begins where the browser is) shows and can be chosen like any other.
import { DateTime } from 'luxon'

/** The pickers' date pattern, "dd MMMM yyyy" in the picker's own notation; the hour is chosen beside it. */
export const SUMMER_TIME_PICKER_DATE_FORMAT = 'dd MM yy'

/** The 24 whole hours a boundary may take, as the hour picker shows them. */
export const SUMMER_TIME_HOURS: readonly { value: number; text: string }[] = Array.from(
  { length: 24 },
  (_, h) => ({
    value: h,
    text: `${String(h).padStart(2, '0')}:00`,
  }),
)

interface WallClock {
  year: number
  month: number
  day: number
  hour: number
}

const WALL_CLOCK = /^\s*(\d{4})-(\d{2})-(\d{2})(?:T(\d{2})(?::\d{2}){0,2})?\s*$/

/** The date and hour a stored text names, read as written (no zone); none for "" or a text that names none. */
export function wallClockOf(text: unknown): WallClock | undefined {
  if (typeof text !== 'string') return undefined
  const match = WALL_CLOCK.exec(text)
  if (!match) return undefined
  const [year, month, day, hour] = [match[1], match[2], match[3], match[4] ?? '0'].map(Number) as [
    number,
    number,
    number,
    number,
  ]
  // checked in UTC, which has every date and hour
  const checked = DateTime.fromObject({ year, month, day, hour }, { zone: 'utc' })
  return checked.isValid && hour < 24 ? { year, month, day, hour } : undefined
}

function wallClockText({ year, month, day, hour }: WallClock): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${String(year).padStart(4, '0')}-${two(month)}-${two(day)}T${two(hour)}:00:00`
}

/** The calendar day of the stored text for the date picker (at noon, an hour every zone has); none for none. */
export function summerTimeCalendarDay(text: unknown): Date | null {
  const clock = wallClockOf(text)
  return clock ? new Date(clock.year, clock.month - 1, clock.day, 12) : null
}

/** The hour of the stored text for the hour picker; none while there is no date. */
export function summerTimeHour(text: unknown): number | undefined {
  return wallClockOf(text)?.hour
}

/** The text with the calendar day picked (the hour kept, 00 when there was none); "" for no day. */
export function withSummerTimeDay(text: unknown, day: Date | null | undefined): string {
  if (!(day instanceof Date) || Number.isNaN(day.getTime())) return ''
  const hour = wallClockOf(text)?.hour ?? 0
  return wallClockText({ year: day.getFullYear(), month: day.getMonth() + 1, day: day.getDate(), hour })
}

/** The text with the hour picked, its day kept; unchanged while it names no day. */
export function withSummerTimeHour(text: unknown, hour: number): string {
  const clock = wallClockOf(text)
  if (!clock) return typeof text === 'string' ? text : ''
  return wallClockText({ ...clock, hour })
}
