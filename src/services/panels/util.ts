// Small helpers for the configuration records the panel model moves: they are plain JSON values.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Whether the value is an object with at least one key (a configuration worth caching or sending). */
export function hasKeys(value: unknown): value is Record<string, unknown> {
  return isRecord(value) && Object.keys(value).length > 0
}

/**
 * A deep copy as the value would travel as JSON. Works on the pages' reactive proxies too (which structured
 * cloning refuses), and gives exactly what a request body would carry.
 */
export function deepCopy<T>(value: T): T {
  if (value === undefined) return value
  return JSON.parse(JSON.stringify(value)) as T
}

/** Deep equality of JSON values; the order of an object's keys does not count, the order of a list does. */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false
    return a.every((item, index) => deepEqual(item, b[index]))
  }
  if (!isRecord(a) || !isRecord(b)) return false
  const keys = Object.keys(a)
  if (keys.length !== Object.keys(b).length) return false
  return keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && deepEqual(a[key], b[key]))
}

/** A shallow copy of the record without the given top-level keys. */
export function withoutKeys<T extends Record<string, unknown>>(record: T, keys: readonly string[]): T {
  const copy = { ...record }
  for (const key of keys) delete copy[key]
  return copy
}

/** A value typed or scanned by the user, made safe as one path segment or query component. */
export function encoded(value: unknown): string {
  return encodeURIComponent(value === undefined || value === null ? '' : String(value))
}
