// The texts of a refused account form. The cloud answers a refused registration or password change with a
// record of field -> message or list of messages.

function textOf(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (Array.isArray(value))
    return value
      .map(textOf)
      .filter((text) => text !== '')
      .join(',')
  if (typeof value === 'object') return joinValues(value as Record<string, unknown>)
  return String(value)
}

function joinValues(record: Record<string, unknown>): string {
  return Object.values(record)
    .map(textOf)
    .filter((text) => text !== '')
    .join(' ')
}

/**
 * The joined messages of a refusal body: a record gives its values in the record's order joined by one blank
 * (a list of messages as its messages joined by ","); a body that is a text gives the empty text; no body (or
 * any other body) gives no text.
 */
export function fieldErrorText(body: unknown): string | undefined {
  if (typeof body === 'string') return body === '' ? undefined : ''
  if (typeof body === 'object' && body !== null && !Array.isArray(body))
    return joinValues(body as Record<string, unknown>)
  return undefined
}
