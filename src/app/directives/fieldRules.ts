// What the input directives do to a field, as pure functions of the typed text.

/** The steps one input directive adds between what is typed, what the field shows and what the model stores. */
export interface FieldRule {
  /** The field's text after typing `text`; characters the rule refuses vanish at once. */
  shown(text: string): string
  /** The model value for the (cleaned) field text; without it the model stores the text itself. */
  stored?(text: string): unknown
  /** The field text for a model value set from outside; without it the field shows the value as v-model does. */
  format?(value: unknown): string
}

type Typed = string | null | undefined

const keepOnly = (refused: RegExp) => (text: Typed) => (text ?? '').replace(refused, '')

/** Digits only: "12a3" → "123". */
export const numbersOnly = keepOnly(/[^0-9]/g)
/** Digits, "-" and "^". */
export const numbersAndMinusOnly = keepOnly(/[^0-9^-]/g)
/** Hexadecimal digits in either case. */
export const hexNumberOnly = keepOnly(/[^0-9A-Fa-f]/g)
/** The characters of a Contact-ID account number: digits and B-F in either case ("1A2b" → "12b"). */
export const contactIdNumber = keepOnly(/[^0-9B-Fb-f]/g)
/** Drops each "+", "." or "-" together with a following character that is neither a digit nor ".": "1.-2" → "12". */
export const smartFloat = keepOnly(/[+.-][^0-9.]/g)

/** The number formed by the digits of the text; 0 when it has none. */
export function numbersTypeOnlyValue(text: Typed): number {
  const digits = numbersOnly(text)
  return digits === '' ? 0 : Number(digits)
}

/**
 * The field text for a typed text: kept while it is made of digits only (so "007" stays as typed and an emptied
 * field stays empty), otherwise rewritten to the number ("12a" → "12", "a" → "0").
 */
export function numbersTypeOnlyText(text: Typed): string {
  const typed = text ?? ''
  return /^[0-9]*$/.test(typed) ? typed : String(numbersTypeOnlyValue(typed))
}

/** The whole number (base 10) the text begins with, after optional blanks and a sign; NaN when there is none. */
export function convertToNumber(text: Typed): number {
  return Number.parseInt(text ?? '', 10)
}

/** The number as field text; nothing for an absent value or NaN. */
export function numberText(value: unknown): string {
  if (value === null || value === undefined || (typeof value === 'number' && Number.isNaN(value))) return ''
  return String(value)
}

/** True exactly for the text "true". */
export function booleanValue(text: Typed): boolean {
  return text === 'true'
}

/** "true" for a value that counts as true, else "false". */
export function booleanText(value: unknown): string {
  return value ? 'true' : 'false'
}

const unchanged = (text: string) => text

/** Every input directive's rule, under the directive's name. */
export const FIELD_RULES = {
  convertToNumber: { shown: unchanged, stored: convertToNumber, format: numberText },
  boolean: { shown: unchanged, stored: booleanValue, format: booleanText },
  numbersOnly: { shown: numbersOnly },
  numbersAndMinusOnly: { shown: numbersAndMinusOnly },
  numbersTypeOnly: { shown: numbersTypeOnlyText, stored: numbersTypeOnlyValue },
  hexNumberOnly: { shown: hexNumberOnly },
  contactIdNumber: { shown: contactIdNumber },
  smartFloat: { shown: smartFloat },
} as const satisfies Record<string, FieldRule>

export type FieldRuleName = keyof typeof FIELD_RULES
