/*
 * Supplies the catalog unit for code `ja`; its string table holds no entries.
 */
import type { CatalogUnit } from './loader'

const unit: CatalogUnit = {
  code: 'ja',
  strings: {},
}

export default unit
