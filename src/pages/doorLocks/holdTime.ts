// The door lock's alarm hold time: the configuration holds ten times the seconds (30..200 for 3..20 s), the
// dialog shows and takes seconds (a decimal such as 3.5 allowed).

export const HOLD_TIME_KEY = 'alarm_hold_off_time'
export const HOLD_TIME_MIN = 3
export const HOLD_TIME_MAX = 20
export const HOLD_TIME_DEFAULT = 10

function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value)
    return Number.isFinite(number) ? number : undefined
  }
  return undefined
}

/** Tenths of a second to seconds; a value that is no number stays as it is. */
export function holdTimeFromServer(value: unknown): unknown {
  const number = numberOf(value)
  return number === undefined ? value : number / 10
}

/** Seconds to tenths, rounded to a whole number (3.5 gives 35); a value that is no number stays as it is. */
export function holdTimeToServer(value: unknown): unknown {
  const number = numberOf(value)
  return number === undefined ? value : Math.round(number * 10)
}
