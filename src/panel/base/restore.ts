// Handing an edit made on a copy of a record to the live record, in place: objects and lists keep their identity
// wherever their shape is the same, so views and records that hold a part of the live record keep holding the
// live part.
import { deepCopy, deepEqual, isRecord } from '@/services/panels/util'

type Container = Record<string | number, unknown>

function sameKind(...values: unknown[]): boolean {
  return values.every((value) => Array.isArray(value)) || values.every((value) => isRecord(value))
}

/**
 * Writes into `target` what changed from `base` to `edited` (two states of one copy: as it was taken and as it
 * was edited), in place: a key or element the edit left alone keeps whatever `target` holds now, one it changed
 * becomes a copy of the edited value, one it removed is removed, and objects and lists of the same kind on all
 * three sides are mended inside. So an edit made on a copy lands on the live record without undoing what the
 * record took in meanwhile. Returns whether `target` changed.
 */
export function applyEdits(
  target: Record<string, unknown> | unknown[],
  base: Record<string, unknown> | unknown[],
  edited: Record<string, unknown> | unknown[],
): boolean {
  let changed = false
  const into = target as Container
  const before = base as Container
  const after = edited as Container
  if (Array.isArray(target) && Array.isArray(base) && Array.isArray(edited)) {
    for (let at = 0; at < edited.length; at++) {
      if (applyOne(into, at, before, after)) changed = true
    }
    if (edited.length !== base.length && target.length !== edited.length) {
      target.length = edited.length
      changed = true
    }
    return changed
  }
  for (const key of new Set([...Object.keys(before), ...Object.keys(after)])) {
    if (applyOne(into, key, before, after)) changed = true
  }
  return changed
}

/** Applies the edit of one key or element; true when `target` changed. */
function applyOne(target: Container, key: string | number, base: Container, edited: Container): boolean {
  const had = key in base
  const has = key in edited
  const was = base[key]
  const is = edited[key]
  if (had === has && deepEqual(was, is)) return false
  const current = target[key]
  if (had && has && sameKind(current, was, is)) {
    return applyEdits(current as Container, was as Container, is as Container)
  }
  if (!has) {
    if (!(key in target)) return false
    delete target[key]
    return true
  }
  if (Object.is(current, is) && key in target) return false
  target[key] = deepCopy(is)
  return true
}
