// The start and end of summer time as the panel configuration holds them and as the pickers show them.
//
// The configuration holds a local date and whole hour as text, "2027-03-28T02:00:00" (the form the panel uses for
// its other dates and times), "" for none. Both directions stay in the panel's local form: the text names a local
// date and hour, never a moment in UTC, so nothing shifts by the browser's offset.
import { DateTime } from 'luxon'

/** How the configuration writes a summer-time boundary. */
export const SUMMER_TIME_FORMAT = "yyyy-MM-dd'T'HH:mm:ss"

/** The pickers' display pattern, "dd MMMM yyyy HH:00" in the picker's own notation (time appended by it). */
export const SUMMER_TIME_PICKER_DATE_FORMAT = 'dd MM yy'

/** The local date and time a stored text names; none for "" or a text that names none. */
export function summerTimeToDate(text: unknown, zone?: string): Date | null {
  if (typeof text !== 'string' || text.trim() === '') return null
  const moment = DateTime.fromISO(text.trim(), zone ? { zone } : {})
  return moment.isValid ? moment.toJSDate() : null
}

/** The stored text of a picked date and time: its local date and hour (minutes and seconds 0); "" for none. */
export function summerTimeText(date: Date | null | undefined, zone?: string): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return ''
  return DateTime.fromJSDate(date, zone ? { zone } : {})
    .startOf('hour')
    .toFormat(SUMMER_TIME_FORMAT)
}
