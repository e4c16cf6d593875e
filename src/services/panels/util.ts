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
 *
 * Plain data (records, lists, texts, numbers, booleans, null) is copied directly, which costs a fraction of the
 * round trip through JSON text: whole configurations are copied whenever a page opens. Anything else (a value
 * with its own JSON form such as a date, a class instance, a cycle) takes the round trip, so the result is
 * always what JSON would give.
 */
export function deepCopy<T>(value: T): T {
  if (value === undefined) return value
  if (typeof value !== 'object' || value === null) return JSON.parse(JSON.stringify(value)) as T
  try {
    return plainCopy(value, 0) as T
  } catch (error) {
    if (error !== NOT_PLAIN) throw error
    return JSON.parse(JSON.stringify(value)) as T
  }
}

/** Thrown by `plainCopy` for a value it leaves to JSON. */
const NOT_PLAIN = Symbol('not plain data')
/** Deeper than any configuration: taken for a cycle, which JSON reports. */
const DEEPEST = 200

/** JSON's form of a value met in a list or a record: what it leaves out there is `undefined` here. */
function plainCopy(value: unknown, depth: number): unknown {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value
    case 'number':
      // JSON writes non-finite numbers as null and minus zero as 0.
      return Number.isFinite(value) ? value + 0 : null
    case 'undefined':
    case 'function':
    case 'symbol':
      return undefined
    case 'object':
      break
    default:
      throw NOT_PLAIN
  }
  if (value === null) return null
  if (depth > DEEPEST) throw NOT_PLAIN
  if (Array.isArray(value)) {
    const length = value.length
    const copy: unknown[] = new Array(length)
    for (let at = 0; at < length; at++) copy[at] = plainCopy(value[at], depth + 1) ?? null
    return copy
  }
  const prototype = Object.getPrototypeOf(value) as unknown
  if ((prototype !== Object.prototype && prototype !== null) || 'toJSON' in value) throw NOT_PLAIN
  const copy: Record<string, unknown> = {}
  for (const key of Object.keys(value)) {
    // A key named like the prototype link would set the copy's prototype instead of a member.
    if (key === '__proto__') throw NOT_PLAIN
    const item = plainCopy((value as Record<string, unknown>)[key], depth + 1)
    if (item !== undefined) copy[key] = item
  }
  return copy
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
