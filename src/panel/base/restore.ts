// Putting a record back as it was, in place: objects and lists keep their identity wherever their shape is the
// same, so views and records that hold a part of the working configuration keep holding the live part.
import { deepCopy, isRecord } from '@/services/panels/util'

/**
 * Makes `target` equal to `saved` (a copy taken earlier), changing only what differs: keys and elements that
 * differ are written back as copies of the saved values, keys the copy lacks are removed, and objects and lists
 * of the same kind on both sides are mended inside rather than replaced. Returns whether anything changed.
 */
export function restoreInPlace(
  target: Record<string, unknown> | unknown[],
  saved: Record<string, unknown> | unknown[],
): boolean {
  let changed = false
  if (Array.isArray(target) && Array.isArray(saved)) {
    if (target.length > saved.length) {
      target.length = saved.length
      changed = true
    }
    const list = target as unknown as Record<number, unknown>
    saved.forEach((value, at) => {
      if (mend(list, at, value)) changed = true
    })
    return changed
  }
  const record = target as Record<string, unknown>
  const original = saved as Record<string, unknown>
  for (const key of Object.keys(record)) {
    if (!(key in original)) {
      delete record[key]
      changed = true
    }
  }
  for (const [key, value] of Object.entries(original)) {
    if (mend(record, key, value)) changed = true
  }
  return changed
}

/** Puts one saved value back under its key or index; true when it differed. */
function mend(container: Record<string | number, unknown>, key: string | number, saved: unknown): boolean {
  const current = container[key]
  if (Array.isArray(current) && Array.isArray(saved)) return restoreInPlace(current, saved)
  if (isRecord(current) && isRecord(saved)) return restoreInPlace(current, saved)
  if (Object.is(current, saved) && (key in container || saved !== undefined)) return false
  container[key] = deepCopy(saved)
  return true
}
