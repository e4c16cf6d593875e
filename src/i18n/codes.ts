/** The nineteen catalog file codes: each names its unit `translations.<code>`. */
export const CATALOG_CODES = [
  'bg',
  'cs',
  'da',
  'de_DE',
  'en',
  'es',
  'fr',
  'hu',
  'id',
  'it',
  'ja',
  'nl',
  'nn',
  'ro',
  'ru',
  'sk',
  'sv',
  'tr',
  'vi',
] as const

/** The unit's relative name for a file code: "./translations.de_DE.ts". */
export function catalogUnitName(fileCode: string): string {
  return `./translations.${fileCode}.ts`
}
