// The time zones page's date and time texts, read and written in the panel's local form: a stored text names a
// local wall-clock time or date (no offset), and converting it never passes through UTC, so a date stays the
// same calendar day in every time zone and on a day when the clocks change.
import { DateTime } from 'luxon'

/** The date part of every stored start and end time: only the clock time is kept. */
export const FIXED_DATE = '2010-01-01'

/** The midnight of the fixed date, where a time picker without a value starts. */
export function fixedDateStart(): Date {
  return DateTime.fromISO(FIXED_DATE).toJSDate()
}

/** A picker value: a local date and time, or "" for none. */
export type PickerValue = Date | ''

function validDateTime(value: unknown): DateTime | undefined {
  if (!(value instanceof Date)) return undefined
  const time = DateTime.fromJSDate(value)
  return time.isValid ? time : undefined
}

/** The local date and time a stored text names ("2010-01-01T08:30:00", "2027-12-24T00:00:00"); "" for none. */
export function storedToPicker(text: unknown): PickerValue {
  if (typeof text !== 'string' || text === '') return ''
  const time = DateTime.fromISO(text)
  return time.isValid ? time.toJSDate() : ''
}

/** The value written in a date pattern ("HH:mm", "dd-MMMM-yyyy", ...); "" for no value. */
export function formatLocal(value: unknown, pattern: string): string {
  return validDateTime(value)?.setLocale('en').toFormat(pattern) ?? ''
}

/** The date a text gives in the pattern; nothing when it does not give one. */
export function parseLocal(text: string, pattern: string): Date | undefined {
  const time = DateTime.fromFormat(text.trim(), pattern, { locale: 'en' })
  return time.isValid ? time.toJSDate() : undefined
}

/** A clock value as stored: the fixed date, then the local 24-hour time ("2010-01-01T08:30:00"); "" for none. */
export function timeToStored(value: unknown): string {
  return validDateTime(value)?.toFormat(`'${FIXED_DATE}T'HH:mm:ss`) ?? ''
}

/** A calendar value as stored: its local date at midnight ("2010-12-25T00:00:00"); "" for none. */
export function dateToStored(value: unknown): string {
  return validDateTime(value)?.toFormat("yyyy-MM-dd'T00:00:00'") ?? ''
}

/** The clock value with its seconds (and milliseconds) set to 0; nothing for no valid time. */
export function withoutSeconds(value: unknown): Date | undefined {
  return validDateTime(value)?.set({ second: 0, millisecond: 0 }).toJSDate()
}
