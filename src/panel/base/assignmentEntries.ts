// The entries an assignment dialog offers, labelled as the pages show them: the row's number counted from 1,
// ": " and its name from the configuration's name list ("2: Garage").
import type { PanelConfig } from '@/services/panels/types'
import type { AssignmentEntry } from './AssignmentTable.vue'

/** The list under the key, or an empty one. */
export function listAt(config: PanelConfig | null | undefined, key: string): unknown[] {
  const value = config?.[key]
  return Array.isArray(value) ? value : []
}

/** A name from the configuration as text: a text or a number; anything else shows nothing. */
export function nameText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The entries at the given positions, each labelled with its number and its name under `namesKey`. */
export function numberedEntries(
  config: PanelConfig | null | undefined,
  positions: readonly number[],
  namesKey: string,
): AssignmentEntry[] {
  const names = listAt(config, namesKey)
  return positions.map((index) => ({ index, label: `${index + 1}: ${nameText(names[index])}` }))
}

/**
 * Every row of the table, labelled with its number and the row's name from the name list; with `colonWhenNamed`
 * a row without a name is labelled by its number alone.
 */
export function namedEntries(
  config: PanelConfig | null | undefined,
  tableKey: string,
  namesKey: string,
  colonWhenNamed = false,
): AssignmentEntry[] {
  const names = listAt(config, namesKey)
  return listAt(config, tableKey).map((_, index) => {
    const name = nameText(names[index])
    return { index, label: colonWhenNamed && name === '' ? String(index + 1) : `${index + 1}: ${name}` }
  })
}
