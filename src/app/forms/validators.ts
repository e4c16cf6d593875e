// The two checks of a MAC address entry.

function first17(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).slice(0, 17).toUpperCase()
}

/**
 * The `mac` check of the MAC search field, which receives the entry without its colons: a value is valid when
 * it is set and its first 17 characters hold 12 hexadecimal digits in a row.
 */
export function mac(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false
  return /[0-9A-F]{12}/.test(first17(value))
}

/**
 * The check of the masked MAC field: its first 17 characters hold nothing but hexadecimal digits, ":", and the
 * mask's "^" and "_" place holders. The empty text is valid.
 */
export function validateMacAddress(value: unknown): boolean {
  return /^[0-9A-F:^_]*$/.test(first17(value))
}
