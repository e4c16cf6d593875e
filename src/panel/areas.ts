// Whether a panel is armed, from its area status records (GET .../areas/).

/** An area counts as disarmed when one of its record's fields holds exactly the text "disarmed". */
export function isAreaDisarmed(area: unknown): boolean {
  if (typeof area !== 'object' || area === null) return false
  return Object.values(area).some((value) => value === 'disarmed')
}

/** The panel is in arm mode when at least one area is not disarmed; no areas (or no list) is not armed. */
export function isPanelArmed(areas: unknown): boolean {
  return Array.isArray(areas) && areas.some((area) => !isAreaDisarmed(area))
}
