// The Varde door lock's alarm hold time, on the door-locks page and on the outputs page alike: the
// configuration holds ten times the seconds (30..200 for 3..20 s), the dialog shows and takes seconds (a decimal
// such as 3.5 allowed, since the panel keeps tenths).
import type { DeviceParams } from '@/panel/base/records'

export const VARDE_LOCK_TYPE = 161
export const HOLD_TIME_KEY = 'alarm_hold_off_time'
export const HOLD_TIME_MIN = 3
export const HOLD_TIME_MAX = 20
export const HOLD_TIME_DEFAULT = 10
const TENTHS = 10

function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value)
    return Number.isFinite(number) ? number : undefined
  }
  return undefined
}

/**
 * Tenths of a second to seconds; a value that is no number stays as it is. Divided rather than multiplied by a
 * tenth, so 33 shows 3.3 and not 3.3000000000000003.
 */
export function holdTimeFromServer(value: unknown): unknown {
  const number = numberOf(value)
  return number === undefined ? value : number / TENTHS
}

/** Seconds to tenths, rounded to a whole number (3.5 gives 35); a value that is no number stays as it is. */
export function holdTimeToServer(value: unknown): unknown {
  const number = numberOf(value)
  return number === undefined ? value : Math.round(number * TENTHS)
}

function convertLock(
  params: DeviceParams,
  type: unknown,
  convert: (value: unknown) => unknown,
): DeviceParams {
  if (numberOf(type) === VARDE_LOCK_TYPE && HOLD_TIME_KEY in params) {
    params[HOLD_TIME_KEY] = convert(params[HOLD_TIME_KEY])
  }
  return params
}

/** A device's parameters from the stored units to the dialog's, in place: a Varde lock's hold time in seconds. */
export function lockParamsFromServer(params: DeviceParams, type: unknown): DeviceParams {
  return convertLock(params, type, holdTimeFromServer)
}

/** A device's parameters from the dialog's units back to the stored ones, in place: the hold time in tenths. */
export function lockParamsToServer(params: DeviceParams, type: unknown): DeviceParams {
  return convertLock(params, type, holdTimeToServer)
}
