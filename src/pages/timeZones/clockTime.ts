// The clock arithmetic of the time pickers: a time of day as hours and minutes on the fixed date, the texts the
// two fields show, and stepping through the day. Times are built from their parts on the fixed date, so the day
// it is today (or a day on which the clocks change) never moves them.
import { DateTime } from 'luxon'
import { FIXED_DATE } from './localTimes'

const MINUTES_A_DAY = 24 * 60

/** A time of day. */
export interface ClockTime {
  readonly hour: number
  readonly minute: number
}

/** The hours and minutes of a picker value; nothing for no valid time. */
export function clockOf(value: unknown): ClockTime | undefined {
  if (!(value instanceof Date) || Number.isNaN(value.getTime())) return undefined
  const time = DateTime.fromJSDate(value)
  return { hour: time.hour, minute: time.minute }
}

/** The local time on the fixed date. */
export function clockToDate(time: ClockTime): Date {
  return DateTime.fromISO(FIXED_DATE).set({ hour: time.hour, minute: time.minute }).toJSDate()
}

/** Two digits, as the fields show a part. */
export function twoDigits(part: number | undefined): string {
  return part === undefined ? '' : String(part).padStart(2, '0')
}

/** The time the two field texts give: whole hours 0-23 and minutes 0-59; nothing otherwise. */
export function clockFromTexts(hours: string, minutes: string): ClockTime | undefined {
  if (!/^\d{1,2}$/.test(hours.trim()) || !/^\d{1,2}$/.test(minutes.trim())) return undefined
  const hour = Number(hours)
  const minute = Number(minutes)
  return hour <= 23 && minute <= 59 ? { hour, minute } : undefined
}

/** The time moved by a number of minutes, round the clock (23:59 and one minute is 00:00). */
export function stepClock(time: ClockTime | undefined, minutes: number): ClockTime {
  const start = time ? time.hour * 60 + time.minute : 0
  const moved = (((start + minutes) % MINUTES_A_DAY) + MINUTES_A_DAY) % MINUTES_A_DAY
  return { hour: Math.floor(moved / 60), minute: moved % 60 }
}
