/*
 * Holds the `Intl`-based date functions to the results of Luxon, which serves here as the
 * reference. Readable texts must give the same instant in both, and unreadable ones must give
 * undefined. Formatting is checked against fixed texts, with one instant shown in several zones.
 */
import { DateTime } from 'luxon'
import { describe, expect, it } from 'vitest'
import { formatWallTime, readDateTime } from './dateTimes'

/** What the date library reads from the same text, the rule these functions keep without loading it. */
function byLibrary(text: string, zone: string): number | undefined {
  // The ISO reader refuses a blank between date and time, so the SQL reader gets a second try.
  // Only when both fail does the text count as unreadable.
  let time = DateTime.fromISO(text, { zone })
  if (!time.isValid) time = DateTime.fromSQL(text, { zone })
  return time.isValid ? time.toMillis() : undefined
}

describe('cloud date-times through the platform', () => {
  it.each([
    ['an offset', '2027-03-04T10:05:00+02:00', 'Europe/Copenhagen'],
    ['an offset without a colon', '2027-03-04T10:05:00-0330', 'UTC'],
    ['an offset of hours', '2027-03-04T10:05:00+05', 'UTC'],
    ['UTC with microseconds', '2027-03-04T23:59:58.123456Z', 'Asia/Kolkata'],
    ['no offset: a time of the zone', '2027-03-04T10:05:09', 'Europe/Copenhagen'],
    ['no offset in summer', '2027-07-04T10:05:09', 'America/New_York'],
    ['the SQL form', '2027-03-04 10:05:09', 'Asia/Kolkata'],
    ['no seconds', '2027-03-04T10:05', 'Europe/Oslo'],
    ['a date alone', '2027-03-04', 'Europe/Oslo'],
    ['a time the clocks skip', '2027-03-28T02:30:00', 'Europe/Copenhagen'],
    ['a time the clocks pass twice', '2027-10-31T02:30:00', 'Europe/Copenhagen'],
    ['a leap day', '2028-02-29T12:00:00Z', 'UTC'],
  ])('reads %s as the date library does', (_name, text, zone) => {
    // The clock changes are the hard rows. In Copenhagen 02:30 is skipped on 28 March and read
    // with the earlier offset of one hour, giving 01:30 UTC, which the clock shows as 03:30. On 31
    // October 02:30 occurs twice, and the later one, also 01:30 UTC, is taken.
    expect(readDateTime(text, zone)).toBe(byLibrary(text, zone))
  })

  it.each([
    ['no date', 'soon'],
    ['an impossible day', '2027-02-29T10:00:00'],
    ['an impossible hour', '2027-03-04T25:00:00'],
    ['the empty text', ''],
    ['no text', 1700000000000],
    ['null', null],
  ])('reads nothing from %s', (_name, text) => {
    expect(readDateTime(text, 'UTC')).toBeUndefined()
    // Luxon's readers take text, so the number and null rows are checked against `readDateTime`
    // alone.
    if (typeof text === 'string') expect(byLibrary(text, 'UTC')).toBeUndefined()
  })

  it('reads nothing in a zone the platform lacks', () => {
    // `Intl` throws for an unknown zone, and `readDateTime` turns that into undefined. The text
    // has no offset, as otherwise the zone would not be consulted at all.
    expect(readDateTime('2027-03-04T10:05:00', 'Nowhere/Atlantis')).toBeUndefined()
  })

  it.each([
    ['yyyy-MM-dd HH:mm', 'Europe/Copenhagen', '2027-03-04 11:05'],
    ['dd/MM/yyyy', 'Pacific/Kiritimati', '05/03/2027'],
    ['HH:mm:ss', 'America/New_York', '05:05:09'],
    ['yyyy-MM-ddTHH:mm:ss', 'UTC', '2027-03-04T10:05:09'],
  ])('shows %s on the wall clock of %s', (pattern, zone, shown) => {
    // Months count from 0 in `Date.UTC`, so 2 is March. At 10:05:09 UTC it is 11:05 in Copenhagen,
    // 05:05:09 in New York and already 5 March in Kiritimati, 14 hours ahead.
    expect(formatWallTime(Date.UTC(2027, 2, 4, 10, 5, 9), pattern, zone)).toBe(shown)
  })
})
