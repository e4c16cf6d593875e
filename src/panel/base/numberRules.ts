// The number-field rules of the configuration pages as pure decisions: what a field becomes while it is typed
// and when it is left. The base page controller applies them to the working configuration (with its reference
// copy) and to the device parameter object of an open settings dialog.
//
// While typing, a value is corrected only when no further keystroke can make it right: the empty text and "-"
// stay, and so does a value that more digits move towards the range (with a minimum of 5, "1" may become "12";
// with -110..-50, "-1" may become "-100", and "-4" stays as typed). A value of 0 or more above the maximum, or a
// negative one below the minimum, can only get worse and is clamped at once. Leaving the field then puts it into
// min..max, so "-40" left in -110..-50 gives -50.
import { numericValue } from './values'

/** What a configuration field's change rule does. */
export type TypingOutcome = { kind: 'keep' } | { kind: 'write'; value: number } | { kind: 'restore' }

const KEEP: TypingOutcome = { kind: 'keep' }
const RESTORE: TypingOutcome = { kind: 'restore' }
const write = (value: number): TypingOutcome => ({ kind: 'write', value })

/** Whether the value is a whole number as typed (no point, no exponent), so appending digits makes sense. */
function typedWholeNumber(value: unknown, number: number): boolean {
  if (!Number.isInteger(number)) return false
  return typeof value === 'number' || (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value))
}

/**
 * Where a value outside min..max goes while it is typed. More digits move a whole number away from zero: a
 * negative one above the maximum, or a positive one below the minimum, moves towards the range and stays; a value
 * past the bound on the far side from zero, 0 below the minimum (digits after it only lead with a zero), or one
 * that is not a whole number as typed, can only get worse and goes to that bound.
 */
function outOfRange(value: unknown, n: number, min: number, max: number): 'keep' | 'min' | 'max' | undefined {
  if (n > max) return n < 0 && typedWholeNumber(value, n) ? 'keep' : 'max'
  if (n < min) return n > 0 && typedWholeNumber(value, n) ? 'keep' : 'min'
  return undefined
}

/**
 * Change rule of a configuration number field. A number within range is written (as a number); one above the
 * maximum becomes the maximum, or, for a field limited by its length, the last valid value comes back; one below
 * the minimum becomes the minimum; a text that is not a number (or an absent value) brings the last valid value
 * back; "0" is written when 0 is within range and otherwise brings the last valid value back.
 */
export function configTyping(value: unknown, min: number, max: number, limitedLength = false): TypingOutcome {
  if (value === '' || value === '-' || value === 0) return KEEP
  const n = numericValue(value)
  if (n === undefined) return RESTORE
  if (n === 0) return min <= 0 && max >= 0 ? write(0) : RESTORE
  const bound = outOfRange(value, n, min, max)
  if (bound === 'keep') return KEEP
  if (bound === 'max') return n >= 0 && limitedLength ? RESTORE : write(max)
  if (bound === 'min') return write(min)
  return write(n)
}

/** Blur rule of a configuration number field: an empty, zero or non-numeric value becomes min; others are clamped. */
export function configBlur(value: unknown, min: number, max = Number.POSITIVE_INFINITY): number {
  const n = numericValue(value)
  if (!value || n === undefined) return min
  return Math.min(Math.max(n, min), max)
}

/** What a device field's change rule does: leave the value, or set another. */
export type DeviceTypingOutcome = { kind: 'keep' } | { kind: 'set'; value: unknown }

/**
 * Change rule of a device dialog field: the empty text, "-" and an absent value stay; a text that is not a number
 * becomes the default; a value out of range follows the typing rule above; anything else stays as typed.
 */
export function deviceTyping(
  value: unknown,
  min: number,
  max: number,
  fallback: unknown,
): DeviceTypingOutcome {
  const keep: DeviceTypingOutcome = { kind: 'keep' }
  if (value === '' || value === '-' || value === undefined || value === null) return keep
  const n = numericValue(value)
  if (n === undefined) return { kind: 'set', value: fallback }
  const bound = outOfRange(value, n, min, max)
  if (bound === 'min') return { kind: 'set', value: min }
  if (bound === 'max') return { kind: 'set', value: max }
  return keep
}

/**
 * Blur rule of a device dialog field: the whole-number part of the value (12.7 and "12abc" give 12) clamped into
 * min..max; with no leading digits, the default when there is one (0 counts), else min.
 */
export function deviceBlur(value: unknown, min: number, max: number, fallback?: number | null): number {
  const n = Number.parseInt(String(value), 10)
  if (Number.isNaN(n)) return fallback === undefined || fallback === null ? min : fallback
  if (n <= min) return min
  if (n >= max) return max
  return n
}

/**
 * Change rule of the door-lock hold time (a text field): a text other than "" and "-" that is outside min..max
 * or not a number becomes its plain number text ("025" gives "25"), or the default when it is not a number.
 */
export function holdTimeTyping(value: unknown, min: number, max: number, fallback: unknown): unknown {
  if (typeof value !== 'string' || value === '' || value === '-') return value
  const n = numericValue(value)
  if (n === undefined) return fallback
  return n < min || n > max ? String(n) : value
}

/** Blur rule of the door-lock hold time: a value within min..max stays, anything else becomes the default. */
export function holdTimeBlur(value: unknown, min: number, max: number, fallback: unknown): unknown {
  const n = numericValue(value)
  return n !== undefined && n >= min && n <= max ? value : fallback
}
