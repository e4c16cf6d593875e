// How the pages compare the values a configuration holds. Typed fields leave text where the panel sent numbers
// (a keypad's link is stored as "1"), so every comparison of codes, ids and serials goes through here.

/** The number a value stands for: a number, or a text that is a number; nothing for anything else. */
export function numericValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isNaN(value) ? undefined : value
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value)
    return Number.isNaN(number) ? undefined : number
  }
  return undefined
}

/** Whether a link value is the link code: the number or its decimal text ("1" and 1 are both ISM). */
export function sameLinkCode(value: unknown, code: number | undefined): boolean {
  if (code === undefined) return false
  return value === code || value === String(code)
}

/** Two ids or serials compared as values: 123 equals "123"; texts that are not numbers compare as they are. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return a !== undefined && a !== null
  const left = numericValue(a)
  const right = numericValue(b)
  return left !== undefined && left === right
}

/** No serial: absent, the empty text, 0 or a text that reads as 0. */
export function isEmptySerial(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true
  return numericValue(value) === 0
}

/** A whole number of a value that may be text ("12" and 12 give 12); nothing for anything else. */
export function wholeNumber(value: unknown): number | undefined {
  const number = numericValue(value)
  return number !== undefined && Number.isInteger(number) ? number : undefined
}
