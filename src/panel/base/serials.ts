// Duplicate serial numbers: a serial typed for a device must differ from every other linked device's serial of
// the kinds a page compares. Values compare as values (123 equals "123"); 0, "0" and the empty text never count.
import { isEmptySerial, sameValue } from './values'

/**
 * Duplicate flags of a serial list: positions 0 up to length / divisor (a fractional end includes its last whole
 * position) each get true when another compared position holds the same non-empty serial, else false.
 */
export function duplicateFlags(list: readonly unknown[], divisor?: number): Record<number, boolean> {
  const end = divisor ? list.length / divisor : list.length
  const flags: Record<number, boolean> = {}
  for (let i = 0; i < end; i++) {
    const serial = list[i]
    let duplicate = false
    if (!isEmptySerial(serial)) {
      for (let j = 0; j < end && !duplicate; j++) duplicate = j !== i && sameValue(list[j], serial)
    }
    flags[i] = duplicate
  }
  return flags
}

/** Whether a non-empty serial equals a non-empty entry of the list (the entry at `index` left out with `skipOwn`). */
export function serialTaken(
  serial: unknown,
  index: number,
  list: readonly unknown[],
  skipOwn = false,
): boolean {
  if (isEmptySerial(serial)) return false
  return list.some(
    (entry, at) => !(skipOwn && at === index) && !isEmptySerial(entry) && sameValue(entry, serial),
  )
}
