// How a row of the panel list takes what the cloud answers about its panel.
import type { Id, PanelRecord } from '@/services/panels/types'
import { deepCopy, isRecord } from '@/services/panels/util'

/**
 * The record merged with a reply: the reply's fields win, nested records merge field by field, and a list in the
 * reply replaces the record's list whole (a panel that lost a user must not keep it). Fields the reply lacks stay.
 */
export function mergedRecord<T extends Record<string, unknown>>(
  record: T,
  reply: Record<string, unknown>,
): T {
  const merged: Record<string, unknown> = { ...record }
  for (const [key, value] of Object.entries(reply)) {
    const own = merged[key]
    merged[key] = isRecord(value) && isRecord(own) ? mergedRecord(own, value) : deepCopy(value)
  }
  return merged as T
}

function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && String(a) === String(b)
}

/** A new row list in which the row of `id` is merged with the reply; unchanged when no row has the id. */
export function withMergedRow(rows: readonly PanelRecord[], id: Id, reply: unknown): PanelRecord[] {
  if (!isRecord(reply)) return [...rows]
  return rows.map((row) => (sameId(row.id, id) ? mergedRecord(row, reply) : row))
}

/** A new row list in which the row of the record's id is the record itself. */
export function withReplacedRow(rows: readonly PanelRecord[], record: PanelRecord): PanelRecord[] {
  return rows.map((row) => (sameId(row.id, record.id) ? record : row))
}

/** A new row list in which the row of `id` is offline (`state_full` null). */
export function withOfflineRow(rows: readonly PanelRecord[], id: Id): PanelRecord[] {
  return rows.map((row) => (sameId(row.id, id) ? { ...row, state_full: null } : row))
}
