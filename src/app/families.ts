// Firmware versions and families.
//
// A firmware version is a text of dot-separated runs of decimal digits ("0.9.72.0"); its third part is the
// panel's firmware family ("72"). Configuration pages exist once per family, and features are switched on by
// comparing the whole version with a fixed threshold ("0.9.72.0", "0.9.83.0", "0.9.84.0", "3.0.86.0").

/**
 * What `versionCompare` gives when a part of either version is not a run of digits. It is NaN, so every
 * ordered test on the result (`>= 0`, `> 0`, `< 0`, `<= 0`) is false: such a panel is below and above no
 * threshold. Test it with `Number.isNaN`, never with `===`.
 */
export const NOT_COMPARABLE = Number.NaN

/** A version as it comes from a panel record: it may be missing. */
export type VersionText = string | null | undefined

const DIGITS = /^\d+$/

/**
 * Compares two dotted versions part by part, as numbers ("072" equals "72"): 1 when the first is higher, 0 when
 * equal, -1 when lower, `NOT_COMPARABLE` when a part of either is not a non-empty run of digits.
 * A missing or empty first version counts as higher than anything (a panel that has not told its version gets
 * the newest screens). When one version is the beginning of the other, the longer one is higher, so "0.9.72"
 * is below "0.9.72.0" and "0.9.72.0.1" above it.
 */
export function versionCompare(first: VersionText, second: VersionText): number {
  if (first === undefined || first === null || first === '') return 1
  const a = first.split('.')
  const b = (second ?? '').split('.')
  if (!a.every((part) => DIGITS.test(part)) || !b.every((part) => DIGITS.test(part))) return NOT_COMPARABLE
  const common = Math.min(a.length, b.length)
  for (let i = 0; i < common; i++) {
    const x = Number(a[i])
    const y = Number(b[i])
    if (x !== y) return x > y ? 1 : -1
  }
  return Math.sign(a.length - b.length)
}

/** The firmware family of a version: its third dot-separated part ("86" for "0.9.86.3"); none with fewer parts. */
export function getMainVersion(version: VersionText): string | undefined {
  if (!version) return undefined
  const parts = version.split('.')
  return parts.length >= 3 ? parts[2] : undefined
}

/**
 * One rung of a page's family ladder: the threshold from which the child is taken, and the child (a router state
 * name, or whatever the caller picks between). A threshold without a dot is a family number ("93") and is
 * compared with the panel's family; a threshold with dots is a whole version ("0.9.83.0") and is compared with
 * the panel's whole version.
 */
export type FamilyRung<T> = readonly [threshold: string | number, child: T]

/**
 * The family ladder that every family-dispatching page state (and the panel list's overview dialog) uses:
 * the rungs are tried in the page's order, highest first, and the first whose threshold the panel reaches
 * (`versionCompare` at least 0) gives the child; when none is reached, `legacy`.
 *
 * Because of how `versionCompare` treats its inputs, a version with fewer than three parts (no family), or no
 * version at all, reaches the first rung, and a family that is not all digits ("72b") reaches none.
 *
 *   pickFamilyChild(panel.version, [['93', 'main.panel.connected.zones.v93'], ..., ['72', '...zones.v72']],
 *     'main.panel.connected.zones.legacy')
 */
export function pickFamilyChild<T>(version: VersionText, ladder: readonly FamilyRung<T>[], legacy: T): T {
  const family = getMainVersion(version)
  for (const [threshold, child] of ladder) {
    const limit = String(threshold)
    const own = limit.includes('.') ? version : family
    if (versionCompare(own, limit) >= 0) return child
  }
  return legacy
}
