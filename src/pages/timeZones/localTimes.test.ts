/*
 * Checks that stored texts, picker dates and typed fields turn into one another without moving the
 * day or the clock time, in whatever zone the process runs. Zone-dependent cases run inside
 * `inZone`, which switches `TZ` before any date is built, and a hook puts the system's zone back
 * after each test. Most cases are round trips from stored text to a `Date` and back, so an error
 * in either direction shows. The rest feed in unusable input and step times past midnight.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { clockFromTexts, clockOf, clockToDate, stepClock } from './clockTime'
import {
  dateToStored,
  formatLocal,
  parseLocal,
  storedToPicker,
  timeToStored,
  withoutSeconds,
} from './localTimes'

/**
 * Read once while the module loads, before any test has changed it; undefined means the variable
 * was not set at all.
 */
const systemZone = process.env.TZ

/** Runs the body with the process in another time zone (Node and luxon follow `TZ` at once). */
function inZone<T>(zone: string, body: () => T): T {
  // The zone is not put back here, so the hook below has to do it, which also covers a body that
  // throws. The body must be synchronous and build its dates itself.
  process.env.TZ = zone
  return body()
}

afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone is restored by deleting it.
  if (systemZone === undefined) delete process.env.TZ
  else process.env.TZ = systemZone
})

// Zones east and west of UTC, and days on which their clocks change; in São Paulo (2018) and Havana (2020)
// the change was at midnight, so that local midnight did not exist.
const ZONES = ['UTC', 'Europe/Berlin', 'Pacific/Auckland', 'America/Los_Angeles', 'America/Sao_Paulo']
const DAYS: Array<[zone: string, date: string]> = [
  ['Europe/Berlin', '2021-03-28'],
  ['Europe/Berlin', '2021-10-31'],
  ['America/Los_Angeles', '2021-03-14'],
  ['Pacific/Auckland', '2021-04-04'],
  ['America/Sao_Paulo', '2018-11-04'],
  ['America/Havana', '2020-03-08'],
]

describe('holidays in the local calendar', () => {
  it.each(DAYS)('in %s, %s stays that day through the picker and back', (zone, date) => {
    inZone(zone, () => {
      const stored = `${date}T00:00:00`
      const picked = storedToPicker(stored)
      // The shown day and the stored text are checked separately. Where midnight is skipped, the
      // picker holds another moment of that day, yet the text must still say 00:00:00.
      expect(formatLocal(picked, 'yyyy-MM-dd')).toBe(date)
      expect(dateToStored(picked)).toBe(stored)
    })
  })

  it.each(DAYS)(
    'in %s, a day the calendar picks (%s, local midnight) is stored as that day',
    (zone, date) => {
      inZone(zone, () => {
        // `Date` counts months from 0, hence `month - 1` below. In São Paulo the date built for 4
        // November 2018 lies at 01:00, because midnight was skipped.
        const [year, month, day] = date.split('-').map(Number) as [number, number, number]
        // What a calendar hands over: the local day's first moment, as the browser builds it.
        expect(dateToStored(new Date(year, month - 1, day))).toBe(`${date}T00:00:00`)
      })
    },
  )

  it.each(ZONES)(
    'in %s, 25 December 2010 is stored as 2010-12-25T00:00:00, whatever its clock time',
    (zone) => {
      inZone(zone, () => {
        // Month 11 is December. Both ends of the day matter: 23:59 in Los Angeles is already the
        // 26th in UTC, and 00:00 in Berlin is still the 24th, so a conversion through UTC would
        // store the wrong day.
        expect(dateToStored(new Date(2010, 11, 25, 23, 59))).toBe('2010-12-25T00:00:00')
        expect(dateToStored(new Date(2010, 11, 25, 0, 0))).toBe('2010-12-25T00:00:00')
      })
    },
  )

  it.each([
    ['dd-MMMM-yyyy', '25-December-2010'],
    ['yyyy/MM/dd', '2010/12/25'],
    ['dd.MM.yyyy', '25.12.2010'],
  ])('pattern %s shows and reads %s', (pattern, text) => {
    // Auckland is 13 hours ahead of UTC in December, so local midnight on the 25th is 11:00 on the
    // 24th in UTC, and any slip into UTC would show.
    inZone('Pacific/Auckland', () => {
      const date = storedToPicker('2010-12-25T00:00:00')
      expect(formatLocal(date, pattern)).toBe(text)
      expect(dateToStored(parseLocal(text, pattern))).toBe('2010-12-25T00:00:00')
    })
  })

  it.each([
    ['25.12.2010', 'dd-MMMM-yyyy'],
    ['31-February-2027', 'dd-MMMM-yyyy'],
    ['2027/13/01', 'yyyy/MM/dd'],
    ['25-Dec', 'dd-MMMM-yyyy'],
    ['', 'dd.MM.yyyy'],
  ])('%j gives no date in %s', (text, pattern) => {
    // The first text is a real date, but in another pattern. 31 February and month 13 must be
    // refused, not rolled over into the next month or year as `Date` would do.
    expect(parseLocal(text, pattern)).toBeUndefined()
  })

  it.each([undefined, null, '', 'not a date', 42])('%j is no picker value', (stored) => {
    // An empty slot and an unreadable one both become "", the page's value for "not set". The
    // number 42 is refused too, although `Date` would accept it as a moment.
    expect(storedToPicker(stored)).toBe('')
    expect(dateToStored(stored)).toBe('')
    expect(formatLocal(stored, 'HH:mm')).toBe('')
  })
})

describe('clock times on the fixed date', () => {
  it.each(ZONES)(
    'in %s, stored times show their hours and minutes and go back with the fixed date',
    (zone) => {
      inZone(zone, () => {
        for (const [stored, shown] of [
          ['2010-01-01T08:30:00', '08:30'],
          ['2010-01-01T23:59:00', '23:59'],
          ['2010-01-01T00:00:00', '00:00'],
          ['2010-01-01T02:30:00', '02:30'],
        ] as const) {
          const value = storedToPicker(stored)
          expect(formatLocal(value, 'HH:mm')).toBe(shown)
          expect(timeToStored(value)).toBe(stored)
        }
      })
    },
  )

  it('keeps the seconds of a stored time until the picker changes it', () => {
    // Only `withoutSeconds`, which the page applies when a picker changes, drops the 20 seconds.
    // Loading and writing back alone must leave them.
    const value = storedToPicker('2010-01-01T07:15:20')
    expect(formatLocal(value, 'HH:mm')).toBe('07:15')
    expect(timeToStored(value)).toBe('2010-01-01T07:15:20')
    expect(timeToStored(withoutSeconds(value))).toBe('2010-01-01T07:15:00')
  })

  it.each(DAYS)('in %s, a time typed on %s (a change-over day) keeps its clock time', (zone, date) => {
    inZone(zone, () => {
      // The picker builds times on the fixed date, so the hour the clocks skip today still exists there.
      const time = clockFromTexts('02', '30')!
      expect(clockOf(clockToDate(time))).toEqual({ hour: 2, minute: 30 })
      expect(timeToStored(clockToDate(time))).toBe('2010-01-01T02:30:00')
      const [year, month, day] = date.split('-').map(Number) as [number, number, number]
      // Only the clock time is taken from a date on another day. 12:05 on the change-over day is
      // stored under 2010-01-01.
      expect(timeToStored(new Date(year, month - 1, day, 12, 5))).toBe('2010-01-01T12:05:00')
    })
  })

  it.each([
    ['8', '30', { hour: 8, minute: 30 }],
    ['08', '05', { hour: 8, minute: 5 }],
    ['23', '59', { hour: 23, minute: 59 }],
    ['24', '00', undefined],
    ['12', '60', undefined],
    ['', '30', undefined],
    ['1a', '30', undefined],
  ])('fields %j : %j give %j', (hours, minutes, time) => {
    // One or two digits are accepted, so 8 and 08 both work. 24 and 60 fit that form but fail the
    // range, and 1a is refused rather than read as 1.
    expect(clockFromTexts(hours, minutes)).toEqual(time)
  })

  it.each([
    [{ hour: 23, minute: 59 }, 1, { hour: 0, minute: 0 }],
    [{ hour: 0, minute: 0 }, -1, { hour: 23, minute: 59 }],
    [{ hour: 22, minute: 30 }, 120, { hour: 0, minute: 30 }],
    [undefined, 60, { hour: 1, minute: 0 }],
  ])('%j moved by %i minutes is %j', (time, minutes, moved) => {
    // 22:30 is minute 1350; adding 120 gives 1470, and less the 1440 of a day that is 30, or
    // 00:30. One minute before 00:00 is -1, which wraps to 1439, or 23:59. Without a time,
    // stepping starts from 00:00.
    expect(stepClock(time, minutes)).toEqual(moved)
  })
})
