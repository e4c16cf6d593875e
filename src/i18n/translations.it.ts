/*
 * Supplies the catalog unit for code `it`; its string table holds no entries.
 */
import type { CatalogUnit } from './loader'

const unit: CatalogUnit = {
  code: 'it',
  strings: {},
}

export default unit
