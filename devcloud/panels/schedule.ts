/** Scheduled tasks: their validation and the next time each runs, computed in the task's own time zone. */

export const ACTIONS = ['area__arm', 'area__stayarm', 'area__disarm', 'output__on', 'output__off'] as const

/**
 * `hour` and `minute` are wall-clock time in `timezone`, not UTC, so the UTC instant of a run
 * shifts when the zone's offset changes.
 */
export interface StoredTask {
  id: number
  /** The panel user's id. */
  control_panel_user: number
  timezone: string
  /** 0 Sunday to 6 Saturday, ascending. */
  days_of_week: number[]
  hour: number
  minute: number
  action: (typeof ACTIONS)[number]
  params: { area_ids: number[] } | { output_ids: number[] }
  disabled: boolean
}

export function isTimeZone(name: unknown): name is string {
  // Intl takes an undefined zone as the system default, so a missing name must be turned away
  // before the constructor is tried.
  if (typeof name !== 'string' || name === '') return false
  try {
    // The constructor throws a RangeError for a zone it doesn't know; that is the whole test.
    new Intl.DateTimeFormat('en-US', { timeZone: name })
    return true
  } catch {
    return false
  }
}

/** The wall-clock parts of an instant in a time zone. */
function wallClock(
  at: number,
  timeZone: string,
): { year: number; month: number; day: number; hour: number; minute: number; weekday: number } {
  // 'h23' makes midnight hour 0, not 24, and the fixed en-US locale yields the English weekday
  // names looked up below.
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    weekday: 'short',
  }).formatToParts(new Date(at))
  const part = (type: string): string => parts.find((p) => p.type === type)?.value ?? '0'
  return {
    year: Number(part('year')),
    month: Number(part('month')),
    day: Number(part('day')),
    hour: Number(part('hour')),
    minute: Number(part('minute')),
    weekday: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'].indexOf(part('weekday')),
  }
}

/** The instant at which the zone's wall clock shows the given local time (to the minute). */
function instantOf(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  timeZone: string,
): number {
  // Starts as if the local time were UTC, then shifts by the error the zone shows. For 08:00 at
  // UTC+2 the first guess shows 10:00, so it moves back two hours to 06:00 UTC, and the second
  // pass changes nothing.
  let guess = Date.UTC(year, month - 1, day, hour, minute)
  // Two corrections settle the zone's offset, also across a change of daylight saving time.
  for (let i = 0; i < 2; i++) {
    const shown = wallClock(guess, timeZone)
    const shownUtc = Date.UTC(shown.year, shown.month - 1, shown.day, shown.hour, shown.minute)
    guess += Date.UTC(year, month - 1, day, hour, minute) - shownUtc
  }
  return guess
}

/** The next run of a task after `now` (ISO text in UTC), or null for a disabled task. */
export function nextSchedule(task: StoredTask, now = Date.now()): string | null {
  if (task.disabled || task.days_of_week.length === 0) return null
  // The search starts from the current date in the task's zone, which may differ from the UTC
  // date.
  const today = wallClock(now, task.timezone)
  // Day 7 is included for a task whose only weekday is today and whose time has already passed.
  for (let ahead = 0; ahead <= 7; ahead++) {
    // UTC serves here as a plain calendar: a day past the month's end rolls over, and `getUTCDay`
    // numbers weekdays from Sunday as 0, like `days_of_week`.
    const date = new Date(Date.UTC(today.year, today.month - 1, today.day + ahead))
    if (!task.days_of_week.includes(date.getUTCDay())) continue
    const at = instantOf(
      date.getUTCFullYear(),
      date.getUTCMonth() + 1,
      date.getUTCDate(),
      task.hour,
      task.minute,
      task.timezone,
    )
    // Strictly later, so a task due exactly at `now` gets its following run.
    if (at > now) return new Date(at).toISOString().replace(/\.\d{3}Z$/, 'Z')
  }
  return null
}

/** Reads the task fields of a body (every field required unless `partial`); answers field errors otherwise. */
export function taskFields(
  body: Record<string, unknown>,
  panelUsers: number[],
  partial: boolean,
): { fields: Partial<StoredTask> } | { errors: Record<string, string[]> } {
  const errors: Record<string, string[]> = {}
  const fields: Partial<StoredTask> = {}
  // Returns the value even when its check fails, so `fields` may hold bad values for a while; they
  // never leave, because any error replaces the whole result at the end.
  const take = (name: string, check: (value: unknown) => boolean, message: string): unknown => {
    if (!(name in body)) {
      if (!partial) errors[name] = ['This field is required.']
      return undefined
    }
    if (!check(body[name])) errors[name] = [message]
    return body[name]
  }
  // Numeric text such as '7' fails here, since `Number.isInteger` accepts numbers only.
  const whole = (min: number, max: number) => (value: unknown) =>
    Number.isInteger(value) && (value as number) >= min && (value as number) <= max
  const user = take('control_panel_user', (v) => panelUsers.includes(v as number), 'Unknown panel user.')
  if (user !== undefined) fields.control_panel_user = user as number
  const zone = take('timezone', isTimeZone, 'Unknown time zone.')
  if (zone !== undefined) fields.timezone = zone as string
  const days = take(
    'days_of_week',
    (v) => Array.isArray(v) && v.length > 0 && v.every((d) => /^[0-6]$/.test(String(d))),
    'Days 0 to 6.',
  )
  // Days may come as numbers or digit text, repeated and unordered: ['3', 1, 3] is stored as [1,
  // 3]. The default sort compares as text, which suits single digits.
  if (Array.isArray(days)) fields.days_of_week = [...new Set(days.map(Number))].sort()
  const hour = take('hour', whole(0, 23), 'An hour 0 to 23.')
  if (hour !== undefined) fields.hour = hour as number
  const minute = take('minute', whole(0, 59), 'A minute 0 to 59.')
  if (minute !== undefined) fields.minute = minute as number
  const action = take('action', (v) => (ACTIONS as readonly unknown[]).includes(v), 'Unknown action.')
  if (action !== undefined) fields.action = action as StoredTask['action']
  const params = take('params', (v) => v !== null && typeof v === 'object', 'An object.') as
    Record<string, unknown> | undefined
  if (params && !errors.params) {
    // When both lists are given, `area_ids` is the one kept. The ids are copied, so the task
    // doesn't share the body's array.
    const ids = params.area_ids ?? params.output_ids
    const key = 'area_ids' in params ? 'area_ids' : 'output_ids'
    if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id)))
      errors.params = ['area_ids or output_ids, whole numbers.']
    else fields.params = { [key]: [...ids] } as StoredTask['params']
  }
  // Optional even in a full body, hence not read through `take`; when absent, `fields` has no
  // `disabled` key.
  if ('disabled' in body) {
    if (typeof body.disabled !== 'boolean') errors.disabled = ['Must be true or false.']
    else fields.disabled = body.disabled
  }
  return Object.keys(errors).length > 0 ? { errors } : { fields }
}
