// Display helpers that templates call as plain functions.

const LETTER = '\\p{L}\\p{M}'
const DIGIT = '\\p{Nd}'
const SEPARATORS = new RegExp(`[^${LETTER}${DIGIT}]+`, 'u')
const LOWER_THEN_CAPITAL = /(\p{Ll})(?=\p{Lu})/gu
const CAPITAL_BEFORE_WORD = /(\p{Lu})(?=\p{Lu}\p{Ll})/gu
const LETTER_THEN_DIGIT = new RegExp(`([${LETTER}])(?=[${DIGIT}])`, 'gu')
const DIGIT_THEN_LETTER = new RegExp(`([${DIGIT}])(?=[${LETTER}])`, 'gu')

/**
 * Turns an identifier into a readable phrase: "fire_alarm" → "Fire alarm", "zone_24H_alarm" → "Zone 24 h alarm",
 * "lowBattery" → "Low battery". Words break at every character that is not a letter or digit, between a lower-case
 * letter and a capital, between letters and digits, and before the last capital of a run followed by lower case.
 */
export function humanize(text: unknown): string {
  if (text === null || text === undefined) return ''
  const spaced = String(text)
    .replace(LOWER_THEN_CAPITAL, '$1 ')
    .replace(CAPITAL_BEFORE_WORD, '$1 ')
    .replace(LETTER_THEN_DIGIT, '$1 ')
    .replace(DIGIT_THEN_LETTER, '$1 ')
  const phrase = spaced
    .split(SEPARATORS)
    .filter((word) => word !== '')
    .map((word) => word.toLowerCase())
    .join(' ')
  return phrase.charAt(0).toUpperCase() + phrase.slice(1)
}

/**
 * True for an object with no members that count: members whose names begin with "$", members holding functions
 * and members holding undefined are ignored. Lists, texts, numbers, dates, null and undefined are never empty objects.
 */
export function isEmptyObject(value: unknown): boolean {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false
  if (value instanceof Date || value instanceof RegExp) return false
  return Object.entries(value).every(
    ([key, member]) => key.startsWith('$') || member === undefined || typeof member === 'function',
  )
}

/**
 * Narrows a list for a searchable choice: keeps, in order, the items in which at least one of the named properties
 * matches its search text. A set value matches when its text, lower-cased, contains the lower-cased search text; an
 * unset value (empty text, 0, false, null, undefined) matches only when it is identical to that text. Anything
 * that is not a list comes back unchanged.
 */
export function propsFilter<T>(items: T, props: Record<string, unknown> | null | undefined): T {
  if (!Array.isArray(items)) return items
  const searches = Object.entries(props ?? {}).map(
    ([name, search]) => [name, String(search ?? '').toLowerCase()] as const,
  )
  return items.filter((item: unknown) =>
    searches.some(([name, search]) => {
      const value =
        item !== null && typeof item === 'object' ? (item as Record<string, unknown>)[name] : undefined
      return value ? String(value).toLowerCase().includes(search) : value === search
    }),
  ) as T
}
