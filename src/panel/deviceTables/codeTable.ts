/**
 * A table keyed by a non-negative whole number. Readers look a row up by the number or by its decimal text
 * (`table[49]`, `table['49']`); a code without a row reads as undefined. Walking it (`Object.keys`,
 * `Object.entries`, `for … in`) yields the rows in ascending code order, because the language orders
 * integer-like property names numerically whatever order they were written in.
 */
export type CodeTable<T> = { readonly [code: string]: T | undefined }

/** Freezes a table and everything in it, so no reader can change the shared vocabulary by accident. */
export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value)
    for (const inner of Object.values(value)) deepFreeze(inner)
  }
  return value
}

/**
 * A table code as a whole number: a non-negative whole number, or its decimal text ("49"); anything else
 * (null, "", "4a", 4.5, -1) is no code.
 */
export function toCode(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined
  if (typeof value === 'string' && /^\d+$/.test(value)) return toCode(Number(value))
  return undefined
}
